// The pieces of the sandbox, so that the sandbox itself and the tests that
// try it start the same ones: the stand-ins of the POS local API, of the POS
// database (with a simulated POS that answers each import), of an internet
// site and of every platform, the settings that point the service at them,
// the accounts a restaurant would have set up, and the order streams.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import dayjs from 'dayjs';
import { PosApiFake } from './fakes/pos-api.js';
import { PosDatabaseFake, type ImportRowView } from './fakes/pos-database.js';
import { AmoFake } from './fakes/amo.js';
import { IfoodFake } from './fakes/ifood.js';
import { NeemoFake } from './fakes/neemo.js';
import { DeliveryDiretoFake } from './fakes/delivery-direto.js';
import { JaxbusFake } from './fakes/jaxbus.js';
import { mercosEnvironments, PRODUCTION_APPLICATION_TOKEN, SANDBOX_APPLICATION_TOKEN } from './fakes/mercos.js';
import { PlanneFake } from './fakes/planne.js';
import { NovaXsFake, type NovaXsVoucher } from './fakes/nova-xs.js';
import { ShortNumbers } from './fakes/short-numbers.js';
import type { PlatformWiring } from '../src/services.js';
import type { RunnerTime } from '../src/app/integrations/runner/time.js';

const MINUTE = 60_000;
/** The first delivery order of the sandbox, and the spacing of the other stand-ins' first ones after it. */
export const FIRST_ORDER_MS = 5_000;
export const FIRST_ORDER_STEP_MS = 8_000;

/**
 * How often each stand-in brings something new, in ms. Together the delivery
 * platforms bring about one order a minute, a busy evening's pace; each can be
 * sped up by its setting.
 */
export function sandboxPace(env: NodeJS.ProcessEnv = process.env) {
  const every = (name: string, minutes: number) => {
    const value = Number(env[name]);
    return Number.isFinite(value) && value > 0 ? value : minutes * MINUTE;
  };
  return {
    amo: every('SANDBOX_ORDER_EVERY_MS', 5),
    ifood: every('SANDBOX_IFOOD_ORDER_EVERY_MS', 6),
    neemo: every('SANDBOX_NEEMO_ORDER_EVERY_MS', 6),
    deliveryDireto: every('SANDBOX_DELIVERYDIRETO_ORDER_EVERY_MS', 7),
    jaxbus: every('SANDBOX_JAXBUS_ORDER_EVERY_MS', 6),
    mercos: every('SANDBOX_MERCOS_ORDER_EVERY_MS', 8),
    voucher: every('SANDBOX_VOUCHER_EVERY_MS', 10),
  };
}

/** What the simulated POS writes for an import it refused (its own texts, one in turn). */
export const POS_REFUSALS = [
  'Produto 9001 não cadastrado no Ostrevo.',
  'Forma de pagamento 1-9 não encontrada.',
  'Filial 7 não encontrada.',
] as const;

/** The POS's answer to a good import. */
export const POS_IMPORTED = '<Dados><Mensagem>false</Mensagem></Dados>';

/**
 * The POS as it works an import table: a few seconds after a row arrives it
 * imports it and writes its answer, "false" for a good import and, for one row
 * in `refuseEvery` (by its id, none when 0), a refusal.
 */
export class SimulatedPos {
  private readonly seen = new Map<number, number>();

  constructor(private readonly db: PosDatabaseFake, private readonly options: { delayMs: number; refuseEvery: number }) {}

  /** Answers the rows that waited long enough by `now`; gives the rows answered. */
  tick(now = Date.now()): ImportRowView[] {
    const answered: ImportRowView[] = [];
    for (const row of this.db.rows()) {
      if (row.XMLResposta !== null) continue;
      const first = this.seen.get(row.Id) ?? now;
      this.seen.set(row.Id, first);
      if (now - first < this.options.delayMs) continue;
      this.db.answer(row.Id, this.answerOf(row.Id));
      this.seen.delete(row.Id);
      answered.push(row);
    }
    return answered;
  }

  answerOf(id: number): string {
    const { refuseEvery } = this.options;
    if (refuseEvery > 0 && id % refuseEvery === 0) return `<Dados><Mensagem>${POS_REFUSALS[Math.floor(id / refuseEvery) % POS_REFUSALS.length]}</Mensagem></Dados>`;
    return POS_IMPORTED;
  }
}

export interface StandInOptions {
  /** The sandbox's data folder: databases, logs, key file, the short-number counters. */
  root: string;
  env?: NodeJS.ProcessEnv;
  posApiPort?: number;
  /** The runners' clock, for a test that moves time itself. */
  time?: RunnerTime;
}

/** The seeded platform accounts, as a restaurant would have filled their screens. */
export const SANDBOX_ACCOUNTS = {
  amo: { establishment: 'lojasandbox', token: 'token-sandbox' },
  ifood: { login: 'loja@sandbox', password: 'senha-sandbox' },
  neemo: { token: 'token-neemo-sandbox' },
  deliveryDireto: { key: 'chave-sandbox', login: 'loja-dd@sandbox', senha: 'senha-sandbox', idFrn: '1001' },
  jaxbus: { email: 'loja@jaxbus-sandbox', password: 'senha-sandbox' },
  mercos: { companyToken: 'empresa-sandbox' },
  planne: { clientId: 'planne-sandbox', clientSecret: 'segredo-planne-sandbox' },
  novaXs: { username: 'novaxs-sandbox', password: 'senha-novaxs-sandbox', establishmentId: '42' },
} as const;

export async function startStandIns(options: StandInOptions) {
  const { root, time } = options;
  const env = options.env ?? process.env;
  fs.mkdirSync(root, { recursive: true });
  const numbers = new ShortNumbers(path.join(root, 'short-numbers.json'));

  // Sales and budgets numbered on from the clock (in seconds, whole numbers the POS's size), so a
  // restarted sandbox never hands out an id that a stored order already holds.
  const firstPosId = Math.floor(Date.now() / 1000);
  const posApi = await new PosApiFake({ user: 'sandbox', password: 'sandbox', instance: 'SANDBOX', firstSale: firstPosId, firstBudget: firstPosId })
    .start(options.posApiPort ?? 0);
  const posDb = new PosDatabaseFake(path.join(root, 'pos.sqlite'));
  posDb.setUser('caixa', 'caixa');
  const pos = new SimulatedPos(posDb, {
    delayMs: Number(env.SANDBOX_POS_DELAY_MS ?? 4000),
    refuseEvery: Number(env.SANDBOX_POS_REFUSE_EVERY ?? 20),
  });

  // The internet the status panel probes: a site that answers 200.
  const probeSite = http.createServer((_req, res) => res.writeHead(200).end());
  await new Promise<void>((resolve) => probeSite.listen(0, '127.0.0.1', resolve));

  const accounts = SANDBOX_ACCOUNTS;
  const amo = await new AmoFake().start();
  amo.numbers = numbers.source('amo', 5000);
  amo.addEstablishment(accounts.amo.establishment, accounts.amo.token);
  // iFood: now and then a cancellation of an earlier order, and a fetch that fails now and then.
  const ifood = await new IfoodFake({
    clientSecret: 'segredo-sandbox',
    accounts: { [accounts.ifood.login]: accounts.ifood.password },
    fetchFailureRate: Number(env.SANDBOX_IFOOD_FETCH_FAILURES ?? 0.1),
  }).start();
  ifood.echoConfirmations = true;
  ifood.numbers = numbers.source('ifood', 1000);
  const neemo = await new NeemoFake().start();
  neemo.numbers = numbers.source('neemo', 100);
  neemo.addStore(accounts.neemo.token);
  // Delivery Direto: some orders picked up, now and then one cancelled by its customer before it is accepted.
  const deliveryDireto = await new DeliveryDiretoFake().start();
  deliveryDireto.numbers = numbers.source('deliveryDireto', 300);
  deliveryDireto.addStore({ ...accounts.deliveryDireto });
  // Jaxbus relays two marketplaces, Delivery Much and Rappi in turn.
  const jaxbus = await new JaxbusFake({ accounts: { [accounts.jaxbus.email]: accounts.jaxbus.password } }).start();
  jaxbus.numbers = numbers.source('jaxbus', 7000);
  // A company on both Mercos environments (the settings' homologation chooses which one is polled).
  const mercos = await mercosEnvironments();
  mercos.production.numbers = numbers.source('mercos', 2000);
  mercos.sandbox.numbers = numbers.source('mercosSandbox', 2000);
  mercos.production.addCompany(accounts.mercos.companyToken);
  mercos.sandbox.addCompany(accounts.mercos.companyToken);
  // The ticketing stand-ins: the day's vouchers of an attraction.
  const planne = await new PlanneFake({ ...accounts.planne }).start();
  const novaXs = await new NovaXsFake({ ...accounts.novaXs }).start();

  /** The settings that point the service at the stand-ins. */
  const settings: Record<string, string> = {
    DB_DIALECT: 'sqlite',
    IP_SERVIDOR: '127.0.0.1',
    POS_API_PORT: String(posApi.port),
    POS_API_USER: 'sandbox',
    POS_API_PASSWORD: 'sandbox',
    // The POS installation's own administrative password, as every POS has one: the general
    // settings screen asks for it (hidden), so without it that screen could never be saved.
    POS_ADMIN_PASSWORD: env.POS_ADMIN_PASSWORD ?? 'Senha-Pos-Sandbox-1',
    DATA_DIR: path.join(root, 'data'),
    LOG_DIR: path.join(root, 'logs'),
    OWN_DB_FILE: path.join(root, 'data', 'own.sqlite'),
    POS_DB_FILE: posDb.file,
    KEY_FILE: path.join(root, 'vendrolo.key'),
    INTERNET_PROBE_URL: `http://127.0.0.1:${(probeSite.address() as AddressInfo).port}/`,
    IFOOD_CLIENT_SECRET: 'segredo-sandbox',
    // One password for the eight configuration screens of the sandbox.
    SCREEN_PASSWORD: env.SCREEN_PASSWORD ?? 'Senha-Sandbox-1',
    MERCOS_APPLICATION_TOKEN: PRODUCTION_APPLICATION_TOKEN,
    MERCOS_SANDBOX_APPLICATION_TOKEN: SANDBOX_APPLICATION_TOKEN,
  };

  /** The platforms wired to their stand-ins; modules load here, once the settings are in force. */
  async function platforms(): Promise<PlatformWiring[]> {
    const { wirePlatform } = await import('../src/services.js');
    const { amo: amoPlatform } = await import('../src/app/integrations/amo/platform.js');
    const { ifood: ifoodPlatform } = await import('../src/app/integrations/ifood/platform.js');
    const { neemo: neemoPlatform } = await import('../src/app/integrations/neemo/platform.js');
    const { deliveryDireto: deliveryDiretoPlatform } = await import('../src/app/integrations/delivery-direto/platform.js');
    const { jaxbus: jaxbusPlatform } = await import('../src/app/integrations/jaxbus/platform.js');
    const { mercos: mercosPlatform } = await import('../src/app/integrations/mercos/platform.js');
    const { planne: plannePlatform } = await import('../src/app/integrations/planne/platform.js');
    const { novaXs: novaXsPlatform } = await import('../src/app/integrations/nova-xs/platform.js');
    return [
      wirePlatform(amoPlatform, { baseUrl: amo.url, ca: amo.ca, time }),
      wirePlatform(ifoodPlatform, { baseUrl: ifood.url, ca: ifood.ca, time }),
      wirePlatform(neemoPlatform, { baseUrl: neemo.url, ca: neemo.ca, time }),
      wirePlatform(deliveryDiretoPlatform, { baseUrl: deliveryDireto.url, ca: deliveryDireto.ca, time }),
      wirePlatform(jaxbusPlatform, { baseUrl: jaxbus.url, ca: jaxbus.ca, time }),
      wirePlatform(mercosPlatform, { baseUrl: mercos.production.url, bases: { mercosSandbox: mercos.sandbox.url }, ca: mercos.ca, time }),
      // One stand-in answers for Planne's production and staging addresses alike.
      wirePlatform(plannePlatform, { bases: { planne: planne.url, planneStaging: planne.url }, ca: planne.ca, time }),
      wirePlatform(novaXsPlatform, { baseUrl: novaXs.url, ca: novaXs.ca, time }),
    ];
  }

  /**
   * Once the service has bound its database: the day's vouchers handed back to
   * the ticketing stand-ins, the general settings and one account per platform
   * written on a first start, each as its own screen would save it.
   */
  async function seed(): Promise<void> {
    const { IntegrationSetting, PlanneOrder, NovaXsOrder, Setting } = await import('../src/app/models/index.js');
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
    if (planne.vouchers.size === 0) for (let i = 0; i < 3; i += 1) planne.addVoucher();
    if (novaXs.vouchers.size === 0) for (let i = 0; i < 3; i += 1) novaXs.addVoucher();

    // The bootstrap writes the POS server and login; the rest is what the installer fills in.
    const general = await Setting.findOne({ order: ['id'] });
    if (general && !general.get('database')) {
      await general.update({ database: 'OstrevoSandbox', filialId: 1, companyName: 'Restaurante Sandbox', quantityDaysLgpd: 15 });
    }

    const seeded: { type: string; row: Record<string, unknown> }[] = [
      {
        type: 'AMO',
        row: {
          description: 'Loja Sandbox', acceptAutomatically: true,
          configurations: {
            token: accounts.amo.token, establishment_id: accounts.amo.establishment, ignore_delivery_fee: false,
            paymentMethod: { PAYMENT_ONLINE: '1-1', PAYMENT_CREDITS: '2-1', PAYMENT_ID: '1' },
          },
        },
      },
      {
        type: 'IFOOD',
        row: {
          description: 'Padrão', acceptAutomatically: true,
          configurations: { login: accounts.ifood.login, password: accounts.ifood.password, paymentMethod: { CREDIT: '1-2', DEBIT: '1-3', PAYMENT_ONLINE: '1-1' } },
        },
      },
      {
        type: 'NEEMO',
        row: {
          description: 'Padrão', acceptAutomatically: true,
          configurations: { token: accounts.neemo.token, paymentMethod: { PAYMENT_ONLINE: '1-1' } },
        },
      },
      {
        type: 'DELIVERYDIRETO',
        row: {
          description: 'Padrão', acceptAutomatically: false,
          configurations: {
            token: accounts.deliveryDireto.key, email: accounts.deliveryDireto.login, password: accounts.deliveryDireto.senha,
            id_establishment: accounts.deliveryDireto.idFrn, paymentMethod: { PAYMENT_ONLINE: '1-1' },
          },
        },
      },
      {
        type: 'JAXBUS',
        row: {
          description: 'Padrão', acceptAutomatically: true, darkKitchen: false,
          configurations: {
            email: accounts.jaxbus.email, password: accounts.jaxbus.password,
            paymentMethod: { much: { CARTAO_DE_CREDITO: '1-2', PAYMENT_ONLINE: '1-1', PAYMENT_DEFAULT: '1' }, rappi: { PAYMENT_ONLINE: '1-1', PAYMENT_DEFAULT: '1' } },
          },
        },
      },
      {
        type: 'MERCOS',
        row: {
          description: 'Padrão',
          configurations: { priceList: '1', companyToken: accounts.mercos.companyToken, hasStandardPayment: true, paymentMethod: { PAYMENT_ONLINE: '1-1' } },
        },
      },
      {
        type: 'PLANNE',
        row: {
          description: 'Padrão',
          configurations: { clientId: accounts.planne.clientId, clientSecret: accounts.planne.clientSecret, paymentId: '1-1', productId: '1' },
        },
      },
      {
        type: 'NOVAXS',
        row: {
          description: 'Padrão',
          configurations: { username: accounts.novaXs.username, password: accounts.novaXs.password, paymentId: '1-1', printingSector: null, establishmentId: accounts.novaXs.establishmentId },
        },
      },
    ];
    for (const { type, row } of seeded) {
      if ((await IntegrationSetting.count({ where: { type } })) === 0) await IntegrationSetting.create({ type, active: true, inError: false, ...row });
    }
  }

  /**
   * The order and voucher streams at the given pace; gives the stop of them
   * all. Each delivery stand-in brings its first order within the first
   * minute, a few seconds apart, so a newcomer sees the board fill at once.
   */
  function startStreams(pace = sandboxPace(env)): () => void {
    [amo, ifood, neemo, deliveryDireto, jaxbus, mercos.production, mercos.sandbox].forEach((fake, at) => (fake.firstAfterMs = FIRST_ORDER_MS + at * FIRST_ORDER_STEP_MS));
    const stops = [
      amo.startStream(accounts.amo.establishment, pace.amo),
      ifood.produce({ everyMs: pace.ifood, cancelShare: 0.2 }),
      neemo.startStream(accounts.neemo.token, pace.neemo),
      deliveryDireto.startStream(accounts.deliveryDireto.idFrn, pace.deliveryDireto),
      jaxbus.produce(accounts.jaxbus.email, pace.jaxbus, ['Much', 'Rappi']),
      mercos.production.startStream(accounts.mercos.companyToken, pace.mercos),
      mercos.sandbox.startStream(accounts.mercos.companyToken, pace.mercos),
      planne.produce(pace.voucher),
      novaXs.produce(pace.voucher),
    ];
    return () => stops.forEach((stop) => stop());
  }

  async function close(): Promise<void> {
    for (const fake of [amo, ifood, neemo, deliveryDireto, jaxbus, mercos, planne, novaXs]) await fake.close().catch(() => undefined);
    await posApi.stop();
    await new Promise((resolve) => probeSite.close(resolve));
    posDb.close();
  }

  return { settings, posApi, posDb, pos, amo, ifood, neemo, deliveryDireto, jaxbus, mercos, planne, novaXs, platforms, seed, startStreams, close };
}

export type StandIns = Awaited<ReturnType<typeof startStandIns>>;
