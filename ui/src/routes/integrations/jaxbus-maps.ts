// The Jaxbus account's payment maps: one map per marketplace, kept under the
// marketplace's key in `configurations.paymentMethod`, and the working list
// that the screen edits. Keys are built by the backend's own rule, so what
// the screen stores is what the order mapping finds.
import { ALL_FIELDS_REQUIRED, CheckList, SINGLE_OR_PAIR_MESSAGES } from './config-form';
import { isNull } from '../../helpers/is-null';
import { isObject } from '../../helpers/object-of';
import { IGNORED_MARKETPLACE_KEY, marketplaceKey, paymentNameKey } from '../../helpers/payment-keys';
import { textOf } from '../../helpers/text-of';

export interface Marketplace {
  id: number;
  description: string;
  /** The key of the marketplace's map. */
  name: string;
}

/** The marketplaces the screen offers, in the order of its list. */
export const TYPE_INTEGRATIONS: readonly Marketplace[] = [
  { id: 1, description: 'iFood', name: 'ifood' },
  { id: 2, description: 'Uber EATS', name: 'ubereats' },
  { id: 6, description: 'Tonolucro', name: 'tonolucro' },
  { id: 7, description: 'Rappi', name: 'rappi' },
  { id: 8, description: 'VTEX', name: 'vtex' },
  { id: 9, description: 'LIUV', name: 'liuv' },
  { id: 10, description: 'James Delivery', name: 'jamesdelivery' },
  { id: 11, description: 'Delivery Direto', name: 'direto' },
  { id: 12, description: 'Delivery Much', name: 'much' },
  { id: 13, description: 'Foody Delivery', name: 'foodydelivery' },
  { id: 14, description: '99 Food', name: '99food' },
  { id: 15, description: 'Aiq Fome', name: 'aiqfome' },
  { id: 16, description: 'AMO Delivery', name: 'amodelivery' },
  // Keyed without the blank their descriptions end in: the order mapping
  // never counts blanks in a marketplace's name.
  { id: 17, description: 'VoceQpad ', name: 'voceqpad' },
  { id: 18, description: 'PedePronto ', name: 'pedepronto' },
  { id: 20, description: 'Goomer', name: 'goomer' },
  { id: 22, description: 'Accon', name: 'accon' },
  { id: 23, description: 'Neemo', name: 'neemo' },
  { id: 24, description: 'Alloy', name: 'alloy' },
  { id: 25, description: 'Aarin', name: 'aarin' },
  { id: 26, description: 'Cliente Fiel', name: 'clientefiel' },
  { id: 28, description: 'Americanas Delivery', name: 'americanasdelivery' },
  { id: 38, description: 'JOTAJÁ', name: 'jotaja' },
  { id: 39, description: 'AnotaAi', name: 'anotaai' },
  { id: 40, description: 'Pedidos 10', name: 'pedidos10' },
  { id: 47, description: 'ShopFood', name: 'shopfood' },
];

/** The one marketplace whose map has a credit code. */
export const CREDIT_MARKETPLACE = 16;

export const PAYMENT_ONLINE = 'PAYMENT_ONLINE';
export const PAYMENT_DEFAULT = 'PAYMENT_DEFAULT';
export const PAYMENT_CREDIT = 'PAYMENT_CREDIT';
const FIXED_KEYS = [PAYMENT_ONLINE, PAYMENT_DEFAULT, PAYMENT_CREDIT];

export interface MapRow {
  keyJaxbus: string;
  keyOrv: string;
}

/** One marketplace's map as the screen lists it; `description` is absent for a name the table lacks. */
export interface MarketplaceEntry {
  name: string;
  description?: string;
  mapping: MapRow[];
}

export function marketplaceById(id: unknown): Marketplace | undefined {
  return TYPE_INTEGRATIONS.find((m) => String(m.id) === String(id));
}

export function marketplaceByName(name: string): Marketplace | undefined {
  return TYPE_INTEGRATIONS.find((m) => m.name === name);
}


/**
 * The list of a stored `paymentMethod`, in stored order. The key "jaxbus" and
 * members that hold no map (the `PAYMENT_ONLINE: ""` that a branch change
 * leaves) are no marketplace's and are neither listed nor written back. A map
 * stored under an older spelling of a marketplace's name (with a blank, in
 * capitals) is listed as that marketplace's and saved under its key, unless
 * the marketplace also has a map under its own key.
 */
export function entriesFromStored(paymentMethod: unknown): MarketplaceEntry[] {
  if (!isObject(paymentMethod)) return [];
  const stored = Object.keys(paymentMethod);
  const entries: MarketplaceEntry[] = [];
  for (const [key, map] of Object.entries(paymentMethod)) {
    if (!isObject(map) || marketplaceKey(key) === IGNORED_MARKETPLACE_KEY) continue;
    let marketplace = marketplaceByName(key);
    if (!marketplace) {
      const respelled = TYPE_INTEGRATIONS.find((m) => m.name === marketplaceKey(key));
      const taken = respelled && (stored.includes(respelled.name) || entries.some((e) => e.name === respelled.name));
      if (respelled && !taken) marketplace = respelled;
    }
    entries.push({
      name: marketplace?.name ?? key,
      ...(marketplace ? { description: marketplace.description } : {}),
      mapping: Object.entries(map).map(([keyJaxbus, keyOrv]) => ({ keyJaxbus, keyOrv: textOf(keyOrv) })),
    });
  }
  return entries;
}

/** The stored `paymentMethod` of the list: one map per entry, rows in order, a later row of the same key winning. */
export function storedFromEntries(entries: readonly MarketplaceEntry[]): Record<string, Record<string, string>> {
  const out: Record<string, Record<string, string>> = {};
  for (const entry of entries) {
    const map: Record<string, string> = {};
    for (const row of entry.mapping) map[row.keyJaxbus] = row.keyOrv;
    out[entry.name] = map;
  }
  return out;
}

/** The modal's working copy of one marketplace's map. */
export interface ModalForm {
  action: 'insert' | 'edit';
  /** 0 until a marketplace is chosen, then its id as text. */
  idTypeSelected: string | number;
  descriptionTypeSelected: string;
  paymentDefault: string;
  paymentOnline: string;
  paymentCredit: string;
  paymentMethod: { keyPay: string; keyOrv: string }[];
  keyPay: string;
  keyPayOstrevo: string;
}

export function emptyModal(): ModalForm {
  return { action: 'insert', idTypeSelected: 0, descriptionTypeSelected: '', paymentDefault: '', paymentOnline: '', paymentCredit: '', paymentMethod: [], keyPay: '', keyPayOstrevo: '' };
}

/** The modal opened on an entry; none for an entry whose marketplace the table lacks. */
export function modalFromEntry(entry: MarketplaceEntry): ModalForm | null {
  const marketplace = marketplaceByName(entry.name);
  if (!marketplace) return null;
  const value = (key: string) => entry.mapping.filter((row) => row.keyJaxbus === key).at(-1)?.keyOrv ?? '';
  return {
    ...emptyModal(),
    action: 'edit',
    idTypeSelected: String(marketplace.id),
    descriptionTypeSelected: marketplace.description,
    paymentDefault: value(PAYMENT_DEFAULT),
    paymentOnline: value(PAYMENT_ONLINE),
    paymentCredit: isCreditMarketplace(marketplace.id) ? value(PAYMENT_CREDIT) : '',
    paymentMethod: entry.mapping.filter((row) => !FIXED_KEYS.includes(row.keyJaxbus)).map((row) => ({ keyPay: row.keyJaxbus, keyOrv: row.keyOrv })),
  };
}

/** The key a payment name takes in the map of the marketplace chosen now (none chosen: words joined by "_"). */
export function paymentKeyFor(idTypeSelected: unknown, paymentName: string): string {
  return paymentNameKey(marketplaceById(idTypeSelected)?.name ?? '', paymentName);
}

/** A name whose key is one of the map's own codes, or that a row already has. */
export function isTakenPaymentKey(form: ModalForm, key: string): boolean {
  return key === PAYMENT_DEFAULT || key === PAYMENT_ONLINE || form.paymentMethod.some((row) => row.keyPay === key);
}

/** The entry the modal saves: its rows, then the online, default and (marketplace 16) credit codes. */
export function entryFromModal(form: ModalForm): MarketplaceEntry {
  const marketplace = marketplaceById(form.idTypeSelected)!;
  const mapping: MapRow[] = form.paymentMethod.map((row) => ({ keyJaxbus: row.keyPay, keyOrv: row.keyOrv }));
  mapping.push({ keyJaxbus: PAYMENT_ONLINE, keyOrv: form.paymentOnline }, { keyJaxbus: PAYMENT_DEFAULT, keyOrv: form.paymentDefault });
  if (isCreditMarketplace(marketplace.id)) mapping.push({ keyJaxbus: PAYMENT_CREDIT, keyOrv: form.paymentCredit });
  return { name: marketplace.name, description: marketplace.description, mapping };
}

/** The list with the modal's entry appended (insert) or put in place of the entry of its name (edit). */
export function withEntry(entries: readonly MarketplaceEntry[], entry: MarketplaceEntry, action: ModalForm['action']): MarketplaceEntry[] {
  const at = action === 'edit' ? entries.findIndex((e) => e.name === entry.name) : -1;
  return at === -1 ? [...entries, entry] : entries.map((e, i) => (i === at ? entry : e));
}

export const JAXBUS_MESSAGES = {
  duplicate: 'Esse código do Jaxbus já está cadastrado!',
  noMarketplace: 'Selecione uma integração!',
  defaultRequired: 'Informe um método de pagamento padrão!',
  onlineRequired: 'Informe um método de pagamento online!',
  creditRequired: 'Informe um método de pagamento crédito!',
  noEntry: 'É necessário que configure ao menos uma integração!',
  leave: 'Existem alterações não salvas, deseja sair mesmo assim?',
} as const;

/** The checks of the modal's add button, and the key the payment name takes. */
export function addRowChecks(form: ModalForm): { checks: CheckList; key: string } {
  const key = paymentKeyFor(form.idTypeSelected, form.keyPay);
  const checks = new CheckList()
    .check(isNull(form.keyPay) || isNull(form.keyPayOstrevo), ALL_FIELDS_REQUIRED)
    .check(isTakenPaymentKey(form, key), JAXBUS_MESSAGES.duplicate)
    .singleOrPairCode(form.keyPayOstrevo, SINGLE_OR_PAIR_MESSAGES.added);
  return { checks, key };
}

export function isCreditMarketplace(idTypeSelected: unknown): boolean {
  return String(idTypeSelected) === String(CREDIT_MARKETPLACE);
}

/** The checks of the modal's "Salvar": a marketplace, then each fixed code, blank or badly formed. */
export function modalChecks(form: ModalForm): CheckList {
  const checks = new CheckList()
    .check(String(form.idTypeSelected) === '0', JAXBUS_MESSAGES.noMarketplace)
    .check(isNull(form.paymentDefault), JAXBUS_MESSAGES.defaultRequired)
    .singleOrPairCode(form.paymentDefault, SINGLE_OR_PAIR_MESSAGES.default)
    .check(isNull(form.paymentOnline), JAXBUS_MESSAGES.onlineRequired)
    .singleOrPairCode(form.paymentOnline, SINGLE_OR_PAIR_MESSAGES.online);
  if (!isCreditMarketplace(form.idTypeSelected)) return checks;
  return checks.check(isNull(form.paymentCredit), JAXBUS_MESSAGES.creditRequired).singleOrPairCode(form.paymentCredit, SINGLE_OR_PAIR_MESSAGES.credit);
}

/** The checks of the screen's "Salvar". */
export function screenChecks(email: unknown, password: unknown, entries: readonly MarketplaceEntry[]): CheckList {
  return new CheckList().credentials([email, password]).check(entries.length === 0, JAXBUS_MESSAGES.noEntry);
}
