// The checks and values of the general settings screen: the POS database
// connection, the branch, the retention days and the alert addresses.
import { CheckList } from '../integrations/config-form';
import { isNull } from '../../helpers/is-null';

export const ALL_REQUIRED = 'Todos os campos são obrigatórios.';
export const INVALID_SERVER_ADDRESS = 'O IP do servidor Ostrevo é inválido. (ex: 192.168.0.5)';
export const DAYS_NOT_INTEGER = 'A quantidade de dias deve ser um número inteiro.';
export const DAYS_OUT_OF_RANGE = 'A quantidade de dias deve estar entre 3 e 92 dias.';
export const BRANCH_NOT_INTEGER = 'O id filial deve ser um número inteiro.';
export const HOST_FORMAT = 'Formato do host incorreto. (ex: 192.168.0.254\\SQL2017)';
export const COMPANY_REQUIRED = 'O nome da empresa é um campo obrigatório!';
export const EMAIL_REQUIRED = 'Por favor preencha com um e-mail';
export const EMAIL_INVALID = 'O e-mail informado não é válido.';
export const EMAIL_DUPLICATE = 'Esse e-mail já está cadastrado!';
export const BRANCH_CHANGE_QUESTION = 'Identificamos que a filial foi alterada, com isso as formas de pagamento das integrações serão apagadas?';
/** What the branch change does beyond the payment maps: said before it is confirmed. */
export const BRANCH_CHANGE_INACTIVE = 'Todas as integrações também serão desativadas e não receberão pedidos até serem ativadas de novo.';
export const SETTINGS_SAVE_FAILED = 'Falha ao gravar alterações!';

const DIGITS = /^[0-9]+$/;
const OCTET = '(25[0-5]|2[0-4][0-9]|[01]?[0-9]?[0-9])';
const IPV4 = new RegExp(`^(${OCTET}\\.){3}${OCTET}$`);
/**
 * A server (machine name, domain name or IPv4 address: letters, digits,
 * dots, hyphens and underscores, as Windows names such as DESKTOP-AB12 have),
 * one backslash, and an instance name as SQL Server allows it: up to 16
 * characters, a letter or underscore first, then letters, digits, "_" or "$".
 */
const HOST = /^[\p{L}\p{N}._-]+\\[\p{L}_][\p{L}\p{N}_$]{0,15}$/u;
const EMAIL = /^[a-z0-9._-]+@[a-z0-9]+\.[a-z]+(\.[a-z]+)?$/;

export function isServerAddress(text: string): boolean {
  return IPV4.test(text);
}

export function isHost(text: string): boolean {
  return HOST.test(text);
}

/** The form's values as typed; `user` and `password` are the loaded row's. */
export interface SettingsForm {
  host: string;
  user: string;
  password: string;
  database: string;
  filialId: string;
  serverAddress: string;
  quantityDaysLgpd: string;
}

/** A branch of 0 is the one the service core writes before anyone chose one. */
export function branchIsBlank(filialId: string): boolean {
  return isNull(filialId) || (DIGITS.test(filialId) && Number(filialId) === 0);
}

/** Compared as numbers; a blank text counts as 0 and a text that is no number is neither below nor above. */
function daysOutOfRange(days: string): boolean {
  const n = isNull(days) ? 0 : Number(days);
  return n < 3 || n > 92;
}

export function settingsChecks(form: SettingsForm): CheckList {
  const required = [form.host, form.user, form.password, form.database, form.serverAddress];
  return new CheckList()
    .check(required.some(isNull) || branchIsBlank(form.filialId), ALL_REQUIRED)
    .check(!isNull(form.serverAddress) && !isServerAddress(form.serverAddress), INVALID_SERVER_ADDRESS)
    .check(!isNull(form.quantityDaysLgpd) && !DIGITS.test(form.quantityDaysLgpd), DAYS_NOT_INTEGER)
    .check(daysOutOfRange(form.quantityDaysLgpd), DAYS_OUT_OF_RANGE)
    .check(!isNull(form.filialId) && !DIGITS.test(form.filialId), BRANCH_NOT_INTEGER)
    .check(!isNull(form.host) && !isHost(form.host), HOST_FORMAT);
}

export function emailChecks(text: string, list: readonly string[]): CheckList {
  return new CheckList()
    .check(isNull(text), EMAIL_REQUIRED)
    .check(!isNull(text) && !EMAIL.test(text), EMAIL_INVALID)
    .check(list.includes(text), EMAIL_DUPLICATE);
}

/** The stored addresses, split at every comma as they are. */
export function emailListOf(stored: unknown): string[] {
  return isNull(stored) ? [] : String(stored).split(',');
}

/** A text of digits as its value; anything else as nothing (the checks refuse it first). */
export function numberOf(text: string): number | null {
  return DIGITS.test(text) ? Number(text) : null;
}

/** Accounts whose own payment map holds an online code: the ones a branch change empties. */
export function accountsWithPaymentMap(accounts: readonly { configurations: unknown }[]): number {
  return accounts.filter((account) => {
    const map = (account.configurations as { paymentMethod?: unknown } | null | undefined)?.paymentMethod;
    return map !== null && typeof map === 'object' && !isNull((map as Record<string, unknown>).PAYMENT_ONLINE);
  }).length;
}

/** The stored branch is not blank and the typed one differs from it as a number. */
export function branchChanged(stored: number | null, typed: string): boolean {
  return !isNull(stored) && Number(typed) !== stored;
}
