/*
 * Tests how IntegrationController spreads a pass over accounts, using fake runners that record
 * their starts and ends in place of real platforms. Platforms run side by side while the accounts
 * of one platform run in turn, and an AccountGuard keeps an account from running twice at once.
 * Most runners are held open by promises the tests resolve by hand, so the order of events is set
 * by turns of the event loop and not by real delays. The last test checks how settleConfirmations
 * waits for passes still under way.
 */
import { describe, expect, it } from 'vitest';
import { IntegrationController, type AccountRunner, type IntegrationAccount, type RunnerFactories } from './integration-controller.js';
import { AccountGuard } from '../integrations/account-guard.js';
import { settleConfirmations } from '../integrations/runner/delivery-runner.js';
import { fakeFrame, parseEntries, testEnv } from '../../../test/helpers.js';

/**
 * Active and free of error by default, so a test spells out only what makes an account unusable.
 */
function account(id: number, type: string, extra: Partial<IntegrationAccount> = {}): IntegrationAccount {
  return { id, type, active: true, inError: false, description: `conta ${id}`, ...extra };
}

/** Runners that record each start and its end; `failing` ids throw. */
function recordingRunners(failing: number[] = []) {
  // Holds "type:id" at each start and "fim:id" at each successful end; a failing account leaves a
  // start without an end.
  const trace: string[] = [];
  // Gains an entry each time a factory is called, which shows whether runners are reused between
  // passes.
  const made: string[] = [];
  const runner = (type: string): AccountRunner => ({
    async start(id) {
      trace.push(`${type}:${id}`);
      // Gives up one turn of the event loop, so other platforms can start before this account
      // ends; without it the trace could not show them overlapping.
      await new Promise((resolve) => setImmediate(resolve));
      if (failing.includes(id)) throw new Error(`plataforma ${type} fora do ar`);
      trace.push(`fim:${id}`);
    },
  });
  const factories: RunnerFactories = {};
  for (const type of ['AMO', 'IFOOD', 'NEEMO', 'JAXBUS', 'NOVAXS', 'DELIVERYDIRETO'] as const) {
    factories[type] = () => {
      made.push(type);
      return runner(type);
    };
  }
  return { trace, made, factories };
}

describe('IntegrationController.run', () => {
  it('starts each usable account, those of a platform in turn, logs a failing one and goes on with the next', async () => {
    const env = testEnv();
    // Accounts 1, 2, 3 and 9 can run. 4 and 8 have a type without a factory, 5 is in error and 6
    // is inactive.
    const rows = [
      account(1, 'AMO'),
      account(2, 'IFOOD'),
      account(3, 'AMO'),
      account(4, 'MERCOS'),
      account(5, 'NEEMO', { inError: true }),
      account(6, 'JAXBUS', { active: false }),
      account(7, 'PLANNE'), // no runner in this build
      account(8, 'OUTRA'),
      account(9, 'DELIVERYDIRETO'),
    ];
    const { trace, made, factories } = recordingRunners([2]);
    const controller = new IntegrationController(fakeFrame(), { accounts: { findActiveAccounts: async () => rows }, runners: factories, guard: new AccountGuard() });

    // Two passes on one controller show that the second repeats the first and builds no runner
    // again.
    await controller.run();
    await controller.run();
    await env.logFile.flush();

    // The platforms side by side, all started before any account ends; a platform's accounts one after the other.
    const pass = trace.slice(0, trace.length / 2);
    // One start per platform, in the order of the rows. Account 3 is absent because it waits for
    // account 1 of the same platform.
    expect(pass.slice(0, 3)).toEqual(['AMO:1', 'IFOOD:2', 'DELIVERYDIRETO:9']);
    expect(pass.filter((step) => /^(AMO|fim):[13]$/.test(step))).toEqual(['AMO:1', 'fim:1', 'AMO:3', 'fim:3']);
    // Sorted, since the interleaving between platforms is not the point here. Seven steps: four
    // starts and three ends, with no "fim:2" because account 2 throws.
    expect([...pass].sort()).toEqual(['AMO:1', 'AMO:3', 'DELIVERYDIRETO:9', 'IFOOD:2', 'fim:1', 'fim:3', 'fim:9']);
    expect(trace.slice(trace.length / 2)).toEqual(pass);
    // Each factory ran once over both passes, including those for platforms that had no usable
    // account.
    expect(made).toEqual(['AMO', 'IFOOD', 'NEEMO', 'JAXBUS', 'NOVAXS', 'DELIVERYDIRETO']);
    const entries = parseEntries(env.readLog('be-controllers-log'));
    // One entry per pass, both for account 2; skipped accounts are not logged.
    expect(entries).toHaveLength(2);
    expect(entries[0].detalhes).toMatchObject({ status: 'erro', dados: { id: 2, type: 'IFOOD', erro: 'plataforma IFOOD fora do ar' } });
  });

  it('logs a failed read of the accounts and starts nothing', async () => {
    const env = testEnv();
    const { trace, factories } = recordingRunners();
    const controller = new IntegrationController(fakeFrame(), {
      accounts: { findActiveAccounts: async () => { throw new Error('banco indisponível'); } },
      runners: factories,
    });
    // The pass must resolve despite the error, so a caller need not handle a rejection; the cause
    // is found in the log instead.
    await expect(controller.run()).resolves.toBeUndefined();
    await env.logFile.flush();
    expect(trace).toEqual([]);
    expect(env.readLog('be-controllers-log')).toContain('banco indisponível');
  });

  it('never runs two passes of one account at once, across dispatchers sharing the guard', async () => {
    testEnv();
    const guard = new AccountGuard();
    // Keyed by account id, so a second start of the same account replaces the resolver of the
    // first.
    const releases = new Map<number, () => void>();
    const started: number[] = [];
    const runners: RunnerFactories = {
      AMO: () => ({
        start: (id) => {
          started.push(id);
          return new Promise<void>((resolve) => releases.set(id, resolve));
        },
      }),
    };
    const accounts = { findActiveAccounts: async () => [account(1, 'AMO'), account(2, 'AMO')] };
    const first = new IntegrationController(fakeFrame(), { accounts, runners, guard });
    const second = new IntegrationController(fakeFrame(), { accounts, runners, guard });

    const slow = first.run(); // holds account 1
    // One turn is enough for the first pass to read the accounts and start account 1, which it
    // then holds.
    await new Promise((resolve) => setImmediate(resolve));
    expect(guard.isBusy(1)).toBe(true);
    const other = second.run(); // account 1 is busy: skipped; account 2 runs
    await new Promise((resolve) => setImmediate(resolve));
    expect(started).toEqual([1, 2]);

    releases.get(2)!();
    await other;
    releases.get(1)!();
    // The first pass needs this turn to move on to account 2 and store a new resolver. Without it
    // the next line would call the one already used, and the first pass would never end.
    await new Promise((resolve) => setImmediate(resolve));
    releases.get(2)!(); // account 2 was free again when the first pass reached it
    await slow;
    // Account 2 ran once for each dispatcher, one after the other; account 1 ran only for the
    // first.
    expect(started).toEqual([1, 2, 2]);
    expect(guard.isBusy(1) || guard.isBusy(2)).toBe(false);
  });

  it('a platform that keeps failing, with its waits between tries, holds up no other platform; it is left out of passes while it still runs', async () => {
    testEnv();
    // iFood's start waits on its tries (an injected sleep the test ends by hand); the others end at once.
    const waits: (() => void)[] = [];
    const started: string[] = [];
    const sleep = () => new Promise<void>((resolve) => waits.push(resolve));
    const runners: RunnerFactories = {
      IFOOD: () => ({
        async start(id) {
          started.push(`IFOOD:${id}`);
          // Four waits per account, so the two iFood accounts need eight releases before the first
          // pass can end.
          for (let tryNumber = 1; tryNumber <= 4; tryNumber++) await sleep();
          started.push(`IFOOD-fim:${id}`);
          throw new Error('502 Bad Gateway');
        },
      }),
      AMO: () => ({ start: async (id) => void started.push(`AMO:${id}`) }),
      NEEMO: () => ({ start: async (id) => void started.push(`NEEMO:${id}`) }),
    };
    const accounts = { findActiveAccounts: async () => [account(1, 'IFOOD'), account(2, 'IFOOD'), account(3, 'AMO'), account(4, 'NEEMO')] };
    const controller = new IntegrationController(fakeFrame(), { accounts, runners, guard: new AccountGuard() });

    // Not awaited, because it cannot finish until the waits are released further down.
    const first = controller.run();
    await until(() => started.includes('NEEMO:4'));
    expect(started).toEqual(['IFOOD:1', 'AMO:3', 'NEEMO:4']);
    // The next turn comes while iFood still waits: AMO and Neemo run again, iFood is not started twice.
    await controller.run();
    // The second pass returned while iFood was still waiting, and it added AMO and Neemo only.
    expect(started).toEqual(['IFOOD:1', 'AMO:3', 'NEEMO:4', 'AMO:3', 'NEEMO:4']);
    // iFood's accounts stay one after the other: the second starts once the first has given up.
    let over = false;
    void first.then(() => (over = true));
    while (!over) {
      // Also stops waiting once the pass is over; after the last release no further wait arrives,
      // and the loop would hang otherwise.
      await until(() => waits.length > 0 || over);
      waits.shift()?.();
    }
    // Account 2 starts only after account 1 has used up its tries, and the error of the first does
    // not cancel the second.
    expect(started.filter((s) => s.startsWith('IFOOD'))).toEqual(['IFOOD:1', 'IFOOD-fim:1', 'IFOOD:2', 'IFOOD-fim:2']);
  });
});

describe('a clean stop', () => {
  it('waits for the platforms still running side by side, as long as its bound', async () => {
    testEnv();
    // Resolvers by platform type; a size of 2 means that both runners have started and are being
    // held.
    const ends = new Map<string, () => void>();
    const ended: string[] = [];
    const held = (type: string): RunnerFactories[string] => () => ({
      start: async () => {
        await new Promise<void>((resolve) => ends.set(type, resolve));
        ended.push(type);
      },
    });
    const runners: RunnerFactories = { AMO: held('AMO'), IFOOD: held('IFOOD') };
    const controller = new IntegrationController(fakeFrame(), { accounts: { findActiveAccounts: async () => [account(1, 'AMO'), account(2, 'IFOOD')] }, runners, guard: new AccountGuard() });
    // Gives a stop that ends too early several turns to show itself before the test asserts that
    // it is still waiting.
    const turns = async () => {
      for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setImmediate(resolve));
    };
    const stopOnce = () => {
      // bound does nothing until settleConfirmations calls the injected sleep; from then on it
      // ends that sleep, as if the 10,000 ms had passed.
      const state = { stopped: false, bound: () => undefined as void };
      void settleConfirmations(10_000, () => new Promise<void>((resolve) => (state.bound = resolve))).then(() => (state.stopped = true));
      return state;
    };

    let pass = controller.run();
    await until(() => ends.size === 2);
    const stop = stopOnce();
    // Ends one platform only, to show that the stop waits for all of them and not just for the
    // first.
    ends.get('AMO')!();
    await until(() => ended.includes('AMO'));
    await turns();
    // iFood's accounts are still in hand: the stop waits for them, and goes on once they end.
    expect(stop.stopped).toBe(false);
    ends.get('IFOOD')!();
    await until(() => stop.stopped);
    await pass;

    // A platform that does not end holds the stop up to its bound only.
    ends.clear();
    // The map was emptied just before, so the next wait sees the resolvers of this pass and not
    // those left from the last one.
    pass = controller.run();
    await until(() => ends.size === 2);
    const bounded = stopOnce();
    await turns();
    expect(bounded.stopped).toBe(false);
    // Both platforms are still held here, so only the elapsed bound can let the stop finish.
    bounded.bound();
    await until(() => bounded.stopped);
    // The stop has given up waiting, but the pass itself is still open; releasing the runners lets
    // it end within this test.
    for (const end of ends.values()) end();
    await pass;
  });
});

/** Waits, turn by turn of the event loop, until `done` holds. */
async function until(done: () => boolean): Promise<void> {
  // setImmediate lets pending promises and I/O proceed between checks, which a loop over resolved
  // promises would not do for I/O. There is no limit here, so a condition that never holds shows
  // up as the test's timeout.
  while (!done()) await new Promise((resolve) => setImmediate(resolve));
}
