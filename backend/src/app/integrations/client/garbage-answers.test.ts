// What every platform's client makes of an answer it cannot use: a page of
// HTML, JSON cut short, an empty body, a refusal with nothing in it, and a
// body larger than the limit. Each is logged with the status, the content
// type and what was wrong (a ticketing client raises it to its runner, which
// logs it the same way), and an oversized body is refused before it is read.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildConfig } from '../../../config/index.js';
import { Session } from '../../helpers/session.js';
import { whatCameBack } from '../../helpers/http.js';
import { IntegrationSetting } from '../../models/index.js';
import type { HttpsFake, Scripted } from '../../../../test/fakes/https-fake.js';
import { AmoFake } from '../../../../test/fakes/amo.js';
import { NeemoFake } from '../../../../test/fakes/neemo.js';
import { JaxbusFake } from '../../../../test/fakes/jaxbus.js';
import { DeliveryDiretoFake } from '../../../../test/fakes/delivery-direto.js';
import { MercosFake } from '../../../../test/fakes/mercos.js';
import { IfoodFake } from '../../../../test/fakes/ifood.js';
import { PlanneFake } from '../../../../test/fakes/planne.js';
import { NovaXsFake } from '../../../../test/fakes/nova-xs.js';
import { ownDb } from '../../../../test/helpers/db.js';
import { Api as AmoApi } from '../amo/api.js';
import { Api as NeemoApi } from '../neemo/api.js';
import { Api as JaxbusApi } from '../jaxbus/api.js';
import { Api as DeliveryDiretoApi } from '../delivery-direto/api.js';
import { Api as MercosApi } from '../mercos/api.js';
import { Api as IfoodApi } from '../ifood/api.js';
import { Api as PlanneApi } from '../planne/api.js';
import { Api as NovaXsApi } from '../nova-xs/api.js';
import type { ClientOptions } from './platform-client.js';

/** Small enough for a test body to pass it. */
const LIMIT = 4096;
const BIG = `{"docs":"${'x'.repeat(LIMIT)}"}`;

type Fake = HttpsFake<string, never, Scripted>;
type Entry = { title: string; details: Record<string, unknown> };

const fakes = {
  amo: new AmoFake(),
  neemo: new NeemoFake(),
  jaxbus: new JaxbusFake(),
  deliveryDireto: new DeliveryDiretoFake(),
  mercos: new MercosFake('app'),
  ifood: new IfoodFake(),
  planne: new PlanneFake(),
  novaXs: new NovaXsFake(),
};

interface Call {
  platform: keyof typeof fakes;
  /** The fake's name of the call. */
  script: string;
  what: string;
  run(options: ClientOptions, account: number): Promise<unknown>;
}

const session = new Session();

const calls: Call[] = [
  { platform: 'amo', script: 'list', what: 'order list', run: (o, id) => new AmoApi(o).getOrders(id) },
  { platform: 'amo', script: 'order', what: 'one order', run: (o, id) => new AmoApi(o).getOrderById(id, 'abc') },
  { platform: 'neemo', script: 'poll', what: 'poll', run: (o, id) => new NeemoApi(o).getOrders(id) },
  { platform: 'neemo', script: 'order', what: 'one order', run: (o, id) => new NeemoApi(o).getOrderById(id, '1') },
  { platform: 'jaxbus', script: 'polling', what: 'new orders', run: (o, id) => new JaxbusApi(o).callPolling(id) },
  { platform: 'jaxbus', script: 'events', what: 'events', run: (o, id) => new JaxbusApi(o).callPollingEvents(id) },
  { platform: 'jaxbus', script: 'order', what: 'one order', run: (o, id) => new JaxbusApi(o).getOrderById(id, '1') },
  { platform: 'deliveryDireto', script: 'poll', what: 'changed orders', run: (o, id) => new DeliveryDiretoApi(o).getOrders(id) },
  { platform: 'deliveryDireto', script: 'order', what: 'one order', run: (o, id) => new DeliveryDiretoApi(o).getOrderById(id, '1') },
  {
    platform: 'mercos',
    script: 'orders',
    what: 'sales orders',
    run: (o, id) => {
      session.set(`integration_${id}`, { environment: 'production', applicationToken: 'app', companyToken: 'empresa', priceList: '' });
      return new MercosApi(o).getOrders(id);
    },
  },
  {
    platform: 'ifood',
    script: 'order',
    what: 'one order (its last try)',
    run: (o, id) => new IfoodApi({ ...o, config: () => buildConfig({ IFOOD_API_BASE: fakes.ifood.url }), email: { send: async () => undefined }, webhooks: { send: async () => undefined } }).callReference(id, '4873625198234561234', 'trace', 4),
  },
  {
    platform: 'planne',
    script: 'list',
    what: 'vouchers',
    run: (o, id) => {
      session.set(`integration_${id}`, { clientId: 'c', clientSecret: 's' });
      return new PlanneApi({ ...o, bases: { planneStaging: fakes.planne.url } }).getVouchers(id);
    },
  },
  {
    platform: 'novaXs',
    script: 'list',
    what: 'vouchers',
    run: (o, id) => {
      session.set(`integration_${id}`, { username: 'u', password: 'p', establishmentId: 'loja' });
      return new NovaXsApi(o).getVouchers(id);
    },
  },
];

const json = { 'Content-Type': 'application/json' };
const html = { 'Content-Type': 'text/html; charset=utf-8' };

const kinds: { kind: string; answer: Scripted; told: string }[] = [
  { kind: 'a 200 with an HTML page', answer: { status: 200, text: '<!DOCTYPE html><html><body>Manutenção</body></html>', headers: html }, told: 'Resposta HTTP 200 (text/html; charset=utf-8): página HTML em vez de JSON' },
  { kind: 'a 200 with JSON cut short', answer: { status: 200, text: '{"docs":[{"_id":"a1","status":"ne', headers: json }, told: 'Resposta HTTP 200 (application/json): JSON truncado ou inválido' },
  { kind: 'a 200 with an empty body', answer: { status: 200, text: '', headers: json }, told: 'Resposta HTTP 200 (application/json): corpo vazio' },
  { kind: 'a 502 with an empty body', answer: { status: 502, text: '', headers: json }, told: 'Resposta HTTP 502 (application/json): corpo vazio' },
  { kind: 'a 502 with an HTML page', answer: { status: 502, text: '<html><body>Bad Gateway</body></html>', headers: html }, told: 'Resposta HTTP 502 (text/html; charset=utf-8): página HTML' },
  { kind: 'a body over the limit, its length declared', answer: { status: 200, text: BIG, headers: { ...json, 'Content-Length': String(BIG.length) } }, told: `Resposta HTTP 200 (application/json): corpo grande demais (declara ${BIG.length} bytes, limite ${LIMIT})` },
  { kind: 'a body over the limit, sent without a length', answer: { status: 200, text: BIG, headers: json }, told: 'Resposta HTTP 200 (application/json): corpo grande demais (passou de ' },
];

const [, , , , , { answer: BIG_DECLARED }, { answer: BIG_UNDECLARED }] = kinds;

let db: Awaited<ReturnType<typeof ownDb>>;
let account: number;

beforeAll(async () => {
  await Promise.all(Object.values(fakes).map((fake) => fake.start()));
  db = await ownDb();
  account = (await IntegrationSetting.create({ type: 'IFOOD', active: true, inError: false, description: 'Loja', configurations: { token: 'tok', establishment_id: 'loja' } })).id;
});
afterAll(async () => {
  await db.close();
  await Promise.all(Object.values(fakes).map((fake) => fake.close()));
});
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return () => vi.restoreAllMocks();
});

describe.each(calls)('$platform $what', ({ platform, script, run }) => {
  it.each(kinds)('$kind is logged with what came back', async ({ answer, told }) => {
    const fake = fakes[platform] as unknown as Fake;
    fake.script(script, answer);
    const entries: Entry[] = [];
    const options: ClientOptions = {
      baseUrl: fake.url,
      ca: fake.ca,
      session,
      maxBytes: LIMIT,
      timeoutMs: 10_000,
      time: { now: () => new Date(), sleep: async () => undefined },
      findAccount: async () => ({ id: account, configurations: { token: 'tok', establishment_id: 'loja' } }),
      write: (title, details) => void entries.push({ title, details }),
    };
    let raised: unknown;
    await run(options, account).catch((err: unknown) => (raised = err));

    const oversized = answer === BIG_DECLARED || answer === BIG_UNDECLARED;
    if (platform === 'planne' || platform === 'novaXs') expect(whatCameBack(raised).startsWith(told)).toBe(true);
    else if (!oversized) expect(entries.map((e) => e.details.retorno)).toContain(told);
    if (oversized) {
      // The refusal names the platform and the size, once, whatever the platform logs besides.
      const refused = entries.filter((e) => e.title === '*** Resposta grande demais recusada');
      expect(refused).toHaveLength(1);
      const declared = answer === BIG_DECLARED;
      expect(refused[0]!.details.dados as object).toMatchObject({ plataforma: platform, limite: LIMIT, declarado: declared, ...(declared ? { bytes: BIG.length } : {}) });
      expect((refused[0]!.details.dados as { bytes: number }).bytes).toBeGreaterThan(LIMIT);
      expect(String(refused[0]!.details.mensagem)).toContain(`acima do limite de ${LIMIT} bytes`);
    }
    // A log entry never holds the whole of what came back when it was over the limit.
    expect(JSON.stringify(entries)).not.toContain('x'.repeat(LIMIT));
    fake.clearScripts();
  });
});
