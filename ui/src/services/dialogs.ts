// Dialogs. The dialog layer holds one dialog at a time, so each waits until
// the one before it is closed: none replaces another that is still to be
// read. Alert texts from the backend may break lines with <br>; every other
// character of them is shown as text.
import { textOf } from '../helpers/text-of';
import Swal, { type SweetAlertIcon, type SweetAlertOptions, type SweetAlertResult } from 'sweetalert2';

const ICONS: SweetAlertIcon[] = ['success', 'error', 'warning', 'info', 'question'];

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

/** The message as markup whose only elements are line breaks. */
export function lineBreaksOnly(message: unknown): string {
  return textOf(message).split(/<br\s*\/?>/i).map(escapeText).join('<br>');
}

export function iconOf(type: unknown): SweetAlertIcon {
  return ICONS.includes(type as SweetAlertIcon) ? (type as SweetAlertIcon) : 'info';
}

let lastDialog: Promise<unknown> = Promise.resolve();

/** Opens a dialog once every dialog opened before it has closed; rejects when it cannot be shown. */
export function openDialog(options: SweetAlertOptions): Promise<SweetAlertResult> {
  const shown = lastDialog.then(() => Swal.fire(options));
  lastDialog = shown.then(
    () => undefined,
    () => undefined,
  );
  return shown;
}

export interface AlertOptions {
  /** A class of its own, for closing it by it later. */
  popupClass?: string;
  /** Asked when its turn comes: an alert whose matter has passed meanwhile is not shown. */
  stillDue?: () => boolean;
}

/** A dialog in the middle of the window with a confirm button; one that cannot be shown is ignored. */
export function alertDialog(type: unknown, message: unknown, options: AlertOptions = {}): Promise<void> {
  return openDialog({
    icon: iconOf(type),
    html: lineBreaksOnly(message),
    showConfirmButton: true,
    customClass: { popup: ['vd-alert', options.popupClass].filter(Boolean).join(' ') },
    ...(options.stillDue ? { didOpen: () => void (options.stillDue!() || Swal.close()) } : {}),
  })
    .then(() => undefined)
    .catch(() => undefined);
}

/** Closes the dialog shown when it carries that class; any other dialog stays. */
export function closeDialogOf(popupClass: string): void {
  if (Swal.getPopup()?.classList.contains(popupClass)) Swal.close();
}

/** A question with confirm and cancel buttons: true only when it was confirmed; one that cannot be shown counts as not confirmed. */
export async function askDialog(options: SweetAlertOptions): Promise<boolean> {
  try {
    return (await openDialog({ icon: 'warning', showCancelButton: true, focusCancel: true, ...options })).isConfirmed;
  } catch {
    return false;
  }
}
