// POST /api/login: a POS user logs in to the order board.
import bcrypt from 'bcryptjs';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { SqlServerController, type SqlServerControllerClass } from './sql-server-controller.js';
import { BOARD_SESSION_HEADER, issueBoardSession } from '../helpers/board-session.js';
import { getConfig, type Config } from '../../config/index.js';
import { refusedFor, tooManyAttemptsText } from '../../middleware/rate-limit.js';
import { PasswordGate } from '../../middleware/password-gate.js';

/**
 * Prefix, two-digit cost and 53 characters of salt and digest, 60 in all. Stored text of any other
 * form is answered as invalid without calling bcrypt.
 */
const BCRYPT_HASH = /^\$2[aby]\$\d{2}\$[./A-Za-z0-9]{53}$/;

/**
 * `user` is set only with code 200 and holds the name as stored, not as typed.
 */
type Outcome = { code: number; message: string; user?: string };

export async function checkLogin(body: unknown, pos: Pick<SqlServerControllerClass, 'getUserOstrevo'>): Promise<Outcome> {
  const invalid = { code: 404, message: 'Usuário ou senha inválidos' };
  const { username, password } = (body ?? {}) as { username?: unknown; password?: unknown };
  // Only an empty string stops here. A missing or non-string field goes on to the type test below
  // and ends in 404, which counts as a guess.
  if (username === '' || password === '') return { code: 401, message: 'Informe usuário e senha' };
  const users = await pos.getUserOstrevo();
  // Comes before the type test, so an unreachable user list gives 500 whatever was sent, and 500
  // is not held against the client.
  if (!users || users.length === 0) return { code: 500, message: 'Verifique a conexão com o Servidor Ostrevo' };
  if (typeof username !== 'string' || typeof password !== 'string') return invalid;
  const wanted = username.toLowerCase();
  const user = users.find((u) => typeof u.usuario === 'string' && u.usuario.toLowerCase() === wanted);
  if (!user) return { code: 404, message: 'Usuário não encontrado' };
  if (typeof user.senha !== 'string' || !BCRYPT_HASH.test(user.senha)) return invalid;
  try {
    if (!(await bcrypt.compare(password, user.senha))) return { code: 404, message: 'Senha incorreta' };
  } catch {
    return invalid;
  }
  return { code: 200, message: 'Usuário logado com sucesso', user: user.usuario as string };
}

/** Outcomes that count as a guess: an unknown user or a wrong password. */
const GUESS_CODE = 404;

/** The login's limits, as the settings give them. */
export function loginGate(config: Pick<Config, 'http'> = getConfig(), now?: () => number): PasswordGate {
  const { loginMaxFailures, loginUserMaxFailures, loginFailureWindowMs } = config.http;
  return new PasswordGate({ perAddress: loginMaxFailures, perTarget: loginUserMaxFailures, windowMs: loginFailureWindowMs, now });
}

export function userController(pos: Pick<SqlServerControllerClass, 'getUserOstrevo'> = SqlServerController, gate?: PasswordGate) {
  // Left unset until the first login, since UserController is built on import and the settings
  // would otherwise be read then. Once made, the same gate serves every request, so they share its
  // counts.
  let attempts = gate;
  return {
    async login(request: FastifyRequest, reply: FastifyReply) {
      attempts ??= loginGate();
      const name = (request.body as { username?: unknown } | null | undefined)?.username;
      // Lower-cased as in checkLogin, so "Maria" and "MARIA" share one count. Without a usable
      // name the gate gets null as its target.
      const user = typeof name === 'string' && name !== '' ? `usuario:${name.toLowerCase()}` : null;
      let outcome: Outcome | undefined;
      // The password check runs inside the gate's callback, so a refused attempt never reaches it;
      // the outcome comes out through the outer variable.
      const answer = await attempts.attempt(request, reply, user, async () => {
        outcome = await checkLogin(request.body, pos);
        return outcome.code === GUESS_CODE ? 'failure' : outcome.code === 200 ? 'success' : 'none';
      });
      // Must return before `outcome` is read, which is still undefined after a refusal.
      if ('wait' in answer) return refusedFor(reply, answer.wait).send({ code: 429, message: tooManyAttemptsText(answer.wait) });
      const done = outcome!;
      // The answer stays as the POS callers know it; the board's session travels in a header.
      if (done.code === 200 && done.user) reply.header(BOARD_SESSION_HEADER, issueBoardSession(done.user));
      return reply.code(done.code).send({ code: done.code, message: done.message });
    },
  };
}

export const UserController = userController();
