// GET/POST/PUT /api/settings: the single `setting` row of the settings screen.
// The POS login's password is answered as the mask; a save that sends the
// mask back keeps the stored password.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Setting } from '../models/index.js';
import { answerRow, keyOf, recordBody } from '../helpers/record-body.js';
import { keepMaskedSecrets } from '../helpers/utils.js';

const ROOT = 'setting';
/** Retention below one day would empty the platform tables on every purge. */
const RULES = { quantityDaysLgpd: { min: 1 } };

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
    const row = await Setting.create(values);
    return reply.code(200).send({ [ROOT]: answerRow(row) });
  },

  async update(request: FastifyRequest, reply: FastifyReply) {
    const { id } = request.params as { id: string };
    const values = recordBody(Setting, ROOT, request.body, RULES);
    const key = keyOf(id);
    const stored = key === null ? null : await Setting.findByPk(key);
    if (!stored || key === null) return reply.code(202).send();
    await Setting.update(keepMaskedSecrets(values, stored.toJSON()), { where: { id: key } });
    const row = await Setting.findByPk(key);
    if (!row) return reply.code(202).send();
    return reply.code(200).send({ [ROOT]: answerRow(row) });
  },
};
