// Toasts and dialogs as staff meet them: the new-order ring and its toast,
// toasts that stand together, and dialogs that wait their turn.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock below is hoisted above this line, which works because its factory touches this list
 * only when fire is called.
 */
const fired: { options: Record<string, unknown>; close: () => void }[] = [];
vi.mock('sweetalert2', () => ({
  default: {
    // Stays pending until the test calls close, as an open dialog would, and that is what holds
    // back the next one in the queue. Only fire is faked; a test that reaches getPopup or close
    // has to add them.
    fire: (options: Record<string, unknown>) =>
      new Promise((resolve) => fired.push({ options, close: () => resolve({ isConfirmed: true }) })),
  },
}));

const { run, RINGTONE } = await import('./sound-alert');
const { showToast, toasts } = await import('./toasts');
const { alertDialog } = await import('./dialogs');

class FakeAudio {
  static made: FakeAudio[] = [];
  paused = true;
  constructor(readonly src: string) {
    FakeAudio.made.push(this);
  }
  play(): Promise<void> {
    this.paused = false;
    return Promise.resolve();
  }
  pause(): void {
    this.paused = true;
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('Audio', FakeAudio);
  // The toasts list and the dialog queue belong to their modules and are not reset here, so
  // whatever a test leaves open carries over to the next.
  FakeAudio.made = [];
  // Emptied in place, since the mock pushes into this same array.
  fired.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const shown = () => toasts.map((toast) => toast.text);

describe('the new-order alert', () => {
  it('rings 300 ms after its toast shows and stops the ring when the toast closes at 20 s', async () => {
    let closed = false;
    const done = run().then(() => (closed = true));
    expect(shown()).toEqual(['Chegou pedido!']);
    await vi.advanceTimersByTimeAsync(299);
    expect(FakeAudio.made).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(FakeAudio.made.map((audio) => [audio.src, audio.paused])).toEqual([[RINGTONE, false]]);

    // 300 ms have passed, so this reaches 19,999 ms: the last moment at which toast and ring must
    // both still be on.
    await vi.advanceTimersByTimeAsync(19_699);
    expect(closed).toBe(false);
    expect(FakeAudio.made[0]!.paused).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(FakeAudio.made[0]!.paused).toBe(true);
    expect(shown()).toEqual([]);
  });

  it('stands beside a save confirmation: each toast keeps its own time, neither replaces the other', async () => {
    const ring = run();
    await vi.advanceTimersByTimeAsync(1000);
    void showToast('success', 'Configuração alterada com sucesso!', 1500);
    expect(shown()).toEqual(['Chegou pedido!', 'Configuração alterada com sucesso!']);
    // Second alert, started at 1000 ms, so its toast is due to close at 21,000 ms.
    void run();
    expect(shown()).toEqual(['Chegou pedido!', 'Configuração alterada com sucesso!', 'Chegou pedido!']);
    // Now at 2500 ms: the save toast, shown at 1000 ms for 1500 ms, has gone.
    await vi.advanceTimersByTimeAsync(1500);
    expect(shown()).toEqual(['Chegou pedido!', 'Chegou pedido!']);
    // Now at 20,000 ms, when the first alert ends while the second has 1000 ms left.
    await vi.advanceTimersByTimeAsync(17_500);
    await ring;
    expect(shown()).toEqual(['Chegou pedido!']);
    // The first ring stopped with its toast; the second still sounds.
    expect(FakeAudio.made.map((audio) => audio.paused)).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown()).toEqual([]);
  });
});

describe('dialogs', () => {
  it('opens each alert only once the one before it is closed, in the order they came', async () => {
    const first = alertDialog('error', 'Primeiro');
    const second = alertDialog(undefined, 'Segundo');
    // Advancing by 0 ms lets pending promise callbacks run; openDialog calls fire inside a then,
    // so nothing has been recorded before this.
    await vi.advanceTimersByTimeAsync(0);
    expect(fired.map((dialog) => dialog.options.html)).toEqual(['Primeiro']);
    // A toast meanwhile goes to its dock and leaves the dialog alone.
    void showToast('warning', 'Informe usuário e senha', 2500);
    expect(fired).toHaveLength(1);

    fired[0]!.close();
    await first;
    await vi.advanceTimersByTimeAsync(0);
    // The second alert came without a type, which iconOf turns into "info".
    expect(fired.map((dialog) => [dialog.options.html, dialog.options.icon])).toEqual([['Primeiro', 'error'], ['Segundo', 'info']]);
    // Left open, this dialog would block every later one in the module's queue, and the await
    // below would never end.
    fired[1]!.close();
    await second;
  });
});
