import net from 'node:net';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PLATFORMS } from '../registry.js';
import { DeliveryRunner, type OrderColumns, type OrderContext, type QueueEvent } from './delivery-runner.js';
import { RUNNER_TIME } from './time.js';
import { POS_BRIDGE, XML_BUILDER } from '../../../frame.js';
import { IntegrationSetting } from '../../models/index.js';
import { Session } from '../../helpers/session.js';
import { FakeTime } from '../../../../test/fake-time.js';
import { fakeFrame, testEnv, type FakeFrame } from '../../../../test/helpers.js';
import { ownDb } from '../../../../test/helpers/db.js';

/**
 * The hooks through which a runner talks to its platform. The table below
 * replaces them with one scripted order source, so every platform built on
 * the engine takes part by its registry line alone, with its own tables,
 * statuses, decisions, columns and mapping.
 */
interface Conversation {
  credentialStep(integrationId: number): Promise<boolean>;
  beforePoll(integrationId: number): Promise<void>;
  poll(integrationId: number): Promise<unknown>;
  queueEvents(answer: unknown): QueueEvent[];
  acknowledge(integrationId: number, events: QueueEvent[]): Promise<void>;
  fetchOrder(integrationId: number, id: string): Promise<Record<string, unknown> | null>;
  skipOrder(orderJson: Record<string, unknown>): boolean;
  beforePosInsert(): Promise<void>;
  orderColumns(orderJson: Record<string, unknown>, context: OrderContext): OrderColumns;
}

let db: Awaited<ReturnType<typeof ownDb>>;
let frame: FakeFrame;
let inserts: unknown[];
let closedPort: number;

beforeAll(async () => {
  // Any platform call a runner still makes goes to a loopback port that
  // refuses at once, so it fails the platform's usual quiet way.
  const probe = net.createServer();
  await new Promise<void>((listening) => probe.listen(0, '127.0.0.1', listening));
  closedPort = (probe.address() as net.AddressInfo).port;
  await new Promise((closed) => probe.close(closed));
});

beforeEach(async () => {
  testEnv();
  db = await ownDb();
  const time = new FakeTime();
  for (const p of PLATFORMS) p.configure?.({ baseUrl: `https://127.0.0.1:${closedPort}`, time, session: new Session(), timeoutMs: 500 });
  frame = fakeFrame();
  inserts = [];
  frame.register(RUNNER_TIME, time);
  frame.register(POS_BRIDGE, {
    execInsertXml: async (_xml: string, id: unknown) => (inserts.push(id), 900 + inserts.length),
    execRetornoXml: async () => null,
    execNotifyCancelled: async () => true,
  });
  frame.register(XML_BUILDER, { make: async (_id: unknown, type: string) => `<xml tipo="${type}"/>` });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await db.close();
});

// Platforms whose runner is not on the delivery engine are skipped; the
// voucher runners are on it, and hand nothing to the POS import table.
describe.each(PLATFORMS.filter((p) => p.runner).map((p) => [p.key, p] as const))('the delivery engine with %s', (_key, p) => {
  it('an order row that cannot be stored keeps its queue row waiting, and the next pass creates the order once', async (context) => {
    const runner = p.runner!(frame);
    // Mercos queues nothing: its pass imports what Mercos lists (its own tests cover a failed store).
    if (!(runner instanceof DeliveryRunner) || runner.platform.statusAccept.length === 0) return context.skip();
    const { order: orders, queue } = runner.platform.tables;
    const hooks = runner as unknown as Conversation;
    const sample = () => structuredClone(p.sample) as Record<string, unknown>;
    const orderId = hooks.orderColumns(sample(), { account: null, firstStatusReceived: runner.platform.newStatus }).orderId;
    const event: QueueEvent = { status: runner.platform.newStatus, correlationId: orderId, enventId: `evento-${orderId}`, metaData: null, createdAt: new Date().toISOString() };
    vi.spyOn(hooks, 'credentialStep').mockResolvedValue(true);
    vi.spyOn(hooks, 'beforePoll').mockResolvedValue(undefined);
    vi.spyOn(hooks, 'poll').mockResolvedValue({ reported: [event] });
    vi.spyOn(hooks, 'queueEvents').mockImplementation(() => [event]);
    vi.spyOn(hooks, 'acknowledge').mockResolvedValue(undefined);
    vi.spyOn(hooks, 'fetchOrder').mockImplementation(async () => sample());
    vi.spyOn(hooks, 'skipOrder').mockReturnValue(false);
    vi.spyOn(hooks, 'beforePosInsert').mockResolvedValue(undefined);
    const account = (await IntegrationSetting.create({ type: p.type, active: true, inError: false, description: 'Loja', acceptAutomatically: false, configurations: {} })).id;
    const queued = async () => (await queue.findAll({ order: ['id'] })).map((row) => row.toJSON() as { correlationId: string; processed: boolean });

    const create = vi.spyOn(orders, 'create').mockRejectedValueOnce(new Error('banco fora'));
    // A platform whose pass goes on after `start` (later polls) is waited for.
    const pass = async () => {
      await runner.start(account);
      await runner.idle();
    };
    await pass();
    expect((await orders.findAll()).length).toBe(0);
    expect((await queued()).map((row) => [row.correlationId, row.processed])).toEqual([[orderId, false]]);
    expect(inserts).toEqual([]);
    expect(frame.events).toEqual([]);

    create.mockRestore();
    await pass();
    await pass();
    expect((await orders.findAll()).length).toBe(1);
    expect((await queued()).map((row) => [row.correlationId, row.processed])).toEqual([[orderId, true]]);
    expect(inserts).toHaveLength(runner.platform.posImport === false ? 0 : 1);
    expect(frame.events.map((e) => e.event)).toEqual(['newOrder']);
  });
});
