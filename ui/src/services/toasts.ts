// The toasts: short notes that close by themselves. They are kept in a dock
// of their own at the foot of the window, apart from the dialogs, so a toast
// never replaces a dialog or another toast (each waits its own time, one
// above the other) and never lies over a command: the dock takes its room
// from the screen above it instead of covering it.
import { reactive } from 'vue';

export type ToastIcon = 'success' | 'warning' | 'info';

export interface ToastEntry {
  id: number;
  icon: ToastIcon;
  text: string;
}

/** The toasts shown, oldest first. */
export const toasts = reactive<ToastEntry[]>([]);

let lastId = 0;

/** Shows a toast for `ms`; resolves when it has closed. */
export function showToast(icon: ToastIcon, text: string, ms: number): Promise<void> {
  const id = ++lastId;
  toasts.push({ id, icon, text });
  return new Promise((resolve) => {
    setTimeout(() => {
      const at = toasts.findIndex((toast) => toast.id === id);
      if (at !== -1) toasts.splice(at, 1);
      resolve();
    }, ms);
  });
}
