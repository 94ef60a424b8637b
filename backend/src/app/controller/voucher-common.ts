// What the voucher redemption and the NovaXS retry queue share: the account
// they work with, the use report they send to a ticketing platform, and how
// a refused report is written down.
import { IntegrationSetting } from '../models/index.js';
import { failureOf } from '../integrations/runner/voucher-runner.js';

export { failureOf };

/** Both the redemption and the retry queue write into the NovaXS log, for either platform. */
export const VOUCHER_LOG = 'be-nova-xs-integration';

/** A ticketing platform's report that vouchers were used; raises when the platform refuses it. */
export interface VoucherReporter {
  consumeVoucher(integrationId: number, body: unknown): Promise<unknown>;
}

export interface AccountRow {
  id: number;
  type: string;
}

async function firstActive(types: string[]): Promise<AccountRow | null> {
  const row = await IntegrationSetting.findOne({ where: { active: true, type: types }, order: ['id'] });
  return row ? { id: row.id, type: String(row.type) } : null;
}

/** The ticketing account in force: the active Planne or NovaXS account with the lowest id. */
export function ticketingAccount(): Promise<AccountRow | null> {
  return firstActive(['PLANNE', 'NOVAXS']);
}

/**
 * The NovaXS account the retry queue reports with. Only NovaXS reports are
 * queued, so an active Planne account, whatever its id, never holds them back.
 */
export function novaXsAccount(): Promise<AccountRow | null> {
  return firstActive(['NOVAXS']);
}

/** The failure as stored text: a structured answer as its JSON text. */
export function failureText(err: unknown): string {
  const failure = failureOf(err);
  return typeof failure === 'string' ? failure : JSON.stringify(failure);
}
