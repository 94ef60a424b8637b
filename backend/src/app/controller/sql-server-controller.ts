// The POS database operations: health check, order insert with its duplicate
// guard, the POS's answer, the cancel flag and the active users. Connection
// settings come from the `setting` row, read again only after a write to it
// (or another configuration or database), not on every call.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { getConfig, sqlServerTransport } from '../../config/index.js';
import { Setting } from '../models/index.js';
import { logFile, reportFailure } from '../service/log-file.js';
import { errorMessage } from '../helpers/utils.js';
import { RequestBodyError } from '../helpers/record-body.js';
import { getRequestJson } from '../../middleware/request-body.js';
import {
  activeUsers,
  findImportRow,
  flagCancelled,
  insertImportRow,
  readAnswer,
  selectOne,
  withPos,
  type PosConnection,
  type PosUser,
} from '../../database/pos/index.js';

/** `%41` and `%u0041` become the character of that code; everything else stays. */
export function percentDecode(text: string): string {
  return text.replace(/%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g, (_m, wide: string | undefined, narrow: string | undefined) =>
    String.fromCharCode(parseInt(wide ?? narrow ?? '0', 16)),
  );
}

/** The title of the log entry of an insert that failed. */
export const INSERT_FAILURE_TITLE = 'Inserindo XML no delivery';

const KEY_ELEMENT = /<IdIntegracaoDeliveryOnline>[^<]*<\/IdIntegracaoDeliveryOnline>/;

/**
 * The order's own key exactly as its XML writes it, tags included, so that one
 * order's key never matches inside another's (account 35 against account 3).
 */
export function duplicateGuard(xml: string): string | null {
  return KEY_ELEMENT.exec(xml)?.[0] ?? null;
}

/** The POS's answer without its wrapper, quotes and escaped line ends. */
export function cleanAnswer(answer: string): string {
  return answer
    .split('<Dados><Mensagem>').join('')
    .split('</Mensagem></Dados>').join('')
    .split('"').join('')
    .split('\\r').join('')
    .split('\\n').join('');
}

interface PosSettings {
  connection: PosConnection;
  filialId: number;
}

let read: { writes: number; config: object; db: object; settings: PosSettings } | undefined;

async function connection(): Promise<PosSettings> {
  const config = getConfig();
  const db = Setting.bound();
  const writes = Setting.writeCount();
  if (read && read.writes === writes && read.config === config && read.db === db) return read.settings;
  const settings = await readSettings(config);
  read = { writes, config, db, settings };
  return settings;
}

async function readSettings(config: ReturnType<typeof getConfig>): Promise<PosSettings> {
  const setting = await Setting.findOne({ order: ['id'] });
  if (!setting) throw new Error('Configurações do banco Ostrevo não encontradas.');
  return {
    filialId: Number(setting.filialId ?? 0),
    connection: {
      dialect: config.db.dialect,
      host: String(setting.host ?? ''),
      user: String(setting.user ?? ''),
      password: String(setting.password ?? ''),
      database: String(setting.database ?? ''),
      connectTimeoutMs: config.pos.connectTimeoutMs,
      ...sqlServerTransport(config),
      file: config.db.posDbFile,
    },
  };
}

/** A hand-made insert names one iFood order and carries its XML: an empty one would reach the POS as an order. */
const HAND_INSERT = z.object({
  orderXml: z.string().trim().min(1, 'orderXml deve ser o XML do pedido'),
  orderId: z.union([z.string(), z.number()]).optional(),
});

export class SqlServerControllerClass {
  async conexaoBanco(): Promise<boolean> {
    try {
      const { connection: c } = await connection();
      await withPos(c, (db) => selectOne(db));
      return true;
    } catch {
      return false;
    }
  }

  /**
   * The new import row's Id; 0 when the order is already among the newest rows
   * or the insert failed. The guard looks for the key the XML itself carries,
   * so the order id and platform the callers pass only name the order.
   */
  async execInsertXml(xml: string, _orderId: unknown, _integration: unknown, IdIntegracaoDeliveryOnline?: unknown): Promise<number> {
    try {
      return await this.insertXml(xml, IdIntegracaoDeliveryOnline);
    } catch {
      return 0;
    }
  }

  /**
   * The insert as the runners make it: the new import row's Id, 0 only when
   * the duplicate guard found the order among the newest rows. A connection
   * or statement that fails (a time-out, a deadlock, a server restart) is
   * logged and raised, so that the order is handed over again rather than
   * taken as never to reach the POS.
   */
  async insertXml(xml: string, IdIntegracaoDeliveryOnline?: unknown): Promise<number> {
    const key = IdIntegracaoDeliveryOnline === undefined || IdIntegracaoDeliveryOnline === null || IdIntegracaoDeliveryOnline === ''
      ? String(Math.random())
      : String(IdIntegracaoDeliveryOnline);
    try {
      const decoded = percentDecode(String(xml));
      const { connection: c, filialId } = await connection();
      return await withPos(c, (db) => insertImportRow(db, { filialId, xml: decoded, key, guard: duplicateGuard(decoded) }));
    } catch (err) {
      logFile.write('be-status-delivery', INSERT_FAILURE_TITLE, { identificador: key, message: errorMessage(err) });
      throw err;
    }
  }

  /**
   * The id of the POS import row that already holds this order, or 0: the
   * row written with `key` in IdIntegracaoDeliveryOnline, or without a key,
   * the row whose XML holds the order's key element anywhere in the table. A
   * failed look-up raises: the caller must not insert the order blindly then.
   */
  async execFindXml(xml: string, key?: unknown): Promise<number> {
    const given = key === undefined || key === null || key === '' ? null : String(key);
    const guard = duplicateGuard(percentDecode(String(xml)));
    if (given === null && guard === null) return 0;
    const { connection: c } = await connection();
    return withPos(c, (db) => findImportRow(db, { key: given, guard: guard ?? '' }));
  }

  async execRetornoXml(externalId: unknown): Promise<string | null> {
    try {
      const { connection: c } = await connection();
      const answer = await withPos(c, (db) => readAnswer(db, Number(externalId)));
      return answer === null ? null : cleanAnswer(answer);
    } catch (err) {
      reportFailure('Falha ao ler a resposta do Ostrevo', { externalId, erro: errorMessage(err) });
      return null;
    }
  }

  async execNotifyCancelled(externalId: unknown, origin: number): Promise<boolean> {
    try {
      const { connection: c } = await connection();
      await withPos(c, (db) => flagCancelled(db, Number(externalId), origin));
      return true;
    } catch (err) {
      reportFailure('Falha ao marcar o cancelamento no Ostrevo', { externalId, erro: errorMessage(err) });
      return false;
    }
  }

  async getUserOstrevo(): Promise<PosUser[] | null> {
    try {
      const { connection: c } = await connection();
      return await withPos(c, (db) => activeUsers(db));
    } catch (err) {
      reportFailure('Falha ao ler os usuários do Ostrevo', errorMessage(err));
      return null;
    }
  }

  /** GET /api/sqlserverInsert: a hand-made insert of one iFood order XML. */
  async insert(request: FastifyRequest, reply: FastifyReply) {
    const { http } = getConfig();
    // The frame reads no GET body; this route's is read here.
    const read = request.body ?? (await getRequestJson(request.raw, http.bodyLimit, http.maxJsonDepth));
    const body = read as { ifoodOrder?: unknown } | undefined;
    if (body === null || typeof body !== 'object' || body.ifoodOrder === null || typeof body.ifoodOrder !== 'object') {
      throw new RequestBodyError('O corpo da requisição não tem a chave ifoodOrder.');
    }
    const parsed = HAND_INSERT.safeParse(body.ifoodOrder);
    if (!parsed.success) throw new RequestBodyError(`ifoodOrder inválido: ${z.prettifyError(parsed.error)}`);
    const id = await this.execInsertXml(parsed.data.orderXml, parsed.data.orderId, 'ifood');
    return reply.code(200).header('Cache-Control', 'no-store').send(id);
  }

  async orderStatus(_request: FastifyRequest, reply: FastifyReply) {
    return reply.code(200).header('Cache-Control', 'no-store').send([]);
  }
}

export const SqlServerController = new SqlServerControllerClass();
