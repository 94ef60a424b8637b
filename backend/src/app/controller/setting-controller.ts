// GET/POST/PUT /api/settings: the single `setting` row of the settings screen.
// The POS login's password is answered as the mask; a save that sends the
// mask back keeps the stored password.
import dns from 'node:dns';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { IntegrationSetting, Setting } from '../models/index.js';
import { answerRow, FieldValueError, keyOf, recordBody, type FieldRules } from '../helpers/record-body.js';
import { keepMaskedSecrets, SECRET_MASK } from '../helpers/utils.js';
import { machineNames } from '../../middleware/this-machine.js';
import { plainAddress } from '../../middleware/client-address.js';
import { isEmailList, isHttpAddress } from '../../config/schema.js';

const ROOT = 'setting';
const ONLINE_KEY = 'PAYMENT_ONLINE';
const IPV4 = /^\d{1,3}(\.\d{1,3}){3}$/;
const HOST_NAME = /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/i;

/**
 * The address the dashboard offers to the network's other machines, which
 * then receive the interface and its token: one of this machine's addresses,
 * or a host name (resolved by the network to this machine). An address of
 * another machine, a scheme, a port or a path is refused; empty means none.
 */
export function isServerAddress(text: string): boolean {
  if (text === '') return true;
  const name = text.toLowerCase();
  if (IPV4.test(name) || name.includes(':')) return machineNames().has(name);
  return HOST_NAME.test(name) && !/^[\d.]+$/.test(name);
}

/**
 * A host name offered to the network must lead to this machine: the service
 * answers the name it is saved under (the interface and its token among it),
 * so a name that resolves elsewhere, or nowhere, is refused when it is saved.
 */
async function requireServerAddressHere(values: Record<string, unknown>): Promise<void> {
  const name = values.serverAddress;
  if (typeof name !== 'string' || name === '' || IPV4.test(name) || name.includes(':')) return;
  const here = machineNames();
  let found: { address: string }[] = [];
  try {
    found = await dns.promises.lookup(name, { all: true });
  } catch {
    // a name that resolves to nothing is refused below
  }
  if (!found.some(({ address }) => here.has(plainAddress(address)))) {
    throw new FieldValueError('serverAddress', `O campo serverAddress deve ser um nome que leve a esta máquina: ${name} não leva a nenhum endereço dela.`);
  }
}

/** Alert recipients: far more than a store notifies. */
export const EMAILS_TO_NOTIFY_LIMIT = 2048;

/**
 * Retention below one day would empty the platform tables on every purge.
 * The recipients and the webhook are where alerts go, so they must be what
 * they say; branch 0 is the one the service writes before anyone chose one.
 */
const RULES: FieldRules = {
  quantityDaysLgpd: { min: 1 },
  filialId: { min: 0 },
  emailsToNotify: { maxLength: EMAILS_TO_NOTIFY_LIMIT, accepts: isEmailList, expected: 'uma lista de e-mails separados por vírgula' },
  urlWebhookOfCriticalError: { accepts: (text) => text === '' || isHttpAddress(text), expected: 'um endereço http:// ou https://' },
  serverAddress: { accepts: isServerAddress, expected: 'um endereço desta máquina ou um nome de host, sem http:// nem porta' },
};

export const SETTING_EXISTS = 'As configurações já existem; altere o registro existente.';

export const SettingController = {
  /** The first row (lowest `id`) in a list, or an empty list. */
  async find(_request: FastifyRequest, reply: FastifyReply) {
    const rows = await Setting.findAll({ limit: 1 });
    return reply.code(200).send({ [ROOT]: rows.map(answerRow) });
  },

  async findById(request: FastifyRequest, reply: FastifyReply) {
    const { id } = request.params as { id: string };
    const row = await Setting.findByPk(id);
    if (!row) return reply.code(204).send();
    return reply.code(200).send({ [ROOT]: answerRow(row) });
  },

  async insert(request: FastifyRequest, reply: FastifyReply) {
    const values = keepMaskedSecrets(recordBody(Setting, ROOT, request.body, RULES), undefined);
    await requireServerAddressHere(values);
    // One settings row: every reader takes the first, so a second would only pile up.
    if (await Setting.findOne({ order: ['id'] })) throw new FieldValueError('setting', SETTING_EXISTS);
    const row = await Setting.create(values);
    return reply.code(200).send({ [ROOT]: answerRow(row) });
  },

  async update(request: FastifyRequest, reply: FastifyReply) {
    const { id } = request.params as { id: string };
    const values = recordBody(Setting, ROOT, request.body, RULES);
    await requireServerAddressHere(values);
    const row = await writeSetting(id, values);
    if (!row) return reply.code(202).send();
    return reply.code(200).send({ [ROOT]: answerRow(row) });
  },

  /**
   * PUT /api/settings/:id/branch: a new POS branch makes every account's POS
   * payment codes meaningless. In one transaction every account is set
   * inactive with its payment map emptied, and the settings are written: a
   * failure anywhere leaves every account and the settings as they were.
   */
  async changeBranch(request: FastifyRequest, reply: FastifyReply) {
    const { id } = request.params as { id: string };
    const values = recordBody(Setting, ROOT, request.body, RULES);
    await requireServerAddressHere(values);
    const row = await Setting.transaction(async () => {
      if (!(await storedSetting(id))) return null;
      for (const account of await IntegrationSetting.findAll()) {
        await account.update({ active: false, configurations: withEmptyPaymentMap(account.get('configurations')) });
      }
      return writeSetting(id, values);
    });
    if (!row) return reply.code(202).send();
    return reply.code(200).send({ [ROOT]: answerRow(row) });
  },
};

async function storedSetting(id: string): Promise<Setting | null> {
  const key = keyOf(id);
  return key === null ? null : Setting.findByPk(key);
}

/** What names the POS database server and its login: the stored password goes only where it was given for. */
const POS_DESTINATION = ['host', 'user'] as const;

/**
 * The values to write. A masked password keeps the stored one, but only while
 * the POS server (its host, where an instance or a port is written too) and
 * the login stay as stored: a new destination without a new password clears
 * it, so the next POS connection never hands the stored one to another server.
 */
export function settingWrite(values: Record<string, unknown>, stored: Record<string, unknown>): Record<string, unknown> {
  const moved = POS_DESTINATION.some((name) => values[name] !== undefined && values[name] !== stored[name]);
  const newPassword = typeof values.password === 'string' && values.password !== '' && values.password !== SECRET_MASK;
  if (moved && !newPassword && (stored.password ?? null) !== null) return { ...values, password: null };
  return keepMaskedSecrets(values, stored);
}

/** Writes the row of that id and reads it back; null when there is no such row. */
async function writeSetting(id: string, values: Record<string, unknown>): Promise<Setting | null> {
  const stored = await storedSetting(id);
  if (!stored) return null;
  await Setting.update(settingWrite(values, stored.toJSON()), { where: { id: stored.id } });
  return Setting.findByPk(stored.id);
}

/** Every other key kept in place; an account without a map gains the empty one. */
export function withEmptyPaymentMap(configurations: unknown): Record<string, unknown> {
  const kept = configurations !== null && typeof configurations === 'object' && !Array.isArray(configurations) ? (configurations as Record<string, unknown>) : {};
  return { ...kept, paymentMethod: { [ONLINE_KEY]: '' } };
}
