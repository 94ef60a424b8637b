// POST /api/logFile/:file: the interface writes its own log entries here. The
// route is open to every device of the network, so an entry is cut to a set
// size, and one client address (an IPv6 client by its /64, as every
// per-address limit counts it) may post only what an interface sends (its
// heartbeat every 15 s, its errors) and add only its share to a day's logs.
import type { FastifyReply, FastifyRequest } from 'fastify';
import dayjs from 'dayjs';
import { getConfig } from '../../config/index.js';
import { formatEntry, getLogFile, isInterfaceLogName, loggedBody } from '../service/log-file.js';
import { AttemptLimiter, refusedFor, tooManyRequestsText } from '../../middleware/rate-limit.js';
import { clientGroup } from '../../middleware/client-address.js';

export const DAILY_SHARE_USED = 'Limite diário de registros deste endereço atingido. Tente novamente amanhã.';

/** What one address's entries added to the logs on one day. */
interface Share {
  day: string;
  bytes: number;
}

export function logFileController(options: { now?: () => Date } = {}) {
  const now = options.now ?? (() => new Date());
  let entries: AttemptLimiter | undefined;
  const shares = new Map<string, Share>();

  /** The address's share of today, the other days' shares let go. */
  function shareOf(address: string, day: string): Share {
    let share = shares.get(address);
    if (share?.day === day) return share;
    for (const [key, held] of shares) if (held.day !== day) shares.delete(key);
    share = { day, bytes: 0 };
    shares.set(address, share);
    return share;
  }

  return {
    /** The open route takes small bodies only. */
    bodyLimit(): number {
      return getConfig().http.logBodyLimit;
    },

    insert(request: FastifyRequest, reply: FastifyReply): FastifyReply {
      const { file } = request.params as { file?: string };
      // Only the interface's own logs: never a backend log, a path, a day marker or a device name.
      if (!isInterfaceLogName(file)) return reply.code(400).send({ status: 'error', message: 'Nome de arquivo de log inválido.' });
      const limits = getConfig().interfaceLog;
      entries ??= new AttemptLimiter({ maxFailures: limits.maxEntries, windowMs: limits.windowMs, now: () => now().getTime() });
      // An IPv6 device picks any address of its /64: it is counted, and given its share, as one client.
      const client = clientGroup(request.ip);
      const wait = entries.admit([client]);
      if (wait > 0) return refusedFor(reply, wait).send({ status: 'error', message: tooManyRequestsText(wait) });
      const at = now();
      // Cut as any logged body is, its secrets masked: the start of an error report is what support reads.
      const title = loggedBody(request.body ?? {}, limits.entryLimit);
      const bytes = Buffer.byteLength(formatEntry(at, title));
      const share = shareOf(client, dayjs(at).format('YYYY-MM-DD'));
      if (share.bytes + bytes > limits.addressDailyBytes) {
        return refusedFor(reply, dayjs(at).add(1, 'day').startOf('day').diff(at)).send({ status: 'error', message: DAILY_SHARE_USED });
      }
      share.bytes += bytes;
      getLogFile().write(file, title, undefined, true);
      return reply.code(202).send({ status: 'ok' });
    },
  };
}

export const LogFileController = logFileController();
