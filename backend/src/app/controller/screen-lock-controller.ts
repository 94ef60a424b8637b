// POST /api/screenLock: the interface's password prompt of a locked
// configuration screen asks here whether the password is right. Failed
// attempts are limited per client address and, far beyond that, per screen,
// as the POS login's.
// The configuration writes are wrapped so that each needs the session that a
// passed check of its screen issued.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { getConfig, type Config, type LockKey } from '../../config/index.js';
import { refusedFor, tooManyAttemptsText } from '../../middleware/rate-limit.js';
import { PasswordGate } from '../../middleware/password-gate.js';
import { IntegrationSetting } from '../models/index.js';
import { isLockKey, issueScreenSession, lockKeyOfType, passwordMatches, requireScreenSession } from '../helpers/screen-lock.js';
import { accountsOf } from './integration-setting-controller.js';
import { keyOf } from '../helpers/record-body.js';
import { requestKey, type RouteDef, type RouteHandler } from '../../frame.js';

export const UNKNOWN_SCREEN = 'Tela desconhecida.';
export const NO_PASSWORD = 'Informe a senha.';
export const WRONG_PASSWORD = 'Senha incorreta.';

/** The lock prompt's limits, as the settings give them. */
export function screenLockGate(config: Pick<Config, 'screenLock'> = getConfig(), now?: () => number): PasswordGate {
  const { maxFailures, screenMaxFailures, failureWindowMs } = config.screenLock;
  return new PasswordGate({ perAddress: maxFailures, perTarget: screenMaxFailures, windowMs: failureWindowMs, now });
}

export function screenLockController(options: { passwords?: () => Record<LockKey, string>; gate?: PasswordGate } = {}) {
  const passwords = options.passwords ?? (() => getConfig().credentials.screenPasswords);
  let attempts = options.gate;
  return {
    async check(request: FastifyRequest, reply: FastifyReply) {
      const { key, password } = (request.body ?? {}) as { key?: unknown; password?: unknown };
      if (!isLockKey(key)) return reply.code(400).send({ status: false, message: UNKNOWN_SCREEN });
      if (typeof password !== 'string' || password === '') return reply.code(400).send({ status: false, message: NO_PASSWORD });
      attempts ??= screenLockGate();
      const answer = await attempts.attempt(request, reply, `tela:${key}`, async () => (passwordMatches(password, passwords()[key]) ? 'success' : 'failure'));
      if ('wait' in answer) return refusedFor(reply, answer.wait).send({ status: false, message: tooManyAttemptsText(answer.wait) });
      if (answer.outcome !== 'success') return reply.code(403).send({ status: false, message: WRONG_PASSWORD });
      return reply.code(200).send({ status: true, session: issueScreenSession([key]) });
    },
  };
}

export const ScreenLockController = screenLockController();

type Guard = (request: FastifyRequest) => Promise<LockKey[]>;

const bodyType = (request: FastifyRequest): unknown => {
  const record = (request.body as { integrationSetting?: { type?: unknown } } | null | undefined)?.integrationSetting;
  return record && typeof record === 'object' ? record.type : undefined;
};

const pathId = (request: FastifyRequest): string => String((request.params as { id?: unknown }).id ?? '');

/**
 * The screens whose lock a configuration write needs: the settings row is the
 * general screen's; an account belongs to its platform's screen, both as it is
 * stored and as the write would leave it.
 */
const GUARDS: Partial<Record<string, Guard>> = {
  'POST /settings': async () => ['vendroloConfiguration'],
  'PUT /settings/:id': async () => ['vendroloConfiguration'],
  // The general screen's branch change empties every account's payment map with the settings.
  'PUT /settings/:id/branch': async () => ['vendroloConfiguration'],
  'POST /integrationSettings': async (request) => [lockKeyOfType(bodyType(request))],
  'PUT /integrationSettings/:id': async (request) => {
    const rows = await IntegrationSetting.findAll({ where: accountsOf(pathId(request)) });
    const types = rows.map((row) => row.get('type'));
    if (bodyType(request) !== undefined) types.push(bodyType(request));
    return types.length ? [...new Set(types.map(lockKeyOfType))] : ['vendroloConfiguration'];
  },
  'DELETE /integrationSettings/:id': async (request) => {
    const key = keyOf(pathId(request));
    const row = key === null ? null : await IntegrationSetting.findByPk(key);
    return [lockKeyOfType(row?.get('type'))];
  },
};

function guarded(guard: Guard, handler: RouteHandler): RouteHandler {
  return async (request, reply, frame) => {
    if (!requireScreenSession(request, reply, await guard(request))) return reply;
    return handler(request, reply, frame);
  };
}

/** The route table with the configuration writes behind their screens' locks. */
export function withScreenLocks(table: RouteDef[]): RouteDef[] {
  return table.map((route) => {
    const guard = GUARDS[requestKey(route)];
    return guard && route.handler ? { ...route, handler: guarded(guard, route.handler) } : route;
  });
}
