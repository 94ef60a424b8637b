// What every configuration screen does the same way: the check messages
// gathered into one dialog, the POS payment-code formats, the toasts, and the
// load, insert and update of a platform account. A screen gives only its own
// checks, fields and `configurations` keys.
import { reactive, ref, type Ref } from 'vue';
import { store } from '../../store';
import { saveChanges, type RecordOf } from '../../store/store';
import type { Models } from '../../models';
import { lineBreaksOnly, openDialog } from '../../services/dialogs';
import { showToast } from '../../services/toasts';
import { isNull } from '../../helpers/is-null';
import { objectOf } from '../../helpers/object-of';

export type AccountRecord = RecordOf<Models['integration-setting']['attributes']>;

export const SAVED = 'Configuração salva com sucesso!';
export const CHANGED = 'Configuração alterada com sucesso!';
export const SAVE_FAILED = 'Falha ao gravar!';
export const CREDENTIALS_REQUIRED = 'É necessário que informe as credenciais da integração!';
export const ALL_FIELDS_REQUIRED = 'Todos os campos são de preenchimento obrigatório!';
export const ONLINE_REQUIRED = 'A configuração da forma de pagamento PAYMENT_ONLINE é obrigatória!';
/** A POS code that is not "digits-digits". */
export const PAIR_FORM_MESSAGE = 'O formato da forma de pagamento obrigatória está fora do padrão. (ex: 1-1)';
/** The messages of the codes that may be "digits" or "digits-digits". */
export const SINGLE_OR_PAIR_MESSAGES = {
  default: 'O formato da forma de pagamento padrão está fora do padrão. (ex: 1, 1-1)',
  online: 'O formato da forma de pagamento online está fora do padrão. (ex: 1, 1-1)',
  credit: 'O formato da forma de pagamento crédito está fora do padrão. (ex: 1, 1-1)',
  added: 'O formato da forma de pagamento obrigatória está fora do padrão. (ex: 1, 1-1)',
} as const;

export const ONLINE_KEY = 'PAYMENT_ONLINE';
/** The description of the one account of a single-account screen. */
export const SINGLE_ACCOUNT_DESCRIPTION = 'Padrão';

const PAIR_FORM = /^[0-9]+-[0-9]+$/;
const SINGLE_OR_PAIR_FORM = /^[0-9]+(-[0-9]+)?$/;

/** Tested as typed: a blank before or after the code makes it fail. */
export function isPairCode(code: unknown): boolean {
  return typeof code === 'string' && PAIR_FORM.test(code);
}

export function isSingleOrPairCode(code: unknown): boolean {
  return typeof code === 'string' && SINGLE_OR_PAIR_FORM.test(code);
}

/**
 * The messages of one press of a button: every check runs, each failing one
 * adds its message, none stops the others.
 */
export class CheckList {
  readonly messages: string[] = [];

  add(message: string): this {
    this.messages.push(message);
    return this;
  }

  /** Adds the message when `failed` holds. */
  check(failed: boolean, message: string): this {
    if (failed) this.messages.push(message);
    return this;
  }

  /** One message when any of the values is blank. */
  credentials(values: readonly unknown[], message = CREDENTIALS_REQUIRED): this {
    return this.check(values.some(isNull), message);
  }

  /** A code that is not blank must be in pair form; a blank one is someone else's message. */
  pairCode(code: unknown, message = PAIR_FORM_MESSAGE): this {
    return this.check(!isNull(code) && !isPairCode(code), message);
  }

  singleOrPairCode(code: unknown, message: string): this {
    return this.check(!isNull(code) && !isSingleOrPairCode(code), message);
  }

  /** A required code: the blank message, else the format one. */
  requiredPairCode(code: unknown, blankMessage: string, formatMessage = PAIR_FORM_MESSAGE): this {
    return isNull(code) ? this.add(blankMessage) : this.pairCode(code, formatMessage);
  }

  get passed(): boolean {
    return this.messages.length === 0;
  }

  /**
   * Shows the messages when there are any and tells whether the checks passed.
   * Checks of "Salvar" warn; those of an add action inside a form show the error icon.
   */
  async passOrShow(icon: 'warning' | 'error' = 'warning'): Promise<boolean> {
    if (this.passed) return true;
    await showMessages(this.messages, icon);
    return false;
  }
}

/** One dialog, a blank line between messages, shown until closed. Each message is shown as text. */
export function showMessages(messages: readonly string[], icon: 'warning' | 'error' = 'warning'): Promise<void> {
  return openDialog({
    icon,
    position: 'top-end',
    html: messages.map(lineBreaksOnly).join('<br><br>'),
    showConfirmButton: true,
    customClass: { popup: 'vd-checks' },
  })
    .then(() => undefined)
    .catch(() => undefined);
}

export const TOAST_MS = 1500;

/** A small note in the toasts' dock, without a button, gone after 1500 ms. */
export function toast(icon: 'success' | 'warning', text: string): void {
  void showToast(icon, text, TOAST_MS);
}

/** A yes/no question in the top right corner: true only for "Sim". */
export async function confirmDialog(text: string): Promise<boolean> {
  try {
    const answer = await openDialog({
      icon: 'warning',
      position: 'top-end',
      text,
      showCancelButton: true,
      cancelButtonText: 'Não',
      confirmButtonText: 'Sim',
    });
    return answer.isConfirmed;
  } catch {
    return false;
  }
}

/**
 * Runs one save at a time: while it runs, `saving` is true (the screen
 * disables "Salvar"), and a second press does nothing, so two fast clicks
 * cannot post two accounts.
 */
export function useSaving(): { saving: Ref<boolean>; run(work: () => Promise<unknown>): Promise<void> } {
  const saving = ref(false);
  return {
    saving,
    async run(work) {
      if (saving.value) return;
      saving.value = true;
      try {
        await work();
      } finally {
        saving.value = false;
      }
    },
  };
}

export interface AccountForm {
  action: 'insert' | 'update';
  /** The row's id; 0 on a new form. */
  id: string | number;
}

/** The first account of the type, or null for none. Rejects when the backend cannot be read. */
export async function loadAccount(type: string): Promise<{ form: AccountForm; account: AccountRecord | null }> {
  const account = await store.queryRecord('integration-setting', { filter: { type } });
  return { form: account ? { action: 'update', id: account.id ?? 0 } : { action: 'insert', id: 0 }, account };
}

/** The stored `configurations` as an object, whatever the row held. */
export function configurationsOf(account: AccountRecord | null): Record<string, unknown> {
  return objectOf(account?.configurations);
}

export interface AccountValues {
  active: boolean;
  /** Left unset by a screen without its switch: an insert stores false, an update keeps the stored value. */
  acceptAutomatically?: boolean;
  /** As `acceptAutomatically`; only the Jaxbus screen has the switch. */
  darkKitchen?: boolean;
  /** Single-account screens write "Padrão". */
  description?: string;
  /** The screen's keys, in the order they are to be stored; replaces what the row held. */
  configurations: Record<string, unknown>;
}

export type SaveOutcome = 'inserted' | 'updated' | 'failed' | 'skipped';


/**
 * Inserts or updates the account and shows the toast of the outcome. An
 * update takes the row by its id, replaces `configurations` whole and clears
 * `inError`; when it fails, the held record gets its loaded values back so no
 * list shows what was never stored. An update without an id sends nothing.
 */
export async function saveAccount(type: string, form: AccountForm, values: AccountValues): Promise<SaveOutcome> {
  const description = values.description ?? SINGLE_ACCOUNT_DESCRIPTION;
  if (form.action === 'insert') {
    try {
      const account = store.createRecord('integration-setting', {
        active: values.active,
        type,
        inError: false,
        description,
        acceptAutomatically: values.acceptAutomatically ?? false,
        darkKitchen: values.darkKitchen ?? false,
        configurations: values.configurations,
      });
      await account.save();
    } catch {
      toast('warning', SAVE_FAILED);
      return 'failed';
    }
    toast('success', SAVED);
    return 'inserted';
  }
  if (isNull(form.id)) return 'skipped';
  try {
    const account = await store.findRecord('integration-setting', form.id);
    if (!account) throw new Error('conta não encontrada');
    await saveChanges(account, {
      active: values.active,
      type,
      inError: false,
      description,
      configurations: values.configurations,
      ...(values.acceptAutomatically === undefined ? {} : { acceptAutomatically: values.acceptAutomatically }),
      ...(values.darkKitchen === undefined ? {} : { darkKitchen: values.darkKitchen }),
    });
  } catch {
    toast('warning', SAVE_FAILED);
    return 'failed';
  }
  toast('success', CHANGED);
  return 'updated';
}


/**
 * The life of a single-account screen: the form's mode and id, filled from
 * the first row of the type each time the screen opens; the save of rules
 * shared by every such screen, which loads the screen again after an insert.
 * "Salvar" stays off until a load has succeeded, so a backend that could
 * not be read never leads to a second account of the type.
 */
export function useSingleAccount(type: string, fill: (account: AccountRecord | null, configurations: Record<string, unknown>) => void) {
  const form = reactive<AccountForm>({ action: 'insert', id: 0 });
  const loaded = ref(false);
  const { saving, run } = useSaving();

  async function setupController(): Promise<void> {
    let found;
    try {
      found = await loadAccount(type);
    } catch {
      // No message, and the form is not refilled.
      return;
    }
    Object.assign(form, found.form);
    fill(found.account, configurationsOf(found.account));
    loaded.value = true;
  }

  /** Runs the screen's checks, then the insert or update; nothing happens while a save runs. */
  async function save(checks: () => CheckList, values: () => AccountValues): Promise<SaveOutcome | 'refused' | 'busy'> {
    let outcome: SaveOutcome | 'refused' | 'busy' = 'busy';
    await run(async () => {
      if (!(await checks().passOrShow())) {
        outcome = 'refused';
        return;
      }
      outcome = await saveAccount(type, form, values());
      if (outcome === 'inserted') await setupController();
    });
    return outcome;
  }

  return { form, loaded, saving, setupController, save };
}
