// One AMO account as its modal form holds it: what the form takes from a
// row, the checks of "Salvar" and the `configurations` it writes. AMO is the
// one platform with several accounts, so the description is the user's.
import { CheckList, configurationsOf, isPairCode, PAIR_FORM_MESSAGE, type AccountRecord } from './config-form';
import { textOf as text } from '../../helpers/text-of';
import { isNull } from '../../helpers/is-null';
import { objectOf } from '../../helpers/object-of';

export const AMO_TYPE = 'AMO';

export const AMO_MESSAGES = {
  establishment: 'O id estabelecimento deve conter apenas letras e números.',
  description: 'Informe uma descrição para essa conexão!',
  token: 'É necessário que informe o token da integração!',
  payments: 'As configurações das formas de pagamento são obrigatórias.',
  confirmDelete: 'Deseja realmente excluir essa configuração?',
  deleted: 'Configuração excluida com sucesso!',
  deleteFailed: 'Falha ao excluir a configuração!',
} as const;

/** Letters, digits and blanks: the id goes into the AMO API's paths. */
const ESTABLISHMENT_ID = /^[a-zA-Z0-9 ]+$/;

export interface AmoForm {
  action: 'insert' | 'update' | null;
  id: string | number;
  token: string;
  active: boolean;
  inError: boolean;
  description: string;
  paymentOnline: string;
  paymentCredits: string;
  paymentId: string;
  establishmentId: string;
  ignoreDeliveryFee: boolean;
  acceptAutomatically: boolean;
}

export function emptyAmoForm(action: AmoForm['action'] = 'insert'): AmoForm {
  return {
    action, id: 0, token: '', active: false, inError: false, description: '',
    paymentOnline: '', paymentCredits: '', paymentId: '', establishmentId: '', ignoreDeliveryFee: false, acceptAutomatically: false,
  };
}

/** The form opened on a row; its token arrives masked and goes back as it came. */
export function amoFormFromRow(row: AccountRecord): AmoForm {
  const configurations = configurationsOf(row);
  const map = objectOf(configurations.paymentMethod);
  return {
    action: 'update',
    id: row.id ?? 0,
    token: text(configurations.token),
    active: row.active,
    inError: row.inError,
    description: text(row.description),
    paymentOnline: text(map.PAYMENT_ONLINE),
    paymentCredits: text(map.PAYMENT_CREDITS),
    paymentId: text(map.PAYMENT_ID),
    establishmentId: text(configurations.establishment_id),
    ignoreDeliveryFee: configurations.ignore_delivery_fee === true,
    acceptAutomatically: row.acceptAutomatically,
  };
}

/** Blank becomes empty text; then the outer blanks go, the inner ones stay. */
export function normalizeEstablishmentId(value: unknown): string {
  return (isNull(value) ? '' : text(value)).trim();
}

/** The messages of "Salvar", in order; the establishment id as normalised. */
export function amoChecks(form: AmoForm, establishmentId: string): CheckList {
  const checks = new CheckList()
    .check(!ESTABLISHMENT_ID.test(establishmentId), AMO_MESSAGES.establishment)
    .check(isNull(form.description), AMO_MESSAGES.description)
    .check(isNull(form.token), AMO_MESSAGES.token);
  const codes = [form.paymentOnline, form.paymentCredits, form.paymentId];
  if (codes.some(isNull)) return checks.add(AMO_MESSAGES.payments);
  // The default code may be anything the POS takes; online and credits are pairs.
  return checks.check(!isPairCode(form.paymentOnline) || !isPairCode(form.paymentCredits), PAIR_FORM_MESSAGE);
}

/** Exactly the keys the AMO integration reads, in their order: whatever else the row held is dropped. */
export function amoConfigurations(form: AmoForm, establishmentId: string): Record<string, unknown> {
  return {
    token: form.token,
    establishment_id: establishmentId,
    ignore_delivery_fee: form.ignoreDeliveryFee,
    paymentMethod: { PAYMENT_ONLINE: form.paymentOnline, PAYMENT_CREDITS: form.paymentCredits, PAYMENT_ID: form.paymentId },
  };
}
