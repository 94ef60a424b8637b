// The single-account forms without a payment map (Mercos, NovaXS, Planne):
// each field fills one `configurations` key, stored as typed. A field never
// filled on a new form is null, one filled and cleared is empty text, so the
// form's values are kept as the inputs leave them.
import { CheckList, CREDENTIALS_REQUIRED } from './config-form';
import { textOf } from '../../helpers/text-of';
import { isNull } from '../../helpers/is-null';
import { objectOf } from '../../helpers/object-of';

export type FlatValues = Record<string, string | null>;

export interface FlatField {
  /** The form value it edits (a `configurations` key, except Mercos' two payment ids). */
  key: string;
  caption: string;
  control?: 'text' | 'password' | 'textarea';
  placeholder?: string;
}

export interface FlatGroup {
  legend: string;
  fields: readonly FlatField[];
}

export interface FlatFormSpec {
  type: 'MERCOS' | 'NOVAXS' | 'PLANNE';
  title: string;
  /** Switches below the status switch, each a `configurations` key holding true or false. */
  switches: readonly { key: string; label: string; off: string; on: string }[];
  groups: readonly FlatGroup[];
  /** The form shows no switch for automatic acceptance but writes back the stored value, also on insert. */
  carriesAcceptAutomatically: boolean;
  /** The form's values of a stored `configurations`. */
  read(configurations: Record<string, unknown>): { values: FlatValues; switches: Record<string, boolean> };
  /** `configurations` as stored, keys in their order. */
  write(values: FlatValues, switches: Record<string, boolean>): Record<string, unknown>;
  checks(values: FlatValues, switches: Record<string, boolean>): CheckList;
}

export const DEFAULT_PAYMENT_REQUIRED = 'Por favor a forma de pagamento padrão!';
export const STANDARD_PAYMENT_REQUIRED = 'Para que seja aceito a forma de pagamento padrão preencha as configurações de pagamento.';

/** A stored value as the input shows it: a text, or null when the key is absent. */
function stored(configurations: Record<string, unknown>, key: string): string | null {
  const value = configurations[key];
  return value === null || value === undefined ? null : String(value);
}

function plain(keys: readonly string[]) {
  return {
    read: (configurations: Record<string, unknown>) => ({ values: Object.fromEntries(keys.map((key) => [key, stored(configurations, key)])), switches: {} }),
    write: (values: FlatValues) => Object.fromEntries(keys.map((key) => [key, values[key] ?? null])),
  };
}

/**
 * Mercos' online code is the card-operation id, a hyphen and the payment-method
 * id. Two empty ids store empty text: a lone "-" is no blank value and would
 * reach the POS as a payment code.
 */
export function mercosPaymentOnline(cardOperationId: string | null, paymentMethodId: string | null): string {
  const operation = cardOperationId ?? '';
  const method = paymentMethodId ?? '';
  return operation === '' && method === '' ? '' : `${operation}-${method}`;
}

/** The two ids of a stored online code: split at each hyphen, parts after the second dropped. */
export function mercosPaymentIds(paymentOnline: unknown): { cardOperationId: string; paymentMethodId: string } {
  const parts = textOf(paymentOnline).split('-');
  return { cardOperationId: parts[0] ?? '', paymentMethodId: parts[1] ?? '' };
}

export const MERCOS_FORM: FlatFormSpec = {
  type: 'MERCOS',
  title: 'Integração - Mercos',
  switches: [{ key: 'hasStandardPayment', label: 'Aceitar com forma de pagamento padrão', off: 'Não', on: 'Sim' }],
  groups: [
    {
      legend: 'Configurações',
      fields: [
        { key: 'priceList', caption: 'Tabela de Preço' },
        { key: 'companyToken', caption: 'Token da Empresa', control: 'textarea' },
      ],
    },
    {
      legend: 'Forma de Pagamento',
      fields: [
        { key: 'paymentMethodId', caption: 'Id forma de pagamento', placeholder: '999' },
        { key: 'cardOperationId', caption: 'Id operação cartão', placeholder: '999' },
      ],
    },
  ],
  carriesAcceptAutomatically: false,
  read(configurations) {
    const ids = mercosPaymentIds(objectOf(configurations.paymentMethod).PAYMENT_ONLINE);
    return {
      values: { priceList: stored(configurations, 'priceList'), companyToken: stored(configurations, 'companyToken'), ...ids },
      switches: { hasStandardPayment: configurations.hasStandardPayment === true },
    };
  },
  write(values, switches) {
    return {
      priceList: values.priceList ?? null,
      companyToken: values.companyToken ?? null,
      hasStandardPayment: switches.hasStandardPayment === true,
      paymentMethod: { PAYMENT_ONLINE: mercosPaymentOnline(values.cardOperationId ?? null, values.paymentMethodId ?? null) },
    };
  },
  checks(values, switches) {
    return new CheckList()
      .check(isNull(values.companyToken), CREDENTIALS_REQUIRED)
      .check(switches.hasStandardPayment === true && (isNull(values.cardOperationId) || isNull(values.paymentMethodId)), STANDARD_PAYMENT_REQUIRED);
  },
};

/** The ticketing platforms ask for their credentials, then for the default payment code. */
function voucherChecks(credentials: readonly string[]): FlatFormSpec['checks'] {
  return (values) => new CheckList().credentials(credentials.map((key) => values[key])).check(isNull(values.paymentId), DEFAULT_PAYMENT_REQUIRED);
}

export const NOVAXS_FORM: FlatFormSpec = {
  type: 'NOVAXS',
  title: 'Integração - Nova XS',
  switches: [],
  groups: [
    {
      legend: 'Credenciais',
      fields: [
        { key: 'establishmentId', caption: 'Id da Loja' },
        { key: 'username', caption: 'Usuário' },
        { key: 'password', caption: 'Senha', control: 'password' },
      ],
    },
    {
      legend: 'Configurações',
      fields: [
        { key: 'printingSector', caption: 'Setor de Impressão' },
        { key: 'paymentId', caption: 'Id forma pagamento padrão' },
      ],
    },
  ],
  carriesAcceptAutomatically: true,
  ...plain(['username', 'password', 'paymentId', 'printingSector', 'establishmentId']),
  checks: voucherChecks(['username', 'password', 'establishmentId']),
};

export const PLANNE_FORM: FlatFormSpec = {
  type: 'PLANNE',
  title: 'Integração - Planne',
  switches: [],
  groups: [
    {
      legend: 'Credenciais',
      fields: [
        { key: 'clientId', caption: 'Client ID' },
        { key: 'clientSecret', caption: 'Client Secret', control: 'password' },
      ],
    },
    {
      legend: 'Configurações',
      fields: [
        { key: 'printingSector', caption: 'Setor de Impressão' },
        { key: 'paymentId', caption: 'Id forma pagamento padrão' },
        { key: 'productId', caption: 'Id de produto padrão' },
      ],
    },
  ],
  carriesAcceptAutomatically: true,
  ...plain(['clientId', 'paymentId', 'clientSecret', 'printingSector', 'productId']),
  checks: voucherChecks(['clientId', 'clientSecret']),
};

/** The form of a new account: nothing filled, every switch off. */
export function emptyFlatForm(spec: FlatFormSpec): { values: FlatValues; switches: Record<string, boolean> } {
  const fields = spec.groups.flatMap((group) => group.fields.map((field) => field.key));
  return { values: Object.fromEntries(fields.map((key) => [key, null])), switches: Object.fromEntries(spec.switches.map((s) => [s.key, false])) };
}
