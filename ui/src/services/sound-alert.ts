// The new-order alert: a toast at the bottom right and, 300 ms later, the
// ringtone once; the ring stops when the toast closes. A toast or a sound
// that cannot be shown or played is ignored.
import Swal from 'sweetalert2';
import { modalDialogOpen } from './dialogs';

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
  // Dialogs and toasts share one place on the screen: an open dialog (a
  // password prompt, an alert) is not replaced by the toast; the ring still sounds.
  if (modalDialogOpen()) return;
  try {
    await Swal.fire({
      toast: true,
      position: 'bottom-end',
      icon: 'info',
      title: 'Chegou pedido!',
      showConfirmButton: false,
      timer: TOAST_MS,
      didClose: stop,
    });
  } catch {
    // the toast could not be shown
  } finally {
    clearTimeout(ring);
    stop();
  }
}

export const soundAlert = { run };
