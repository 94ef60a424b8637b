// The free payment map of the Delivery Direto, iFood and Neemo screens: rows
// of a platform payment code and a POS code, one of them the online row
// (`PAYMENT_ONLINE`), which cannot be removed and whose POS code is edited
// in its own input.
import { ALL_FIELDS_REQUIRED, CheckList, ONLINE_KEY } from './config-form';
import { isNull } from '../../helpers/is-null';
import { wordNormalize } from '../../helpers/word-normalize';
import { objectOf } from '../../helpers/object-of';
import { textOf } from '../../helpers/text-of';

export type PaymentCodeKey = 'keyDeliveryDireto' | 'keyIfood' | 'keyNeemo';

export interface PaymentMapPlatform {
  /** The row member holding the platform's code. */
  codeKey: PaymentCodeKey;
  /** The platform as the duplicate message names it. */
  label: string;
  /** Neemo's codes are keys made from payment names; the others are kept as typed. */
  normalize: boolean;
}

export const PAYMENT_MAP_PLATFORMS = {
  deliveryDireto: { codeKey: 'keyDeliveryDireto', label: 'Delivery Direto', normalize: false },
  ifood: { codeKey: 'keyIfood', label: 'Ifood', normalize: false },
  neemo: { codeKey: 'keyNeemo', label: 'Neemo', normalize: true },
} as const satisfies Record<string, PaymentMapPlatform>;

export type PaymentRow = Partial<Record<PaymentCodeKey, string>> & {
  /** The POS payment code, as typed. */
  keyOrv: string;
  /** True on the online row only. */
  paymentOnline: boolean;
};

export interface PaymentMapState {
  rows: PaymentRow[];
  /**
   * The online row's POS code; null while never given, which leaves
   * `PAYMENT_ONLINE` out of the stored map.
   */
  paymentOnline: string | null;
}

export function codeOf(row: PaymentRow, platform: PaymentMapPlatform): string {
  return row[platform.codeKey] ?? '';
}

function row(platform: PaymentMapPlatform, code: string, keyOrv: string, paymentOnline = false): PaymentRow {
  return { [platform.codeKey]: code, keyOrv, paymentOnline } as PaymentRow;
}


/**
 * The rows of a stored map in its key order; the online row where the map
 * has `PAYMENT_ONLINE`, else appended last with an empty code. A new form
 * (no map) has the online row alone.
 */
export function paymentRowsOf(map: unknown, platform: PaymentMapPlatform): PaymentMapState {
  const stored = objectOf(map);
  const rows: PaymentRow[] = [];
  let paymentOnline: string | null = null;
  for (const [key, value] of Object.entries(stored)) {
    if (key === ONLINE_KEY) {
      paymentOnline = textOf(value);
      rows.push(row(platform, ONLINE_KEY, '', true));
    } else {
      rows.push(row(platform, key, textOf(value)));
    }
  }
  if (!rows.some((r) => r.paymentOnline)) rows.push(row(platform, ONLINE_KEY, '', true));
  return { rows, paymentOnline };
}

export function duplicateMessage(platform: PaymentMapPlatform): string {
  return `Esse código do ${platform.label} já está cadastrado!`;
}

/**
 * Checks an added row and gives the rows with it appended last, or the
 * messages in the order the checks ran. The online row takes part in the
 * duplicate test, so `PAYMENT_ONLINE` cannot be added twice.
 */
export function addPaymentRow(rows: readonly PaymentRow[], platform: PaymentMapPlatform, typedCode: unknown, posCode: unknown): { rows: PaymentRow[] } | { messages: string[] } {
  const code = textOf(typedCode);
  const keyOrv = textOf(posCode);
  const key = platform.normalize ? wordNormalize(code).wordNormalizedWithoutSpaceUpper() : code;
  const checks = new CheckList()
    .check(isNull(code) || isNull(keyOrv), ALL_FIELDS_REQUIRED)
    .check(key !== '' && rows.some((r) => codeOf(r, platform) === key), duplicateMessage(platform))
    .pairCode(keyOrv);
  if (!checks.passed) return { messages: checks.messages };
  return { rows: [...rows, row(platform, key, keyOrv)] };
}

/** The stored map: the rows in their order, the online row giving `PAYMENT_ONLINE`. */
export function paymentMapOf(state: PaymentMapState, platform: PaymentMapPlatform): Record<string, string> {
  const map: Record<string, string> = {};
  for (const r of state.rows) {
    if (r.paymentOnline) {
      if (state.paymentOnline !== null) map[ONLINE_KEY] = state.paymentOnline;
    } else {
      map[codeOf(r, platform)] = r.keyOrv;
    }
  }
  return map;
}
