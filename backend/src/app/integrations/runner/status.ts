// Status names shared by every delivery runner: the order status codes of the
// order tables, the four status words pushed to platforms, the translation of
// the POS's status ids, and what makes an order open.

/** `lastStatusId` of every order table; the labels are the ones the board shows. */
export const LAST_STATUS = {
  placed: 1, // "Realizado", never written by a runner
  integrated: 2, // "Integrado"
  confirmed: 3, // "Confirmado"
  canceled: 4, // "Cancelado"
  dispatched: 5, // "Em Entrega"
  delivered: 6, // "Entregue"
  concluded: 7, // "Concluído"
  ready: 8, // "Pronto"
} as const;

export const STATUS_WORDS = ['confirmed', 'released', 'delivered', 'rejected'] as const;
export type StatusWord = (typeof STATUS_WORDS)[number];

/** The POS's (and the board's) status ids, by the id as text. */
export const STATUS_OSTREVO: Readonly<Record<string, StatusWord>> = {
  '1': 'confirmed',
  '2': 'released',
  '3': 'delivered',
  '4': 'rejected',
  '5': 'rejected',
  '6': 'released',
};

/** The status word of a POS status id; any other value passes unchanged and matches no word. */
export function translateOstrevoStatus(status: unknown): string {
  const key = String(status);
  return Object.hasOwn(STATUS_OSTREVO, key) ? STATUS_OSTREVO[key]! : key;
}

export function isStatusWord(value: unknown): value is StatusWord {
  return typeof value === 'string' && (STATUS_WORDS as readonly string[]).includes(value);
}

/** The reason written when the store rejects an order from the POS or the board. */
export const STORE_REJECTION_REASON = 'Cancelado pelo restaurante via aplicativo PDV';

/** Cancellation origins written with the POS row's cancel flag. */
export const CANCEL_ORIGIN = { customer: 1, store: 2, other: 3 } as const;

const blank = (value: unknown) => value === null || value === undefined || value === '';

/** An order is open while it is neither cancelled nor completed. */
export function isOpen(order: Record<string, unknown>): boolean {
  return blank(order.statusCanceled) && blank(order.statusCompleted);
}

export function isBlank(value: unknown): boolean {
  return blank(value);
}

/**
 * Whether a platform's confirmation may set an order to "Confirmado": never
 * for a cancelled or completed order, nor for one that has left the kitchen
 * or been delivered, whatever order the platform's events come in.
 */
export function takesConfirmation(order: Record<string, unknown>): boolean {
  return isOpen(order) && blank(order.statusDispatched) && blank(order.statusDelivered);
}
