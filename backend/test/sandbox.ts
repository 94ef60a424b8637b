// The sandbox: the service against stand-ins of everything this machine
// lacks (the POS local API, the POS database with a simulated POS that
// answers each import a few seconds later, and the platforms), on the
// embedded SQLite database, at http://localhost:9000.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import dayjs from 'dayjs';
import { PosApiFake } from './fakes/pos-api.js';
import { PosDatabaseFake } from './fakes/pos-database.js';
import { AmoFake } from './fakes/amo.js';
import { IfoodFake } from './fakes/ifood.js';
import { NeemoFake } from './fakes/neemo.js';
import { DeliveryDiretoFake } from './fakes/delivery-direto.js';
import { JaxbusFake } from './fakes/jaxbus.js';
import { mercosEnvironments, PRODUCTION_APPLICATION_TOKEN, SANDBOX_APPLICATION_TOKEN } from './fakes/mercos.js';
import { PlanneFake } from './fakes/planne.js';
import { NovaXsFake, type NovaXsVoucher } from './fakes/nova-xs.js';

const root = path.resolve(process.env.SANDBOX_DIR ?? 'sandbox-data');
fs.mkdirSync(root, { recursive: true });

// Sales and budgets numbered on from the clock (in seconds, whole numbers the POS's size), so a
// restarted sandbox never hands out an id that a stored order already holds.
const firstPosId = Math.floor(Date.now() / 1000);
const posApi = await new PosApiFake({ user: 'sandbox', password: 'sandbox', instance: 'SANDBOX', firstSale: firstPosId, firstBudget: firstPosId })
  .start(Number(process.env.SANDBOX_POS_API_PORT ?? 0));
const posDb = new PosDatabaseFake(path.join(root, 'pos.sqlite'));
posDb.setUser('caixa', 'caixa');

// The internet the status panel probes: a site that answers 200.
const probeSite = http.createServer((_req, res) => res.writeHead(200).end());
await new Promise<void>((resolve) => probeSite.listen(0, '127.0.0.1', resolve));

Object.assign(process.env, {
  DB_DIALECT: 'sqlite',
  IP_SERVIDOR: '127.0.0.1',
  POS_API_PORT: String(posApi.port),
  POS_API_USER: 'sandbox',
  POS_API_PASSWORD: 'sandbox',
  DATA_DIR: path.join(root, 'data'),
  LOG_DIR: path.join(root, 'logs'),
  OWN_DB_FILE: path.join(root, 'data', 'own.sqlite'),
  POS_DB_FILE: posDb.file,
  KEY_FILE: path.join(root, 'vendrolo.key'),
  INTERNET_PROBE_URL: `http://127.0.0.1:${(probeSite.address() as AddressInfo).port}/`,
  IFOOD_CLIENT_SECRET: 'segredo-sandbox',
  // One password for the eight configuration screens of the sandbox.
  SCREEN_PASSWORD: process.env.SCREEN_PASSWORD ?? 'Senha-Sandbox-1',
  MERCOS_APPLICATION_TOKEN: PRODUCTION_APPLICATION_TOKEN,
  MERCOS_SANDBOX_APPLICATION_TOKEN: SANDBOX_APPLICATION_TOKEN,
});

// The POS imports each row a few seconds after it arrives.
const answerDelayMs = Number(process.env.SANDBOX_POS_DELAY_MS ?? 4000);
const seen = new Map<number, number>();
setInterval(() => {
  const now = Date.now();
  for (const row of posDb.rows()) {
    if (row.XMLResposta !== null) continue;
    const first = seen.get(row.Id) ?? now;
    seen.set(row.Id, first);
    if (now - first >= answerDelayMs) {
      posDb.answer(row.Id, `<Dados><Mensagem>Pedido ${row.Id} importado com sucesso</Mensagem></Dados>`);
      console.log(`[POS simulado] pedido importado: linha ${row.Id}`);
    }
  }
}, 1000).unref();

// A store on the AMO stand-in that receives a new order every 20 s.
const amo = await new AmoFake().start();
amo.addEstablishment('loja-sandbox', 'token-sandbox');

// A store on the iFood stand-in: a new order every 45 s, now and then a
// cancellation of an earlier one, and a fetch that fails now and then.
const ifood = await new IfoodFake({
  clientSecret: 'segredo-sandbox',
  accounts: { 'loja@sandbox': 'senha-sandbox' },
  fetchFailureRate: Number(process.env.SANDBOX_IFOOD_FETCH_FAILURES ?? 0.1),
}).start();
ifood.echoConfirmations = true;

// A store on the Neemo stand-in that receives a new order every 30 s.
const neemo = await new NeemoFake().start();
neemo.addStore('token-neemo-sandbox');

// A store on the Delivery Direto stand-in: a new order every 30 s, some
// picked up, and now and then one cancelled by its customer before it is
// accepted.
const deliveryDireto = await new DeliveryDiretoFake().start();
const ddStore = { key: 'chave-sandbox', login: 'loja-dd@sandbox', senha: 'senha-sandbox', idFrn: '1001' };
deliveryDireto.addStore(ddStore);
// The ticketing stand-ins: the day's vouchers of an attraction, three sold
// already, one more now and then, and now and then one revoked (Planne) or
// gone from the day's list (NovaXS).
const planne = await new PlanneFake({ clientId: 'planne-sandbox', clientSecret: 'segredo-planne-sandbox' }).start();
const novaXs = await new NovaXsFake({ username: 'novaxs-sandbox', password: 'senha-novaxs-sandbox', establishmentId: '42' }).start();
for (let i = 0; i < 3; i += 1) {
  planne.addVoucher();
  novaXs.addVoucher();
}

// A store on the Jaxbus stand-in relaying two marketplaces: a new order every
// 30 s, Delivery Much and Rappi in turn.
const jaxbus = await new JaxbusFake({ accounts: { 'loja@jaxbus-sandbox': 'senha-sandbox' } }).start();

// A company on both Mercos environments (the settings' homologation chooses
// which one is polled): a sales order every 60 s, S@t and NF-e in turn.
const mercos = await mercosEnvironments();
mercos.production.addCompany('empresa-sandbox');
mercos.sandbox.addCompany('empresa-sandbox');

const { startServer, stopServer } = await import('../src/start.js');
const { amo: amoPlatform } = await import('../src/app/integrations/amo/platform.js');
const { ifood: ifoodPlatform } = await import('../src/app/integrations/ifood/platform.js');
const { neemo: neemoPlatform } = await import('../src/app/integrations/neemo/platform.js');
const { deliveryDireto: deliveryDiretoPlatform } = await import('../src/app/integrations/delivery-direto/platform.js');
const { jaxbus: jaxbusPlatform } = await import('../src/app/integrations/jaxbus/platform.js');
const { mercos: mercosPlatform } = await import('../src/app/integrations/mercos/platform.js');
const { planne: plannePlatform } = await import('../src/app/integrations/planne/platform.js');
const { novaXs: novaXsPlatform } = await import('../src/app/integrations/nova-xs/platform.js');
const { wirePlatform } = await import('../src/services.js');
const { getConfig } = await import('../src/config/index.js');
const app = startServer([
  wirePlatform(amoPlatform, { baseUrl: amo.url, ca: amo.ca }),
  wirePlatform(ifoodPlatform, { baseUrl: ifood.url, ca: ifood.ca }),
  wirePlatform(neemoPlatform, { baseUrl: neemo.url, ca: neemo.ca }),
  wirePlatform(deliveryDiretoPlatform, { baseUrl: deliveryDireto.url, ca: deliveryDireto.ca }),
  wirePlatform(jaxbusPlatform, { baseUrl: jaxbus.url, ca: jaxbus.ca }),
  wirePlatform(mercosPlatform, { baseUrl: mercos.production.url, bases: { mercosSandbox: mercos.sandbox.url }, ca: mercos.ca }),
  // One stand-in answers for Planne's production and staging addresses alike.
  wirePlatform(plannePlatform, { bases: { planne: planne.url, planneStaging: planne.url }, ca: planne.ca }),
  wirePlatform(novaXsPlatform, { baseUrl: novaXs.url, ca: novaXs.ca }),
], { signals: false });
const phase = await app.started;
if (phase === 'serving') {
  const { IntegrationSetting, PlanneOrder, NovaXsOrder } = await import('../src/app/models/index.js');
  // The ticketing stand-ins start empty; a restarted sandbox hands them back the
  // day's vouchers it stored, as the platforms still have them, so that they are
  // neither taken for cancelled nor imported twice.
  const today = dayjs().format('YYYY-MM-DD');
  for (const row of await PlanneOrder.findAll({ fields: ['orderJson', 'statusCanceled'] })) {
    const { orderJson, statusCanceled } = row.toJSON() as { orderJson?: Record<string, unknown>; statusCanceled?: string | null };
    if (!orderJson || typeof orderJson.id !== 'string' || !String(orderJson.scheduleDate).startsWith(today)) continue;
    const { createdAt, consumedAt, revokedAt, ...detail } = orderJson;
    planne.restore({
      detail: detail as { id: string; code: string },
      createdAt: String(createdAt),
      consumedAt: (consumedAt as string | null) ?? null,
      revokedAt: (revokedAt as string | null) ?? statusCanceled ?? null,
    });
  }
  for (const row of await NovaXsOrder.findAll({ fields: ['orderJson', 'statusCanceled'] })) {
    const { orderJson, statusCanceled } = row.toJSON() as { orderJson?: NovaXsVoucher; statusCanceled?: string | null };
    if (orderJson && !statusCanceled && orderJson.datautilizacao === today) novaXs.restore(orderJson);
  }
  if ((await IntegrationSetting.count({ where: { type: 'AMO' } })) === 0) {
    await IntegrationSetting.create({
      type: 'AMO', active: true, inError: false, description: 'Loja Sandbox', acceptAutomatically: true,
      configurations: { token: 'token-sandbox', establishment_id: 'loja-sandbox', paymentMethod: {} },
    });
  }
  amo.startStream('loja-sandbox', Number(process.env.SANDBOX_ORDER_EVERY_MS ?? 20000));
  if ((await IntegrationSetting.count({ where: { type: 'IFOOD' } })) === 0) {
    await IntegrationSetting.create({
      type: 'IFOOD', active: true, inError: false, description: 'Loja iFood Sandbox', acceptAutomatically: true,
      configurations: { login: 'loja@sandbox', password: 'senha-sandbox', paymentMethod: {} },
    });
  }
  if ((await IntegrationSetting.count({ where: { type: 'NEEMO' } })) === 0) {
    await IntegrationSetting.create({
      type: 'NEEMO', active: true, inError: false, description: 'Loja Neemo Sandbox', acceptAutomatically: true,
      configurations: { token: 'token-neemo-sandbox', paymentMethod: {} },
    });
  }
  neemo.startStream('token-neemo-sandbox', Number(process.env.SANDBOX_NEEMO_ORDER_EVERY_MS ?? 30000));
  ifood.produce({ everyMs: Number(process.env.SANDBOX_IFOOD_ORDER_EVERY_MS ?? 45000), cancelShare: 0.2 });
  if ((await IntegrationSetting.count({ where: { type: 'DELIVERYDIRETO' } })) === 0) {
    await IntegrationSetting.create({
      type: 'DELIVERYDIRETO', active: true, inError: false, description: 'Loja Delivery Direto Sandbox', acceptAutomatically: false,
      configurations: { token: ddStore.key, email: ddStore.login, password: ddStore.senha, id_establishment: ddStore.idFrn, paymentMethod: { PAYMENT_ONLINE: '1-1' } },
    });
  }
  deliveryDireto.startStream(ddStore.idFrn, Number(process.env.SANDBOX_DELIVERYDIRETO_ORDER_EVERY_MS ?? 30000));
  if ((await IntegrationSetting.count({ where: { type: 'JAXBUS' } })) === 0) {
    await IntegrationSetting.create({
      type: 'JAXBUS', active: true, inError: false, description: 'Padrão', acceptAutomatically: true, darkKitchen: false,
      configurations: {
        email: 'loja@jaxbus-sandbox', password: 'senha-sandbox',
        paymentMethod: { much: { CARTAO_DE_CREDITO: '1-2', PAYMENT_ONLINE: '1-1', PAYMENT_DEFAULT: '1' }, rappi: { PAYMENT_ONLINE: '1-1', PAYMENT_DEFAULT: '1' } },
      },
    });
  }
  jaxbus.produce('loja@jaxbus-sandbox', Number(process.env.SANDBOX_JAXBUS_ORDER_EVERY_MS ?? 30000), ['Much', 'Rappi']);
  if ((await IntegrationSetting.count({ where: { type: 'MERCOS' } })) === 0) {
    await IntegrationSetting.create({
      type: 'MERCOS', active: true, inError: false, description: 'Padrão',
      configurations: { companyToken: 'empresa-sandbox', priceList: '1', hasStandardPayment: true, paymentMethod: { PAYMENT_ONLINE: '1-1' } },
    });
  }
  const mercosEveryMs = Number(process.env.SANDBOX_MERCOS_ORDER_EVERY_MS ?? 60000);
  mercos.production.startStream('empresa-sandbox', mercosEveryMs);
  mercos.sandbox.startStream('empresa-sandbox', mercosEveryMs);
  if ((await IntegrationSetting.count({ where: { type: 'PLANNE' } })) === 0) {
    await IntegrationSetting.create({
      type: 'PLANNE', active: true, inError: false, description: 'Padrão',
      configurations: { clientId: 'planne-sandbox', clientSecret: 'segredo-planne-sandbox', paymentId: '1-1', productId: '1' },
    });
  }
  if ((await IntegrationSetting.count({ where: { type: 'NOVAXS' } })) === 0) {
    await IntegrationSetting.create({
      type: 'NOVAXS', active: true, inError: false, description: 'Padrão',
      configurations: { username: 'novaxs-sandbox', password: 'senha-novaxs-sandbox', establishmentId: '42', paymentId: '1-1' },
    });
  }
  const voucherEvery = Number(process.env.SANDBOX_VOUCHER_EVERY_MS ?? 60000);
  planne.produce(voucherEvery);
  novaXs.produce(voucherEvery);
}
const config = getConfig();
console.log('');
console.log(`Sandbox: http://localhost:${config.http.port}  (fase: ${phase})`);
console.log(`  token da API: em ${path.join(config.dataDir, 'api-token.txt')}`);
void config.apiToken;
console.log('  usuário do quadro de pedidos: caixa / caixa');
console.log(`  senha das telas de configuração: ${process.env.SCREEN_PASSWORD}`);
console.log(`  API local do POS simulada em 127.0.0.1:${posApi.port}; banco do POS em ${posDb.file}`);
// A person plays the entrance terminal: the ticketing account in force is the
// active one of lowest id (Planne here), so NovaXS vouchers are redeemed once
// the Planne account is switched off on its configuration screen.
const planneCode = [...planne.vouchers.values()][0]?.detail.code;
const novaXsCode = [...novaXs.vouchers.values()][0]?.itens[0]?.codigobarras;
const consumeUrl = `http://localhost:${config.http.port}/api/voucher/consume`;
console.log('  vouchers (terminal da entrada): POST /api/voucher/validate e /api/voucher/consume com o token da API');
console.log(`    Planne, em vigor enquanto ativa: código ${String(planneCode)}; NovaXS, com a Planne desativada: código de barras ${String(novaXsCode)}`);
console.log(`    curl -H "Authorization: Bearer $(cat '${path.join(config.dataDir, 'api-token.txt')}')" -H 'Content-Type: application/json' \\`);
console.log(`      -d '{"items":[{"code":"${String(planneCode)}"}],"cardCode":"101","clientName":"Cliente","waiterId":1}' ${consumeUrl}`);

async function stop(): Promise<void> {
  await stopServer(app);
  await amo.close().catch(() => undefined);
  await ifood.close().catch(() => undefined);
  await neemo.close().catch(() => undefined);
  await deliveryDireto.close().catch(() => undefined);
  await jaxbus.close().catch(() => undefined);
  await mercos.close().catch(() => undefined);
  await planne.close().catch(() => undefined);
  await novaXs.close().catch(() => undefined);
  await posApi.stop();
  await new Promise((resolve) => probeSite.close(resolve));
  posDb.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
