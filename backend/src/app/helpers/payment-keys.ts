// The keys of a Jaxbus account's payment maps, written by the configuration
// screen and read by the marketplace order mapping. Both sides must build
// them the same way or a configured payment is silently missed, so the rule
// lives here once, free of imports beyond the pure text rules, for the
// interface to use as it is.
import { lowerKey, upperKey, upperUnderKey } from './text-keys.js';

/**
 * Marketplaces whose payment names are keyed without separators
 * (Cartão de Crédito gives CARTAODECREDITO); every other marketplace joins
 * the words with "_" (CARTAO_DE_CREDITO). JOTAJÁ is keyed like Accon and
 * Delivery Direto, as its configuration screen always stored it.
 */
export const JOINED_PAYMENT_KEY_MARKETPLACES: readonly string[] = ['accon', 'direto', 'jotaja'];

/** A key that holds no marketplace's map, whatever a stored map may carry under it. */
export const IGNORED_MARKETPLACE_KEY = 'jaxbus';

/**
 * The key of a marketplace's map: its name with accents stripped, only
 * ASCII letters, digits, "_" and "-" kept, lower case. "JOTAJÁ" gives
 * "jotaja", "VoceQpad " gives "voceqpad": blanks never count, so a map
 * stored under a name with a trailing blank is still the marketplace's.
 */
export function marketplaceKey(name: string): string {
  return lowerKey(name);
}

/** The key of a payment name inside the map of the marketplace with key `marketplace`. */
export function paymentNameKey(marketplace: string, paymentName: string): string {
  return JOINED_PAYMENT_KEY_MARKETPLACES.includes(marketplaceKey(marketplace)) ? upperKey(paymentName) : upperUnderKey(paymentName);
}

/**
 * The map of one marketplace in an account's payment map: the member under
 * the marketplace's key, else the first member whose own name gives that key
 * (a map saved under an older spelling of the name).
 */
export function marketplaceMap(paymentMethod: unknown, marketplace: string): Record<string, unknown> | undefined {
  if (typeof paymentMethod !== 'object' || paymentMethod === null || Array.isArray(paymentMethod)) return undefined;
  const key = marketplaceKey(marketplace);
  if (key === IGNORED_MARKETPLACE_KEY || key === '') return undefined;
  const maps = paymentMethod as Record<string, unknown>;
  const stored = Object.hasOwn(maps, key) ? key : Object.keys(maps).find((name) => marketplaceKey(name) === key);
  const map = stored === undefined ? undefined : maps[stored];
  return typeof map === 'object' && map !== null && !Array.isArray(map) ? (map as Record<string, unknown>) : undefined;
}
