// GET /api/ifoodPollings: the raw iFood polls of the last 24 hours;
// GET /api/ifoodPollings/exec: one iFood pass of account 1, asked for by hand.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { LISTED_TEXT_MAX_BYTES } from './platform-resources.js';
import type { Frame } from '../../frame.js';
import { IfoodPolling, IntegrationSetting } from '../models/index.js';
import { gte } from '../../database/filter.js';
import { accountGuard, type AccountGuard } from '../integrations/account-guard.js';
import { hoursBefore } from './ifood-order-controller.js';

/** What the pass needs of the iFood runner. */
export interface IfoodPassRunner {
  start(integrationId: number): Promise<unknown>;
}

export type IfoodRunnerFactory = (frame: Frame) => IfoodPassRunner;

/** Name under which the frame holds the factory of iFood runners. */
export const IFOOD_RUNNER_SERVICE = 'ifoodRunner';

/** The account that a pass asked for by hand always runs. */
export const EXEC_ACCOUNT_ID = 1;

export const NOT_IFOOD_ACCOUNT = 'A integração 1 não é uma integração Ifood.';
export const PASS_BUSY = 'Já existe uma execução da integração 1 em andamento.';
export const NO_RUNNER = 'Integração Ifood indisponível.';

export interface IfoodPollingControllerOptions {
  now?: () => Date;
  /** The runner factory; by default the one the frame holds. */
  makeRunner?: IfoodRunnerFactory;
  guard?: AccountGuard;
}

export function ifoodPollingController(options: IfoodPollingControllerOptions = {}) {
  const now = options.now ?? (() => new Date());
  const guard = options.guard ?? accountGuard;
  return {
    async find(_request: FastifyRequest, reply: FastifyReply) {
      const rows = await IfoodPolling.findAll({
        where: { createdAt: gte(hoursBefore(now(), 24)) },
        order: [['createdAt', 'DESC'], ['id', 'DESC']],
        limit: 250,
        textCap: LISTED_TEXT_MAX_BYTES,
      });
      return reply.code(200).send({ ifoodPolling: rows.map((row) => row.toJSON()) });
    },

    /**
     * Runs only when account 1 is an iFood account: the pass writes its token
     * into the account, which must never touch another platform's settings.
     * A pass of that account that is already going is not doubled.
     */
    async exec(_request: FastifyRequest, reply: FastifyReply, frame: Frame) {
      const account = await IntegrationSetting.findByPk(EXEC_ACCOUNT_ID);
      if (!account || account.type !== 'IFOOD') return reply.code(409).send({ status: 'error', message: NOT_IFOOD_ACCOUNT });
      const make = options.makeRunner ?? frame.get<IfoodRunnerFactory>(IFOOD_RUNNER_SERVICE);
      if (!make) return reply.code(503).send({ status: 'error', message: NO_RUNNER });
      const outcome = await guard.run(EXEC_ACCOUNT_ID, () => make(frame).start(EXEC_ACCOUNT_ID));
      if (!outcome.ran) return reply.code(409).send({ status: 'error', message: PASS_BUSY });
      return reply.code(200).send();
    },
  };
}

export const IfoodPollingController = ifoodPollingController();
