import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PosDatabaseFake } from './fakes/pos-database.js';
import { ShortNumbers } from './fakes/short-numbers.js';
import { FIRST_ORDER_MS, POS_IMPORTED, SimulatedPos, sandboxPace, startStandIns } from './sandbox-stand-ins.js';

const dirs: string[] = [];
const folder = () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-pieces-'));
  dirs.push(dir);
  return dir;
};
// splice(0) empties the list as it hands it over, so no folder is removed twice.
afterEach(() => dirs.splice(0).forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

describe('the simulated POS', () => {
  it('answers a row once it has waited its delay: "false" for a good import, a refusal for one row in the set number', () => {
    const db = new PosDatabaseFake(path.join(folder(), 'pos.sqlite'));
    const pos = new SimulatedPos(db, { delayMs: 4000, refuseEvery: 3 });
    for (let i = 0; i < 6; i += 1) db.seed('<Pedido/>');
    // The first tick only notes when each row was seen, so the wait runs from 1000: 3999 ms have
    // passed at 4999, and the full 4000 at 5000.
    expect(pos.tick(1000)).toEqual([]);
    expect(pos.tick(4999)).toEqual([]);
    expect(pos.tick(5000).map((row) => row.Id)).toEqual([1, 2, 3, 4, 5, 6]);
    const answers = db.rows().map((row) => row.XMLResposta);
    expect(answers.filter((answer) => answer === POS_IMPORTED)).toHaveLength(4);
    // Ids start at 1, hence the id - 1 index; of six rows, 3 and 6 divide by refuseEvery.
    for (const id of [3, 6]) {
      expect(answers[id - 1]).not.toBe(POS_IMPORTED);
      expect(answers[id - 1]).toMatch(/^<Dados><Mensagem>.+<\/Mensagem><\/Dados>$/);
    }
    // A row the POS answered is not answered again.
    expect(pos.tick(99_000)).toEqual([]);
    db.close();
  });

  it('refuses nothing when told 0', () => {
    const db = new PosDatabaseFake(path.join(folder(), 'pos.sqlite'));
    for (let i = 0; i < 25; i += 1) db.seed('<Pedido/>');
    // With no delay, a row is answered in the very tick that first sees it.
    new SimulatedPos(db, { delayMs: 0, refuseEvery: 0 }).tick(0);
    expect(new Set(db.rows().map((row) => row.XMLResposta))).toEqual(new Set([POS_IMPORTED]));
    db.close();
  });
});

describe('the short order numbers', () => {
  it('count on from where the last run stopped, each counter on its own, from the file of the data folder', () => {
    const file = path.join(folder(), 'data', 'short-numbers.json');
    const first = new ShortNumbers(file);
    const amo = first.source('amo', 5000);
    expect([amo.next(), amo.next(), first.source('neemo', 100).next()]).toEqual([5000, 5001, 100]);
    const again = new ShortNumbers(file);
    expect([again.source('amo', 5000).next(), again.source('neemo', 100).next(), again.source('mercos', 2000).next()]).toEqual([5002, 101, 2000]);
  });
});

describe('the sandbox\'s order streams', () => {
  it('bring each delivery stand-in\'s first order within the first minute, then keep its pace', async () => {
    const standIns = await startStandIns({ root: folder(), env: {} });
    const counts = () => ({
      amo: standIns.amo.orders.size,
      ifood: standIns.ifood.orders.size,
      neemo: standIns.neemo.orders.size,
      deliveryDireto: standIns.deliveryDireto.orders.size,
      jaxbus: standIns.jaxbus.orders.size,
      mercos: [...standIns.mercos.production.companies.values()].flat().length,
    });
    const none = { amo: 0, ifood: 0, neemo: 0, deliveryDireto: 0, jaxbus: 0, mercos: 0 };
    const one = { amo: 1, ifood: 1, neemo: 1, deliveryDireto: 1, jaxbus: 1, mercos: 1 };
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    try {
      const stop = standIns.startStreams(sandboxPace({}));
      expect(counts()).toEqual(none);
      // First orders are 8 s apart from 5 s on, so Mercos production, sixth in line, brings its
      // own at 45 s.
      vi.advanceTimersByTime(60_000);
      expect(counts()).toEqual(one);
      // Then each at its own pace: AMO every 5 minutes, the slowest (Mercos) every 8.
      vi.advanceTimersByTime(5 * 60_000 - 60_000 + FIRST_ORDER_MS);
      expect(counts().amo).toBe(2);
      // At 545 s Mercos has had its second order (45 + 480 = 525 s), and AMO's third is not due
      // until 605 s.
      vi.advanceTimersByTime(4 * 60_000);
      expect(counts()).toEqual({ amo: 2, ifood: 2, neemo: 2, deliveryDireto: 2, jaxbus: 2, mercos: 2 });
      stop();
    } finally {
      vi.useRealTimers();
      await standIns.close();
    }
  });
});
