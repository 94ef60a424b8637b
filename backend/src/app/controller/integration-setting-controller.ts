// /api/integrationSettings: the platform accounts of the administration
// screens. Credentials in `configurations` are answered as the mask, and a
// save that sends the mask back keeps each account's own stored value. Every
// save clears `inError`, which lets an account that a runner set aside back
// into the integration pass.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { anyOf, type Filter } from '../../database/filter.js';
import { IntegrationSetting } from '../models/index.js';
import { answerRow, FieldValueError, keyOf, recordBody, type FieldRules } from '../helpers/record-body.js';
import { PLATFORM_TYPES } from './integration-controller.js';
import { queryFilter } from '../helpers/query-filter.js';
import { keepMaskedSecrets } from '../helpers/utils.js';

const ROOT = 'integrationSetting';

/**
 * The accounts that a path segment selects: those whose `type` is the text,
 * and the one whose `id` is the integer the text starts with (0, so none,
 * when it does not start with a digit). A type code thus reaches every
 * account of that platform.
 */
export function accountsOf(text: string): Filter {
  const digits = /^\d+/.exec(text)?.[0];
  const id = digits === undefined ? 0 : (keyOf(digits) ?? 0);
  return { [anyOf]: [{ type: text }, { id }] };
}

/** Characters of its JSON text an account's `configurations` may take: credentials, payment maps and options, far below this. */
export const CONFIGURATIONS_LIMIT = 64 * 1024;

/** An account is always of one of the platforms, and its configurations are one object within its size: every runner reads its members. */
const RULES: FieldRules = {
  type: { oneOf: PLATFORM_TYPES, notNull: true },
  configurations: { maxJson: CONFIGURATIONS_LIMIT, object: true, notNull: true },
};

export const IntegrationSettingController = {
  async find(request: FastifyRequest, reply: FastifyReply) {
    const where = queryFilter(request.query, IntegrationSetting);
    const rows = await IntegrationSetting.findAll({ where });
    return reply.code(200).send({ [ROOT]: rows.map(answerRow) });
  },

  /** The account, or an empty record when there is none. */
  async findById(request: FastifyRequest, reply: FastifyReply) {
    const { id } = request.params as { id: string };
    const row = await IntegrationSetting.findByPk(id);
    return reply.code(200).send({ [ROOT]: row ? answerRow(row) : {} });
  },

  async insert(request: FastifyRequest, reply: FastifyReply) {
    const values = keepMaskedSecrets(recordBody(IntegrationSetting, ROOT, request.body, RULES), undefined);
    if (values.type === undefined) throw new FieldValueError('type', 'O campo type é obrigatório.');
    const row = await IntegrationSetting.create({ ...values, inError: false });
    return reply.code(200).send({ [ROOT]: answerRow(row) });
  },

  /** Every selected account receives the fields; the answer is the first of them as read after. */
  async update(request: FastifyRequest, reply: FastifyReply) {
    const { id } = request.params as { id: string };
    const values = recordBody(IntegrationSetting, ROOT, request.body, RULES);
    const rows = await IntegrationSetting.findAll({ where: accountsOf(id) });
    if (!rows.length) return reply.code(202).send();
    // One write per account: a masked credential is put back from that account's own configurations.
    for (const row of rows) await row.update({ ...keepMaskedSecrets(values, row.toJSON()), inError: false });
    const first = await IntegrationSetting.findByPk(rows[0]!.id);
    if (!first) return reply.code(202).send();
    return reply.code(200).send({ [ROOT]: answerRow(first) });
  },

  /** Answers 202 with the number of accounts deleted. */
  async delete(request: FastifyRequest, reply: FastifyReply) {
    const { id } = request.params as { id: string };
    const key = keyOf(id);
    const deleted = key === null ? 0 : await IntegrationSetting.destroy({ where: { id: key } });
    return reply.code(202).send(deleted);
  },
};
