// Dialogs and toasts. Alert texts from the backend may break lines with
// <br>; every other character of them is shown as text.
import Swal, { type SweetAlertIcon } from 'sweetalert2';

const ICONS: SweetAlertIcon[] = ['success', 'error', 'warning', 'info', 'question'];

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

/** The message as markup whose only elements are line breaks. */
export function lineBreaksOnly(message: unknown): string {
  const text = message === null || message === undefined ? '' : String(message);
  return text.split(/<br\s*\/?>/i).map(escapeText).join('<br>');
}

export function iconOf(type: unknown): SweetAlertIcon {
  return ICONS.includes(type as SweetAlertIcon) ? (type as SweetAlertIcon) : 'info';
}

/** A dialog in the middle of the window with a confirm button; one that cannot be shown is ignored. */
export function alertDialog(type: unknown, message: unknown): Promise<void> {
  return Swal.fire({ icon: iconOf(type), html: lineBreaksOnly(message), showConfirmButton: true, customClass: { popup: 'vd-alert' } })
    .then(() => undefined)
    .catch(() => undefined);
}

/** A modal dialog (not a toast) is open: a toast would replace it. */
export function modalDialogOpen(): boolean {
  return Swal.isVisible() && !Swal.getPopup()?.classList.contains('swal2-toast');
}
