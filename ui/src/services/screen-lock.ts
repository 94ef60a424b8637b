// The locked configuration screens. The password of each is checked by the
// backend, which on a match issues a session for that screen; the record
// store sends it with the screen's writes. A configuration screen asks at
// every opening, and its session is dropped when it is left. The log lists
// behind the same lock only read: once its password is passed they open
// again without asking, for as long as the backend takes that session.
import { openDialog } from './dialogs';
import { ajaxControl } from './ajax';
import { getHost } from './get-host';
import { bearerHeader } from './interface-config';
import { RequestFailure } from './http';

export const LOCKS = [
  { key: 'vendroloConfiguration', route: 'administrations.settings', text: 'Configuração Ostrevo' },
  { key: 'vendroloAmo', route: 'administrations.integrations.amo', text: 'Amo' },
  { key: 'vendroloMercos', route: 'administrations.integrations.mercos', text: 'Mercos' },
  { key: 'vendroloJAXBus', route: 'administrations.integrations.jaxbus', text: 'JAXBus' },
  { key: 'vendroloNeemo', route: 'administrations.integrations.neemo', text: 'Neemo' },
  { key: 'vendroloPlanne', route: 'administrations.integrations.planne', text: 'Planne' },
  { key: 'vendroloNovaXS', route: 'administrations.integrations.novaXs', text: 'Nova XS' },
  { key: 'vendroloDeliveryDireto', route: 'administrations.integrations.deliveryDireto', text: 'Delivery Direto' },
] as const;

export type LockKey = (typeof LOCKS)[number]['key'];

export const SCREEN_SESSION_HEADER = 'x-screen-session';
export const ASK_PASSWORD = 'Informe a senha:';
export const EMPTY_PASSWORD = 'Informe a senha.';
export const WRONG_PASSWORD = 'Senha incorreta.';

/** The session sent with the screen's requests; `resumed` when it was not asked for on the way in. */
let held: { key: LockKey; session: string; resumed: boolean } | null = null;
/** The last session passed for each lock, for the screens that take one again. */
const passed = new Map<LockKey, string>();

export function routeOfLock(key: LockKey): string {
  return LOCKS.find((lock) => lock.key === key)!.route;
}

export function screenLockHeaders(): Record<string, string> {
  return held ? { [SCREEN_SESSION_HEADER]: held.session } : {};
}

/** Drops the session, unless it is the one of the screen being entered. */
export function releaseScreenLock(except?: string): void {
  if (held && held.key !== except) held = null;
}

/** Takes again the session last passed for the lock; false when there is none to take. */
export function resumeScreenLock(key: LockKey): boolean {
  const session = passed.get(key);
  if (session === undefined) return false;
  held = { key, session, resumed: true };
  return true;
}

/**
 * Forgets a session taken again that the backend no longer honours (its two
 * hours are over, the service restarted); true when there was one, so the
 * password is asked for once more.
 */
export function dropResumedScreenLock(key: LockKey): boolean {
  if (!held || held.key !== key || !held.resumed) return false;
  if (passed.get(key) === held.session) passed.delete(key);
  held = null;
  return true;
}

/** Asks the backend; resolves with null when the password opens the screen, else with the text to show. */
export async function checkScreenPassword(key: LockKey, password: string): Promise<string | null> {
  try {
    const answer = (await ajaxControl.post(`${getHost()}/screenLock`, { data: { key, password }, headers: bearerHeader() })) as { status?: unknown; session?: unknown };
    if (answer?.status === true && typeof answer.session === 'string') {
      held = { key, session: answer.session, resumed: false };
      passed.set(key, answer.session);
      return null;
    }
  } catch (err) {
    const message = err instanceof RequestFailure ? (err.payload as { message?: unknown } | null)?.message : undefined;
    // Too many attempts and the like have their own text; a wrong password has the screen's.
    if (err instanceof RequestFailure && err.status === 429 && typeof message === 'string') return message;
  }
  return WRONG_PASSWORD;
}

async function errorDialog(text: string): Promise<void> {
  await openDialog({ icon: 'error', text }).catch(() => undefined);
}

/** The prompt of one lock: true when the backend accepted the password. */
export async function promptScreenPassword(key: LockKey): Promise<boolean> {
  let result;
  try {
    result = await openDialog({
      icon: 'warning',
      title: ASK_PASSWORD,
      input: 'password',
      inputAttributes: { autocomplete: 'off', autocapitalize: 'off' },
      showCancelButton: true,
      cancelButtonText: 'CANCELAR',
      allowOutsideClick: true,
      allowEscapeKey: true,
    });
  } catch {
    return false;
  }
  if (!result.isConfirmed) return false;
  const password = typeof result.value === 'string' ? result.value : '';
  // The refusal is shown while the interface goes back to the screen it was on.
  if (password === '') {
    void errorDialog(EMPTY_PASSWORD);
    return false;
  }
  const refusal = await checkScreenPassword(key, password);
  if (refusal !== null) {
    void errorDialog(refusal);
    return false;
  }
  return true;
}
