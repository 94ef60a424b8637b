// The sandbox: the service against stand-ins of everything this machine
// lacks (the POS local API, the POS database with a simulated POS that
// answers each import a few seconds later, and the platforms), on the
// embedded SQLite database, at http://localhost:9000.
import path from 'node:path';
import { POS_IMPORTED, sandboxPace, startStandIns } from './sandbox-stand-ins.js';

const root = path.resolve(process.env.SANDBOX_DIR ?? 'sandbox-data');
const standIns = await startStandIns({ root, posApiPort: Number(process.env.SANDBOX_POS_API_PORT ?? 0) });
const { posApi, posDb, planne, novaXs } = standIns;
Object.assign(process.env, standIns.settings);

// The POS imports each row a few seconds after it arrives.
setInterval(() => {
  for (const row of standIns.pos.tick()) {
    const refused = standIns.pos.answerOf(row.Id) !== POS_IMPORTED;
    console.log(`[POS simulado] pedido ${refused ? 'recusado' : 'importado'}: linha ${row.Id}`);
  }
}, 1000).unref();

// The bootstrap writes one line per schema step it applies; here they are told as one line with their count.
const stepLine = /^up:? \d{14}-/;
let steps = 0;
const print = console.log;
console.log = (...args: unknown[]) => {
  if (args.length === 1 && typeof args[0] === 'string' && stepLine.test(args[0])) steps += 1;
  else print(...args);
};

const { startServer, stopServer } = await import('../src/start.js');
const { getConfig } = await import('../src/config/index.js');
// The sandbox ends on its own signals below: the stand-ins close after the service.
const app = startServer(await standIns.platforms(), { signals: false });
const phase = await app.started;
console.log = print;
if (steps > 0) console.log(`Etapas do banco de dados aplicadas: ${steps}`);
if (phase === 'serving') {
  await standIns.seed();
  standIns.startStreams();
}
const pace = sandboxPace();
const config = getConfig();
console.log('');
console.log(`Sandbox: http://localhost:${config.http.port}  (fase: ${phase})`);
console.log(`  token da API: em ${path.join(config.dataDir, 'api-token.txt')}`);
void config.apiToken;
console.log('  usuário do quadro de pedidos: caixa / caixa');
console.log(`  senha das telas de configuração: ${process.env.SCREEN_PASSWORD}`);
const minutes = (ms: number) => (ms / 60_000).toLocaleString('pt-BR', { maximumFractionDigits: 2 });
console.log(`  ritmo, em minutos entre pedidos: AMO ${minutes(pace.amo)}, iFood ${minutes(pace.ifood)}, Neemo ${minutes(pace.neemo)}, Delivery Direto ${minutes(pace.deliveryDireto)}, Jaxbus ${minutes(pace.jaxbus)}, Mercos ${minutes(pace.mercos)}; vouchers ${minutes(pace.voucher)} (SANDBOX_*_EVERY_MS, ver o README)`);
console.log(`  API local do POS simulada em 127.0.0.1:${posApi.port}; banco do POS em ${posDb.file}`);
// A person plays the entrance terminal: the ticketing account in force is the
// active one of lowest id (Planne here), so NovaXS vouchers are redeemed once
// the Planne account is switched off on its configuration screen.
const planneCode = [...planne.vouchers.values()][0]?.detail.code;
const novaXsCode = [...novaXs.vouchers.values()][0]?.itens[0]?.codigobarras;
const api = `http://localhost:${config.http.port}/api`;
const bearer = `-H "Authorization: Bearer $(cat '${path.join(config.dataDir, 'api-token.txt')}')" -H 'Content-Type: application/json'`;
console.log('  vouchers (terminal da entrada), com o token da API: primeiro a validação, depois o consumo do mesmo código');
console.log(`    Planne, em vigor enquanto ativa: código ${String(planneCode)}; NovaXS, com a Planne desativada: código de barras ${String(novaXsCode)}`);
console.log(`    curl ${bearer} -d '{"code":"${String(planneCode)}"}' ${api}/voucher/validate`);
console.log(`    curl ${bearer} -d '{"items":[{"code":"${String(planneCode)}"}],"cardCode":"101","clientName":"Cliente","waiterId":1}' ${api}/voucher/consume`);
console.log(`  cartões de consumo do POS simulado (checkout e consumo): ${posApi.cards.map((card) => `${String(card.codigo)} ${card.bloqueado ? 'bloqueado' : String(card.status)}`).join(', ')}`);
console.log(`  telas: painel http://localhost:${config.http.port}/#/administrations, quadro #/orders, checkout #/checkout, logs #/logs/<plataforma>Orders e #/logs/<plataforma>Pollings, relatório iFood #/logs/renderReport, configuração #/administrations/settings (todas também pelo menu)`);

async function stop(): Promise<void> {
  await stopServer(app);
  await standIns.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
