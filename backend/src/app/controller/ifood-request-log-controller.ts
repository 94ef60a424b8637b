// The iFood failure records: the open ones of the last 6 hours, one record,
// and the manual resolution by staff on the order board.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { LISTED_TEXT_MAX_BYTES } from './platform-resources.js';
import { IfoodOrder, IfoodPollingQueue, IfoodRequestLog } from '../models/index.js';
import { gt } from '../../database/filter.js';
import { request as httpRequest } from '../helpers/http.js';
import { failureReason } from '../integrations/runner/push-refusal.js';
import { requireBoardSession } from '../helpers/board-session.js';
import { session as sharedSession, type Session } from '../helpers/session.js';
import { api as sharedApi, type Api, ASTERISKS, LOCAL_API } from '../integrations/ifood/api.js';
import {
  isRequestLogStatus,
  LOCAL_REFERENCE,
  moveOpenFailures,
  REQUEST_LOG_STATUS,
  type RequestLogStatus,
} from '../integrations/ifood/request-log.js';
import { hoursBefore } from './ifood-order-controller.js';
import { answerById, pathId } from './ifood-polling-queue-controller.js';
import { recordBody } from '../helpers/record-body.js';
import { reportFailure } from '../service/log-file.js';
import { errorMessage } from '../helpers/utils.js';

export const RESOLUTION_CANCELLATION = { cancellationCode: 501, details: 'Detalhes de pedidos veio com campos nulos' } as const;
export const REJECTED_REASON = {
  reference: '501 - Pedido cancelado pelo cliente por não conseguirmos pegar as informaçẽos do pedido',
  status: '501 - Pedido cancelado pelo cliente por não conseguirmos atualizar as informações do pedido.',
} as const;
/** The confirmation report follows the integration report after this long. */
export const CONFIRM_AFTER_MS = 2000;
export const INVALID_STATUS = 'Status inválido para o registro de falha.';
/** The board's answer when iFood refuses the cancellation: the record and the order stay as they were. */
export const CANCELLATION_REFUSED = 'O iFood não aceitou o cancelamento do pedido; nada foi alterado';

type ResolutionApi = Pick<Api, 'renewToken' | 'getHeaders' | 'endpoints' | 'log'>;

export interface IfoodRequestLogControllerOptions {
  api?: ResolutionApi;
  now?: () => Date;
  sleep?: (ms: number) => Promise<void>;
  /** The store of the order board's sessions. */
  boardSessions?: Session;
}

/** Only orders still open change: a resolution never reopens a cancelled or completed order. */
const OPEN = { statusCanceled: null, statusCompleted: null } as const;

function printFailure(what: string, err: unknown): void {
  reportFailure(what, errorMessage(err));
}

export function ifoodRequestLogController(options: IfoodRequestLogControllerOptions = {}) {
  const api = options.api ?? sharedApi;
  const now = options.now ?? (() => new Date());
  const sleep = options.sleep ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  const boardSessions = options.boardSessions ?? sharedSession;

  /** Null once iFood took the call; else why it did not. */
  async function post(integrationId: number, url: string, body: unknown): Promise<string | null> {
    try {
      await httpRequest(url, { ...api.getHeaders(integrationId), method: 'POST', body: { json: body } });
      return null;
    } catch (err) {
      printFailure(`Não foi possível enviar ao Ifood: ${url}`, err);
      return failureReason(err).reason;
    }
  }

  /** Asks iFood to cancel the record's order; null once it took the request, else why not. */
  async function requestCancellation(record: IfoodRequestLog): Promise<string | null> {
    const integrationId = record.integrationId ?? 0;
    await api.renewToken(integrationId);
    return post(integrationId, api.endpoints.cancellationRequested(String(record.orderId ?? '')), RESOLUTION_CANCELLATION);
  }

  /**
   * Carries out a resolution chosen by staff for this record and the other
   * open records of its order. A rejection cancels the order here only once
   * iFood took the cancellation (`cancelled` when the caller asked already);
   * false when iFood refused it and nothing was changed.
   */
  async function resolve(record: IfoodRequestLog, status: RequestLogStatus, cancelled = false): Promise<boolean> {
    const orderId = String(record.orderId ?? '');
    const integrationId = record.integrationId ?? 0;
    const dados = { correlationId: orderId, integrationId };
    const byReference = record.local === LOCAL_REFERENCE;
    // A rejection's one iFood call is its cancellation, which renews the token itself.
    if (status !== REQUEST_LOG_STATUS.REJECTED) await api.renewToken(integrationId);
    else if (!cancelled && (await requestCancellation(record)) !== null) return false;

    if (status === REQUEST_LOG_STATUS.REJECTED) {
      await moveOpenFailures(orderId, REQUEST_LOG_STATUS.REJECTED);
      await IfoodOrder.update(
        { lastStatusId: 4, statusCanceled: now(), cancellationReason: byReference ? REJECTED_REASON.reference : REJECTED_REASON.status },
        { where: { orderId, ...OPEN } },
      );
      api.log(
        byReference
          ? `*** Cancelamento de busca do pedido cancelado pelo cliente ${ASTERISKS}`
          : `*** Cancelamento de atualização de status cancelado pelo cliente ${ASTERISKS}`,
        {
          status: 'erro',
          local: LOCAL_API,
          mensagem: byReference
            ? 'Pedido cancelado pelo cliente por não ter conseguido pegar as informações do pedido.'
            : 'Pedido cancelado pelo cliente por não conseguirmos atualizar o status dele.',
          dados,
        },
      );
    } else if (status === REQUEST_LOG_STATUS.CONFIRMED) {
      await IfoodOrder.update({ lastStatusId: 3, statusConfirmed: now() }, { where: { orderId, ...OPEN } });
      await moveOpenFailures(orderId, REQUEST_LOG_STATUS.CONFIRMED);
      if (byReference) {
        if ((await post(integrationId, api.endpoints.integration(orderId), {})) === null) {
          // Nobody waits for the confirmation report.
          void sleep(CONFIRM_AFTER_MS)
            .then(() => post(integrationId, api.endpoints.confirmation(orderId), {}))
            .catch((err) => printFailure('Não foi possível confirmar o pedido no Ifood', err));
        }
      }
      api.log(`*** Cliente confirmou o pedido ${ASTERISKS}`, {
        status: 'erro',
        local: LOCAL_API,
        mensagem: byReference
          ? 'Pedido confirmado mesmo quando não conseguimos pegar as informações'
          : 'Pedido confirmado mesmo quando não conseguimos atualizar as informações',
        dados,
      });
    } else if (status === REQUEST_LOG_STATUS.MANUAL) {
      await IfoodOrder.update({ lastStatusId: 7, statusCompleted: now() }, { where: { orderId, ...OPEN } });
      await moveOpenFailures(orderId, REQUEST_LOG_STATUS.MANUAL);
    }
    await IfoodPollingQueue.update({ processed: true }, { where: { correlationId: orderId } });
    return true;
  }

  return {
    resolve,

    async find(_request: FastifyRequest, reply: FastifyReply) {
      const rows = await IfoodRequestLog.findAll({
        where: { status: REQUEST_LOG_STATUS.FAIL, createdAt: gt(hoursBefore(now(), 6)) },
        order: [['createdAt', 'DESC'], ['id', 'DESC']],
        limit: 250,
        textCap: LISTED_TEXT_MAX_BYTES,
      });
      return reply.code(200).send({ ifoodRequestLog: rows.map((row) => row.toJSON()) });
    },

    findById(request: FastifyRequest, reply: FastifyReply) {
      return answerById(request, reply, IfoodRequestLog, 'ifoodRequestLog');
    },

    /**
     * Manual resolution. Staff on the order board only (board session besides
     * the token), and only the record's `status` is taken from the body: the
     * other columns of a record are the system's own.
     */
    async update(request: FastifyRequest, reply: FastifyReply) {
      if (!requireBoardSession(request, reply, now().getTime(), boardSessions)) return reply;
      const { status } = recordBody(IfoodRequestLog, 'ifoodRequestLog', request.body);
      if (!isRequestLogStatus(status)) return reply.code(400).send({ status: 'error', message: INVALID_STATUS });
      const id = pathId(request);
      if (id === null) return reply.code(202).send();
      // A cancellation that iFood refuses is not shown as done: the record
      // and the order stay as they were, and the board learns why.
      if (status === REQUEST_LOG_STATUS.REJECTED) {
        const asked = await IfoodRequestLog.findByPk(id);
        if (!asked) return reply.code(202).send();
        const refused = await requestCancellation(asked);
        if (refused !== null) return reply.code(502).send({ status: 'error', message: `${CANCELLATION_REFUSED}: ${refused}` });
      }
      await IfoodRequestLog.update({ status }, { where: { id } });
      const record = await IfoodRequestLog.findByPk(id);
      if (!record) return reply.code(202).send();
      await resolve(record, status, status === REQUEST_LOG_STATUS.REJECTED);
      return reply.code(200).send({ ifoodRequestLog: record.toJSON() });
    },
  };
}

export const IfoodRequestLogController = ifoodRequestLogController();
