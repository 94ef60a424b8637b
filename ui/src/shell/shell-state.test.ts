// The shell as staff meet it on an open board: a lost event channel with a
// service that does not answer is told within a minute and its return is
// said; a status list without any platform is not called all ok; an address
// opened for a screen keeps it.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Router } from 'vue-router';

/**
 * Dialogs opened through the mocked library. Each one's promise stays pending until its `close` is
 * called, as a real dialog waits for an answer.
 */
const fired: { options: Record<string, unknown>; close: () => void }[] = [];
const closed: string[] = [];
let shownClass = '';
vi.mock('sweetalert2', () => ({
  default: {
    fire: (options: Record<string, unknown>) => {
      shownClass = String((options.customClass as { popup?: string } | undefined)?.popup ?? '');
      return new Promise((resolve) => fired.push({ options, close: () => resolve({ isConfirmed: true }) }));
    },
    // Answers for the class of the dialog fired last, even once that one is closed: `shownClass`
    // changes only on `fire`.
    getPopup: () => ({ classList: { contains: (name: string) => shownClass.split(' ').includes(name) } }),
    close: () => {
      closed.push(shownClass);
      fired.at(-1)?.close();
    },
  },
}));

const shellModule = await import('./shell-state');
const { createShell, CHANNEL_LOST_CHECK_MS, NO_CHANNEL_TEXT, BACKEND_BACK_TEXT, BACKEND_LOST_ENTRY, NO_PLATFORM_ENTRY } = shellModule;
const { loadInterfaceConfig } = await import('../services/interface-config');
const { toasts } = await import('../services/toasts');

let answering = true;
const asked: string[] = [];

beforeAll(async () => {
  // The promise behind `interfaceConfigLoaded` resolves once per module, so one load serves all
  // the tests. Until it resolves the shell neither opens its channel nor chooses a start screen.
  await loadInterfaceConfig(0, async () => new Response(JSON.stringify({ apiToken: 't', version: '1.0.0' }), { status: 200 }));
});

beforeEach(() => {
  // Must come before a shell is started, so that its timers are set on the fake clock.
  vi.useFakeTimers();
  fired.length = 0;
  closed.length = 0;
  // The list is shared by the whole module, so it is emptied in place rather than replaced.
  toasts.splice(0);
  answering = true;
  asked.length = 0;
  vi.stubGlobal('fetch', async (url: string) => {
    asked.push(new URL(url).pathname);
    // A rejected fetch reaches the shell as a failure of `send`, which its probe counts as the
    // service not answering.
    if (!answering) throw new TypeError('Failed to fetch');
    if (url.includes('/teste')) return new Response(JSON.stringify({ status: true }), { status: 200 });
    if (url.includes('/settings')) return new Response(JSON.stringify({ setting: [{ id: 1, initViewCheckout: false }] }), { status: 200 });
    return new Response('{}', { status: 200 });
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function fakeRouter(name: string | undefined) {
  const pushed: unknown[] = [];
  // `push` only records its target; the current route keeps the name it was opened with.
  const router = { currentRoute: { value: { name } }, push: async (to: unknown) => void pushed.push(to), isReady: () => Promise.resolve() } as unknown as Router;
  return { router, pushed };
}

/**
 * Passing undefined selects the default, so this helper cannot open a shell on a route without a
 * name.
 */
function started(opened: string | undefined = 'orders.index') {
  const handlers = new Map<string, (body?: unknown) => void>();
  const { router, pushed } = fakeRouter(opened);
  const shell = createShell({ router, connect: () => ({ on: (event: string, handler: (body?: unknown) => void) => void handlers.set(event, handler), disconnect: () => undefined }) as never });
  shell.start();
  // Throws when the shell has not registered the event yet, which it does only after the config
  // promise has run its callbacks.
  const emit = (event: string, body?: unknown) => handlers.get(event)!(body);
  return { shell, emit, pushed };
}

const platforms = [
  { active: true, description: 'Conexão com Internet', status: true },
  { active: true, description: 'Conexão com Ostrevo', status: true },
  { active: true, description: 'AMO: Loja Teste', status: true },
];
const dialogTexts = () => fired.map((dialog) => dialog.options.html);

describe('a lost event channel', () => {
  it('with the service not answering, warns within a minute, and says when it is back', async () => {
    const { shell, emit } = started();
    // Advancing by 0 ms moves no time but lets pending promises run, so the channel's handlers
    // exist before the first `emit`.
    await vi.advanceTimersByTimeAsync(0);
    // Also marks the backend alive, which keeps the start-up check at 10 s from opening a dialog
    // with the same text.
    emit('connect');
    emit('status', platforms);
    expect(shell.state.allStatusOK).toBe(true);

    answering = false;
    emit('disconnect');
    // Stops at 29,999 ms; the next millisecond fires the check, whose probe fails at once and
    // opens the dialog.
    await vi.advanceTimersByTimeAsync(CHANNEL_LOST_CHECK_MS - 1);
    expect(dialogTexts()).not.toContain(NO_CHANNEL_TEXT);
    await vi.advanceTimersByTimeAsync(1);
    expect(dialogTexts()).toContain(NO_CHANNEL_TEXT);
    expect(CHANNEL_LOST_CHECK_MS).toBeLessThan(60_000);
    expect(shell.state.allStatusOK).toBe(false);
    expect(shell.state.status.at(-1)).toEqual({ active: true, description: BACKEND_LOST_ENTRY, status: false });

    answering = true;
    // Everything expected below happens inside the connect handler, so no time has to pass.
    emit('connect');
    expect(closed.at(-1)).toContain('vd-backend-lost');
    expect(toasts.map((toast) => toast.text)).toEqual([BACKEND_BACK_TEXT]);
    // The last list received was kept during the loss, so it is all ok again without a new
    // `status` event.
    expect(shell.state.allStatusOK).toBe(true);
    shell.stop();
  });

  // In the first case the channel returns at 15 s and the check is cancelled. In the second the
  // check at 30 s gets an answer and sets itself again for 60 s, so nothing is told by 45 s; once
  // the service stops answering, the check at 60 s falls within the last advance and opens the
  // dialog.
  it.each([
    ['comes back before the check', true, false],
    ['is lost while the service still answers', false, true],
  ])('says nothing when the channel %s', async (_case, reconnects, serviceAnswers) => {
    const { shell, emit } = started();
    await vi.advanceTimersByTimeAsync(0);
    emit('connect');
    // With reconnection the service is kept silent, so only the returned channel can explain the
    // missing warning.
    answering = serviceAnswers;
    emit('disconnect');
    await vi.advanceTimersByTimeAsync(CHANNEL_LOST_CHECK_MS / 2);
    if (reconnects) emit('connect');
    await vi.advanceTimersByTimeAsync(CHANNEL_LOST_CHECK_MS);
    expect(dialogTexts()).not.toContain(NO_CHANNEL_TEXT);
    // Still lost, and now the service stops answering too: then it is told.
    if (!reconnects) {
      answering = false;
      await vi.advanceTimersByTimeAsync(CHANNEL_LOST_CHECK_MS);
      expect(dialogTexts()).toContain(NO_CHANNEL_TEXT);
    }
    shell.stop();
  });
});

describe('the status list', () => {
  it('is not all ok without any active platform', async () => {
    const { shell, emit } = started();
    await vi.advanceTimersByTimeAsync(0);
    // Only the two fixed connection entries: both are true, yet neither counts as a platform that
    // brings orders.
    emit('status', platforms.slice(0, 2));
    expect(shell.state.allStatusOK).toBe(false);
    expect(shell.state.status.map((entry) => [entry.description, entry.status])).toEqual([
      ['Conexão com Internet', true], ['Conexão com Ostrevo', true], [NO_PLATFORM_ENTRY, false],
    ]);
    emit('status', platforms);
    expect(shell.state.allStatusOK).toBe(true);
    // The shown list is rebuilt on each event, so the earlier notice does not linger.
    expect(shell.state.status).toEqual(platforms);
    shell.stop();
  });
});

describe('the start screen in a browser', () => {
  // Only the route named `index` is given a start screen, here the board because the stubbed
  // setting has `initViewCheckout` false. The other names return before the setting is read.
  it.each([
    ['"/"', 'index', [{ name: 'orders.index' }]],
    ['the checkout\'s own address', 'checkout', []],
    ['the board\'s own address', 'orders.index', []],
  ])('opened at %s goes to %j', async (_case, opened, pushes) => {
    const { shell, pushed } = started(opened);
    await vi.advanceTimersByTimeAsync(0);
    // Proves that start-up has reached the service, so an empty list of pushes does not just mean
    // that nothing has run yet.
    await vi.waitFor(() => expect(asked).toContain('/api/teste'));
    await vi.advanceTimersByTimeAsync(0);
    expect(pushed).toEqual(pushes);
    shell.stop();
  });
});
