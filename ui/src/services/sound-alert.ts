// The new-order alert: a toast in the toasts' dock at the foot of the window
// and, 300 ms later, the ringtone once; the ring stops when the toast
// closes. A sound that cannot be played is ignored.
import { showToast } from './toasts';

export const RINGTONE = 'assets/PhoneRinging.mp3';
export const TOAST_MS = 20000;
export const RING_DELAY_MS = 300;

export async function run(): Promise<void> {
  let audio: HTMLAudioElement | undefined;
  const ring = setTimeout(() => {
    try {
      audio = new Audio(RINGTONE);
      void audio.play().catch(() => undefined);
    } catch {
      // no sound on this machine
    }
  }, RING_DELAY_MS);
  const stop = () => {
    if (audio && !audio.paused) audio.pause();
  };
  await showToast('info', 'Chegou pedido!', TOAST_MS);
  clearTimeout(ring);
  stop();
}

export const soundAlert = { run };
