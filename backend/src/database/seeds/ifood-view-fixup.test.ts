/*
 * Writes order and account documents in the older store's form to a folder of its own, runs the
 * import steps and then the fix-up on a fresh database, and reads the orders back through their
 * row type. One order can be mapped and one cannot, so both branches of the fix-up run in the same
 * start. The account id depends on how many accounts were imported and in what order. The fix-up
 * has to follow the import, since it rewrites only the rows it finds.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ownDb, quietly } from '../../../test/helpers/db.js';
import { parseEntries, testEnv, type TestEnv } from '../../../test/helpers.js';
import { writeDocuments } from '../../../test/helpers/older-store.js';
import { ifoodOrder as sampleOrder } from '../../app/helpers/data/ifoodOrder.js';
import { IfoodOrder } from '../../app/models/index.js';
import { olderStoreImportSteps, storeFolders } from './older-store-import.js';
import { ifoodViewFixupStep } from './ifood-view-fixup.js';
import { runSeedSteps } from './index.js';
import { seedSources } from '../../services.js';

/**
 * Both documents carry this past time as `updatedAt`, so a later time on a row proves that the
 * fix-up wrote it.
 */
const OLD_TIME = '2020-11-02T21:12:00.000Z';

/**
 * The `stale` views are there to be replaced; had the fix-up skipped the row, they would come back
 * unchanged.
 */
const goodOrder = {
  orderId: 'ref-good',
  orderShortReference: '7421',
  statusNew: '2020-11-02T21:10:05Z',
  orderJson: sampleOrder,
  orderXml: '<Dados/>',
  view: { stale: true },
  modalView: { stale: true },
  createdAt: '2020-11-02T21:10:05Z',
  updatedAt: OLD_TIME,
};
// What the iFood mapping reads is missing: its views cannot be rebuilt.
const brokenOrder = { orderId: 'ref-broken', orderJson: { id: 'x' }, view: { old: 'list' }, modalView: { old: 'detail' }, updatedAt: OLD_TIME };

describe('iFood view fix-up', () => {
  let env: TestEnv;
  let db: Awaited<ReturnType<typeof ownDb>>;
  let root: string;

  beforeEach(async () => {
    env = testEnv();
    db = await ownDb();
    root = path.join(env.root, 'vendroloDataBase');
  });
  afterEach(async () => {
    await db.close();
    fs.rmSync(env.root, { recursive: true, force: true });
  });

  // Builds the steps anew at each call; what still has to run is decided by the names recorded in
  // the database, so a second call acts like a second start.
  const start = () => quietly(() => runSeedSteps(db.db, [...olderStoreImportSteps(() => root), ifoodViewFixupStep(seedSources)]));

  // Accounts are numbered in document order. AMO, AMO, IFOOD makes the iFood account number 3;
  // AMO, IFOOD, IFOOD has two, and the lower id, 2, wins; with none the fallback 1 is used though
  // no such account exists.
  it.each([
    ['no iFood account', [], 1],
    ['one iFood account', ['AMO', 'AMO', 'IFOOD'], 3],
    ['two iFood accounts', ['AMO', 'IFOOD', 'IFOOD'], 2],
  ])('with %s gives every order the account id %i', async (_what, types, expected) => {
    const folders = storeFolders(root);
    if (types.length) writeDocuments(folders.accounts, 'integrationSetting', types.map((integrationType) => ({ integrationType })));
    writeDocuments(folders.orders, 'ifoodOrder', [goodOrder, brokenOrder]);
    const before = Date.now();
    await start();
    const [good, broken] = await IfoodOrder.findAll();
    expect([good!.integrationId, broken!.integrationId]).toEqual([expected, expected]);

    // The views are those of the row as it now is: with its account, without its id.
    expect(good!.view).toMatchObject({ userName: 'Cliente de Teste', integration: 'IFOOD', scheduled: false });
    const detail = good!.modalView as { json: Record<string, unknown>; status: { new: string }; ref: string };
    expect(detail.json).toMatchObject({ integrationId: expected, orderId: 'ref-good', orderJson: { id: sampleOrder.id } });
    expect(detail.json).not.toHaveProperty('id');
    expect(detail.json).not.toHaveProperty('view');
    expect([detail.ref, detail.status.new]).toEqual(['7421', '2020-11-02T21:10:05.000Z']);
    expect(good!.updatedAt!.getTime()).toBeGreaterThanOrEqual(before);
    expect([good!.createdAt!.toISOString(), good!.orderXml]).toEqual(['2020-11-02T21:10:05.000Z', '<Dados/>']);

    // A row the mapping cannot read keeps its former views, and the failure is logged.
    expect([broken!.view, broken!.modalView]).toEqual([{ old: 'list' }, { old: 'detail' }]);
    // The account id is written even when the views are not, so this row's time moves as well.
    expect(broken!.updatedAt!.getTime()).toBeGreaterThanOrEqual(before);
    await env.logFile.flush();
    const failures = parseEntries(env.readLog('be-helpers-log')).map((e) => e.titulo);
    // Exactly one entry: the good order must log no failure.
    expect(failures).toEqual([expect.objectContaining({ file: 'mappingIntegration', function: 'viewMap', status: 'fail' })]);
  });

  it('runs once: a second start neither imports nor rewrites', async () => {
    writeDocuments(storeFolders(root).orders, 'ifoodOrder', [goodOrder]);
    await start();
    const first = (await IfoodOrder.findAll()).map((r) => r.toJSON());
    writeDocuments(storeFolders(root).accounts, 'integrationSetting', [{ integrationType: 'IFOOD' }]);
    writeDocuments(storeFolders(root).orders, 'ifoodOrder', [goodOrder, brokenOrder]);
    // A repeated import would add an account and two orders, and a repeated fix-up would move
    // `updatedAt`; the comparison below would show either.
    expect(await start()).toEqual([]);
    expect((await IfoodOrder.findAll()).map((r) => r.toJSON())).toEqual(first);
  });
});
