// One platform that keeps failing holds up no other platform's orders: while
// every iFood order fetch is answered with a gateway's HTML page and the iFood
// runner waits between its tries, an AMO order placed meanwhile reaches the
// POS import table in the same pass, and again at the next turn of the pass.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { IntegrationSetting, Setting } from '../../src/app/models/index.js';
import { amo as amoPlatform } from '../../src/app/integrations/amo/platform.js';
import { ifood as ifoodPlatform } from '../../src/app/integrations/ifood/platform.js';
import { wirePlatform } from '../../src/services.js';
import type { CronJobs } from '../../src/cron.js';
import { AmoFake } from '../fakes/amo.js';
import { IfoodFake } from '../fakes/ifood.js';
import type { PosDatabaseFake } from '../fakes/pos-database.js';
import { FakeTime } from '../fake-time.js';
import { parseEntries } from '../helpers.js';
import { roadStores, startService } from '../helpers/service.js';
import type { App } from '../../src/app.js';

let stores: Awaited<ReturnType<typeof roadStores>>;
let amo: AmoFake;
let ifood: IfoodFake;
let pos: PosDatabaseFake;
let app: App;
let jobs: CronJobs;
const time = new FakeTime();

/** The POS rows whose XML names this order id. */
const inPos = (id: string) => pos.rows().filter((row) => String(row.XMLIntegracao).includes(id));

beforeAll(async () => {
  stores = await roadStores({ IFOOD_CLIENT_SECRET: 'segredo-de-teste' });
  ({ pos } = stores);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  amo = await new AmoFake().start();
  amo.addEstablishment('loja', 'token-amo');
  ifood = await new IfoodFake({ now: time.now }).start();
  await Setting.create({ host: 'SERVIDOR\\OSTREVO', user: 'u', password: 'p', database: 'pos', filialId: 3 });
  // iFood is read first: a pass that took its accounts in turn would make AMO wait for all of iFood's tries.
  await IntegrationSetting.create({ type: 'IFOOD', active: true, inError: false, description: 'Loja iFood', configurations: { login: 'loja@exemplo', password: 'senha-loja', paymentMethod: {} } });
  await IntegrationSetting.create({ type: 'AMO', active: true, inError: false, description: 'Loja AMO', configurations: { token: 'token-amo', establishment_id: 'loja', paymentMethod: {} } });
  ({ app, jobs } = await startService(stores.env, time, [
    wirePlatform(ifoodPlatform, { baseUrl: ifood.url, ca: ifood.ca, time }),
    wirePlatform(amoPlatform, { baseUrl: amo.url, ca: amo.ca, time }),
  ]));
});

afterAll(async () => {
  await app.close();
  await amo.close();
  await ifood.close();
  await stores.close();
});

describe('a platform whose calls keep failing', () => {
  it('holds up no other platform: AMO orders reach the POS while iFood waits between its failed fetches', async () => {
    const gateway = { status: 502, text: '<html><body><h1>502 Bad Gateway</h1></body></html>', headers: { 'Content-Type': 'text/html' } };
    ifood.script('order', ...Array.from({ length: 8 }, () => gateway));
    const stuck = ifood.placeOrder({ deliveryMethod: { mode: 'DELIVERY' } }).reference;
    const first = amo.addOrder('loja', ['new']);

    const pass = Promise.resolve(jobs.integrationPass!());
    // iFood's first fetch failed and it waits 5 s (on the test's clock, never advanced here) for the next.
    await vi.waitFor(() => expect(time.sleeping).toBeGreaterThan(0));
    await vi.waitFor(() => expect(inPos(String(first.json._id))).toHaveLength(1));

    // The next turn of the pass while iFood still waits: AMO's new order goes to the POS, iFood is not started twice.
    const second = amo.addOrder('loja', ['new']);
    await jobs.integrationPass!();
    expect(inPos(String(second.json._id))).toHaveLength(1);
    expect(ifood.requests.filter((r) => r.call === 'polling')).toHaveLength(1);

    // iFood's tries run out; its pass ends without the order, each failure telling what came back.
    let over = false;
    void pass.then(() => (over = true));
    while (!over) {
      await vi.waitFor(() => expect(time.sleeping > 0 || over).toBe(true));
      if (time.sleeping > 0) time.advance(5000);
    }
    expect(ifood.requests.filter((r) => r.call === 'order')).toHaveLength(4);
    expect(inPos(stuck)).toEqual([]);
    await stores.env.logFile.flush();
    const told = parseEntries(stores.env.readLog('be-ifood-integration')).map((e) => (e.detalhes as { retorno?: unknown }).retorno);
    expect(told).toContain('Resposta HTTP 502 (text/html): página HTML');
  });
});
