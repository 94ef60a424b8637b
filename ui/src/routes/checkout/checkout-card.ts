// The checkout's decisions: what a card answer means, which camera opens,
// the icon of each message, and whether the device is held in the hand.
import { isObject } from '../../helpers/object-of';

export const CHECKOUT_ERRORS = {
  noTorch: 'Lanterna indiponível!',
  noCamera: 'Nenhuma câmera disponível!',
  notFound: 'Código não encontrado!',
  noCode: 'Nenhum código inserido!',
} as const;

const ICONS: Record<string, string> = {
  [CHECKOUT_ERRORS.noTorch]: 'flash_off',
  [CHECKOUT_ERRORS.noCamera]: 'videocam_off',
  [CHECKOUT_ERRORS.notFound]: 'error',
  [CHECKOUT_ERRORS.noCode]: 'block',
};

export function errorIcon(message: string): string {
  return ICONS[message] ?? 'error';
}

export type CardResult = { kind: 'cleared' } | { kind: 'blocked'; reason: unknown } | { kind: 'denied' };

/**
 * The result of a card answer, or null for an answer that names no card
 * (the empty list that a 404 reads as, or no object at all).
 */
export function cardResult(answer: unknown): CardResult | null {
  if (!isObject(answer)) return null;
  if (answer.status !== 'liberado') return { kind: 'denied' };
  return answer.bloqueado ? { kind: 'blocked', reason: answer.motivobloqueio } : { kind: 'cleared' };
}

/** The camera to open: the one chosen before, else the first back camera, else none (''). */
export function pickCamera(devices: readonly { deviceId: string; label: string }[], selected: string): string {
  if (selected) return selected;
  return devices.find((device) => device.label.includes('facing back'))?.deviceId ?? '';
}

/** Phones and tablets: the keyboard would cover the screen if the code field took the focus. */
export function isHandheld(userAgent: string): boolean {
  return /android|iphone|ipad|ipod|mobile|tablet|silk|kindle/i.test(userAgent);
}

/** A code that would not stay one path segment once the address is resolved. */
export function isUnsafeSegment(code: string): boolean {
  return code === '.' || code === '..';
}
