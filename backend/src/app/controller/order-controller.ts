// The one place where the orders of every platform meet: the board's list,
// the board's status actions, the POS's status callback and today's totals.
// It writes nothing itself: every status change is carried out by the
// platform's runner.
import { createHash, randomUUID } from 'node:crypto';
import { pipeline } from 'node:stream';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { LISTED_TEXT_MAX_BYTES } from './platform-resources.js';
import dayjs from 'dayjs';
import type { Frame } from '../../frame.js';
import { between, gt } from '../../database/filter.js';
import { partsBytes, partsLength } from '../../database/row-type.js';
import { IntegrationSetting, Setting } from '../models/index.js';
import { loggedBody, logFile, reportFailure } from '../service/log-file.js';
import { errorText } from '../../middleware/error-handler.js';
import { CallerError } from '../../middleware/request-body.js';
import { requireBoardSession } from '../helpers/board-session.js';
import { STATUS_OSTREVO } from '../integrations/runner/status.js';
import { UUIDGeneratorBrowser } from '../helpers/utils.js';
import { AnswerWriter } from '../helpers/answer-writer.js';
import { acceptedEncoding, compressor, markCompressed, varyOnEncoding } from '../helpers/compression.js';
import { BOARD_WINDOW_MS, timeOf, type RunnerTime } from '../integrations/runner/time.js';
import { PLATFORMS } from '../integrations/registry.js';
import type { PlatformDescriptor, StatusRunner, StatusRunnerFactory, StoredOrderJson } from '../integrations/platform.js';

export type { StatusRunner, StatusRunnerFactory };

type Json = StoredOrderJson;
type OrderPlatform = PlatformDescriptor;

/**
 * The runners that carry out status changes, by list key: those of the
 * platforms that change statuses and have a runner in this build. Any other
 * key's status changes are refused like those of a key that matches nothing.
 */
export const STATUS_RUNNERS: Partial<Record<string, StatusRunnerFactory>> = Object.fromEntries(
  PLATFORMS.filter((p) => p.statusChange && p.runner).map((p) => [p.key, (frame) => p.runner!(frame) as StatusRunner]),
);

function select(key: unknown, keyOf: (p: OrderPlatform) => string): OrderPlatform | undefined {
  if (typeof key !== 'string') return undefined;
  return PLATFORMS.find((p) => keyOf(p) === key) ?? (key.includes('jaxbus') ? PLATFORMS.find((p) => p.key === 'jaxbus') : undefined);
}

const STATUS_IDS = new Set([1, 2, 3, 4, 6]);

/** Rows whose stamps the order list reads at a time (a few short fields each, from the index). */
export const STAMP_PAGE = 500;
/** Rows the order list reads whole at a time, and writes out before reading more. */
export const LIST_PAGE = 20;
/** Part of every validator: a validator of another run of the service never matches. */
const RUN = randomUUID();
const ACCOUNT_FIELDS = ['description', 'type'] as const;
/** Each listed order's account, for its stamp and its answer. */
const LIST_JOIN = { rowType: IntegrationSetting, as: 'IntegrationSetting', on: ['integrationId', 'id'] as [string, string] };
/** Bytes of listed orders kept between lists (about 600 orders of a usual size). */
export const LIST_CACHE_BYTES = 16 * 1024 * 1024;
/**
 * A row's change is told from the one before by its `updatedAt` (the time
 * of the write), but two changes in one millisecond are not: a row changed
 * this recently is read again on every list, and kept only once settled.
 */
export const SETTLED_MS = 1000;

/**
 * Each listed order's answer bytes, by table and id, with the stamp (its
 * own and its account's `updatedAt`) they were made for. Room is made by
 * dropping the least recently listed rows, but never one the list being
 * written has used: a day larger than the limit keeps its first rows kept
 * from list to list, instead of each row pushing out the next one's bytes.
 */
export class ListCache {
  private readonly rows = new Map<string, { stamp: string; bytes: Buffer; list: number }>();
  private size = 0;
  private lists = 0;

  constructor(private readonly limit = LIST_CACHE_BYTES) {}

  /** The number of a new list, for the calls it makes. */
  beginList(): number {
    return ++this.lists;
  }

  get(key: string, stamp: string, list: number): Buffer | undefined {
    const found = this.rows.get(key);
    if (!found || found.stamp !== stamp) return undefined;
    this.rows.delete(key);
    found.list = Math.max(found.list, list);
    this.rows.set(key, found);
    return found.bytes;
  }

  /** True when `set` would keep a row of `length` bytes for this list. */
  keeps(length: number, list: number): boolean {
    let free = this.limit - this.size;
    for (const row of this.rows.values()) {
      if (free >= length || row.list >= list) break;
      free += row.bytes.length;
    }
    return free >= length;
  }

  set(key: string, stamp: string, bytes: Buffer, list: number): void {
    this.drop(key);
    if (!this.keeps(bytes.length, list)) return;
    // `keeps` found the room among rows this list has not used: the oldest go.
    for (const [oldest] of this.rows) {
      if (this.size + bytes.length <= this.limit) break;
      this.drop(oldest);
    }
    this.rows.set(key, { stamp, bytes, list });
    this.size += bytes.length;
  }

  get bytes(): number {
    return this.size;
  }

  private drop(key: string): void {
    const found = this.rows.get(key);
    if (!found) return;
    this.rows.delete(key);
    this.size -= found.bytes.length;
  }
}

/** A row of a page of the list: its bytes kept, or its pieces once read whole. */
interface ListedRow {
  id: number | string;
  key: string;
  stamp: string;
  settled: boolean;
  bytes: Buffer | Array<string | Buffer> | undefined;
}

/** One cache for each database the order tables are bound to. */
const listCaches = new WeakMap<object, ListCache>();

function listCacheOf(table: PlatformDescriptor['orderTable']): ListCache {
  const database = table.bound();
  let cache = listCaches.get(database);
  if (!cache) listCaches.set(database, (cache = new ListCache()));
  return cache;
}

function timeMs(value: unknown): number {
  return value instanceof Date ? value.getTime() : typeof value === 'string' ? Date.parse(value) : Number.NaN;
}

/** True when the request's `If-None-Match` names this validator (or any). */
export function matchesValidator(header: unknown, etag: string): boolean {
  if (typeof header !== 'string') return false;
  return header.split(',').some((tag) => {
    const t = tag.trim();
    return t === '*' || t === etag || t === `W/${etag}`;
  });
}
export const BAD_STATUS_ID = 'Status inválido: informe um statusId de 1 a 6.';
export const ORDER_NOT_FOUND = 'Pedido não encontrado.';
const REQUIRED = ['integrationType', 'orderId', 'externalId', 'statusId'] as const;
const PRESENT = ['cancelStatus', 'cancelReason'] as const;

export interface OrderControllerOptions {
  runners?: Partial<Record<string, StatusRunnerFactory>>;
  time?: RunnerTime;
}

export interface TotalsRecord {
  id: 1;
  numOrdersDay: number;
  avgOrderValue: number;
  onlinePayment: number;
  delivery: number;
  withdrawal: number;
  networkLink: unknown;
}

export class OrderController {
  private readonly runners: Partial<Record<string, StatusRunnerFactory>>;
  private readonly fixedTime?: RunnerTime;

  constructor(options: OrderControllerOptions = {}) {
    this.runners = options.runners ?? STATUS_RUNNERS;
    this.fixedTime = options.time;
  }

  private time(frame: Frame): RunnerTime {
    return this.fixedTime ?? timeOf(frame);
  }

  private runnerOf(platform: OrderPlatform, frame: Frame): StatusRunner {
    const make = platform.statusChange && Object.hasOwn(this.runners, platform.key) ? this.runners[platform.key] : undefined;
    if (!make) throw new Error(`A integração "${platform.key}" não altera status de pedidos`);
    return make(frame);
  }

  /**
   * GET /api/orders: the orders of the last 24 hours of every platform. The
   * answer carries a validator made from each order table's rows of the day
   * (how many, the newest change) and the accounts they name; a request that
   * sends it back while nothing changed gets 304 without a body. The list is
   * written out as it is read, never built whole, through the answer
   * writer's few chunks, which the socket must have taken before more is read.
   */
  async find(request: FastifyRequest, reply: FastifyReply, frame: Frame): Promise<FastifyReply> {
    const since = new Date(this.time(frame).now().getTime() - BOARD_WINDOW_MS);
    const etag = await this.listValidator(since);
    reply.header('ETag', etag).header('Cache-Control', 'no-cache');
    if (matchesValidator(request.headers['if-none-match'], etag)) return reply.code(304).send();
    reply.code(200).type('application/json; charset=utf-8');
    // Compressed on its way out when the client takes it: the writer's
    // chunks go to the compressing stream, whose write callback frees them
    // once compressed, and which holds them back while the socket is full.
    varyOnEncoding(reply);
    const encoding = acceptedEncoding(request.headers['accept-encoding']);
    const sink = encoding ? compressor(encoding) : undefined;
    if (sink) {
      markCompressed(reply, encoding!);
      pipeline(sink, reply.raw, () => undefined);
    }
    // The answer is written here, not by the framework, from its first bytes
    // on: the writer learns from each write's callback when its chunk is free.
    const writer = new AnswerWriter(sink ?? reply.raw, () => {
      reply.hijack();
      for (const [name, value] of Object.entries(reply.getHeaders())) if (value !== undefined) reply.raw.setHeader(name, value);
      reply.raw.writeHead(reply.statusCode);
    });
    try {
      await this.writeList(since, writer);
    } catch (err) {
      // Before the first bytes the failure is answered as any other.
      if (!writer.started) throw err;
      (sink ?? reply.raw).destroy(err instanceof Error ? err : new Error(String(err)));
    }
    return reply;
  }

  private async listValidator(since: Date): Promise<string> {
    const stamps = [await IntegrationSetting.stamp()];
    for (const platform of PLATFORMS) stamps.push(await platform.orderTable.stamp({ where: { createdAt: gt(since) } }));
    // The window's start is not part of it: a row leaving the day changes the count.
    const digest = createHash('sha1').update(JSON.stringify(stamps)).digest('base64url');
    return `"${RUN.slice(0, 8)}-${digest}"`;
  }

  /**
   * The answer, row by row: the stored texts (order JSON, views, XML) go out
   * as the stored bytes, never parsed, serialised or made strings on the way.
   * The rows' stamps are read first, a page of `STAMP_PAGE` at a time; a row
   * listed before and not changed since goes out as the bytes it gave then,
   * and only the others are read whole, `LIST_PAGE` at a time, each group
   * written out before the next is read. A row read whole is copied out
   * piece by piece; it is made one buffer only when the cache keeps it.
   */
  private async writeList(since: Date, writer: AnswerWriter): Promise<void> {
    writer.put('{"orders":[');
    let first = true;
    // One number for the whole list in each cache, whatever platforms share it.
    const lists = new Map<ListCache, number>();
    for (const platform of PLATFORMS) {
      const pages = platform.orderTable.pages(
        { where: { createdAt: gt(since) }, field: 'createdAt', fields: ['id', 'createdAt', 'updatedAt'], join: { ...LIST_JOIN, fields: ['updatedAt'] } },
        STAMP_PAGE,
      );
      const listCache = listCacheOf(platform.orderTable);
      const list = lists.get(listCache) ?? listCache.beginList();
      lists.set(listCache, list);
      for await (const stamps of pages) {
        for (let from = 0; from < stamps.length; from += LIST_PAGE) {
          const listed = stamps.slice(from, from + LIST_PAGE).map((row): ListedRow => {
            const account = row.get('IntegrationSetting') as { updatedAt?: unknown } | null;
            const updatedAt = timeMs(row.get('updatedAt'));
            const stamp = `${updatedAt}|${account ? timeMs(account.updatedAt) : ''}`;
            const id = row.get('id') as number | string;
            const key = `${platform.key}-${String(id)}`;
            return { id, key, stamp, settled: Date.now() - updatedAt >= SETTLED_MS, bytes: listCache.get(key, stamp, list) };
          });
          await this.readWhole(platform, listCache, list, listed.filter((row) => row.bytes === undefined));
          // Row by row, each as it is kept: no copy of the page is made. A
          // row's pieces are let go once copied out, so the bytes read whole
          // die young instead of living on while the reader catches up.
          for (const row of listed) {
            const bytes = row.bytes;
            if (bytes === undefined) continue;
            row.bytes = undefined;
            const wait = writer.ready();
            if (wait) await wait;
            if (!first) writer.put(',');
            if (Buffer.isBuffer(bytes)) writer.put(bytes);
            else for (const part of bytes) writer.put(part);
            first = false;
          }
        }
      }
    }
    writer.put(']}');
    writer.end();
  }

  /**
   * The answer pieces of rows not kept, read whole in one statement; a row
   * settled for long enough is kept as one buffer when the cache has room.
   * A row gone since its stamp was read (purged) keeps no bytes: it is left out.
   */
  private async readWhole(platform: OrderPlatform, listCache: ListCache, list: number, missing: ListedRow[]): Promise<void> {
    if (missing.length === 0) return;
    const read = await platform.orderTable.findAll({
      where: { id: missing.map((row) => row.id) },
      join: { ...LIST_JOIN, fields: ACCOUNT_FIELDS },
      textBytes: true,
      textCap: LISTED_TEXT_MAX_BYTES,
    });
    const byKey = new Map(read.map((row) => [`${platform.key}-${String(row.get('id'))}`, row]));
    for (const row of missing) {
      const found = byKey.get(row.key);
      if (!found) continue;
      const parts = found.toJSONParts({ id: row.key, IntegrationSetting: found.get('IntegrationSetting') ?? {}, integration: platform.key });
      row.bytes = parts;
      if (!row.settled) continue;
      const length = partsLength(parts);
      if (!listCache.keeps(length, list)) continue;
      row.bytes = partsBytes(parts, length);
      listCache.set(row.key, row.stamp, row.bytes, list);
    }
  }

  /** PUT /api/orders/:type/:id: a status action of the board, carried out before the answer. */
  async update(request: FastifyRequest, reply: FastifyReply, frame: Frame): Promise<FastifyReply> {
    if (!requireBoardSession(request, reply)) return reply;
    const { type, id } = request.params as { type: string; id: string };
    const platform = select(type, (p) => p.boardKey);
    // A key that names no platform, or one whose orders take no status, is the caller's fault.
    if (!platform) throw new CallerError(404, `Integração "${type}" não encontrada.`);
    if (!platform.statusChange) throw new CallerError(400, `A integração "${type}" não altera status de pedidos.`);
    const runner = this.runnerOf(platform, frame);
    const statusId = (request.body as { statusId?: unknown } | undefined)?.statusId;
    // The runner would take anything else as a word it does nothing with, and a
    // missing order as nothing to do: both would be answered as done.
    if ((typeof statusId !== 'number' && typeof statusId !== 'string') || !Object.hasOwn(STATUS_OSTREVO, String(statusId))) {
      return reply.code(400).send({ status: 'error', message: BAD_STATUS_ID });
    }
    // iFood keys are order references beyond a JS number, so the key stays text;
    // a platform whose list prefixes its ids says how to read them back.
    const key = platform.localId?.(id) ?? id;
    if (!(await platform.orderTable.findByPk(key))) return reply.code(404).send({ status: 'error', message: ORDER_NOT_FOUND });
    // The board is told "done" only when the platform took the change; a
    // refusal or a platform that did not answer comes back with its reason.
    const outcome = runner.changeStatus ? await runner.changeStatus(statusId, id, true) : (await runner.updateStatus(statusId, id, true), undefined);
    if (outcome && !outcome.taken) {
      if (!outcome.refusal) return reply.code(404).send({ status: 'error', message: ORDER_NOT_FOUND });
      return reply.code(502).send({ status: 'error', message: outcome.refusal.message });
    }
    return reply.code(200).send({ status: true });
  }

  /** POST /api/statusdelivery: the POS reports a status change of an imported order. */
  async updateStatusDelivery(request: FastifyRequest, reply: FastifyReply, frame: Frame): Promise<FastifyReply> {
    const identificador = UUIDGeneratorBrowser();
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<string, unknown>;
    logFile.write('be-status-delivery', { etapa: 'início', identificador, recebimento: loggedBody(request.body ?? null) });
    const close = (status: 200 | 202 | 204) => logFile.write('be-status-delivery', { etapa: 'fim', identificador, status });

    const { integrationType, statusId } = body;
    let orderId = body.orderId;
    if (typeof orderId === 'string' && typeof integrationType === 'string' && orderId.includes(`${integrationType}|`)) {
      orderId = orderId.slice(orderId.lastIndexOf('|') + 1);
    }
    if (statusId === 0 || statusId === '0') return reply.code(204).send();

    const missing = REQUIRED.some((name) => body[name] === undefined || body[name] === null) || PRESENT.some((name) => !(name in body));
    const usableId = typeof orderId === 'string' || typeof orderId === 'number';
    if (missing || !usableId || typeof statusId !== 'number' || !STATUS_IDS.has(statusId)) {
      close(202);
      return reply.code(202).send({ status: 202 });
    }

    const platform = select(integrationType, (p) => p.key);
    const found = platform
      ? await platform.orderTable.findOne({ where: { orderId: String(orderId), statusCanceled: null, statusCompleted: null } })
      : null;
    if (!platform || !found) {
      close(204);
      return reply.code(204).send();
    }
    const runner = this.runnerOf(platform, frame);
    // The POS only learns that the order was found open; the platform's
    // answer is in the runner's log.
    void runner.updateStatus(statusId, found.get('id'), true).catch((err) => reportFailure('Falha ao atualizar o status', errorText(err)));
    close(200);
    return reply.code(200).send({ status: 200 });
  }

  /** Today's figures of the dashboard. */
  async totals(now: Date): Promise<TotalsRecord> {
    const setting = await Setting.findOne({ order: ['id'] });
    const from = dayjs(now).startOf('day').toDate();
    const to = dayjs(now).startOf('day').add(1, 'day').toDate();
    const counts = { numOrdersDay: 0, sum: 0, onlinePayment: 0, delivery: 0, withdrawal: 0 };
    for (const platform of PLATFORMS) {
      // One platform's unreadable table or malformed order ends its own counting only.
      try {
        const rows = await platform.orderTable.findAll({ where: { createdAt: between(from, to), statusCanceled: null }, fields: ['orderJson'], textCap: LISTED_TEXT_MAX_BYTES });
        for (const row of rows) {
          const order = row.get('orderJson') as Json;
          counts.numOrdersDay += 1;
          const value = Number(platform.totals.value(order));
          // A missing or unusable value counts the order and adds nothing.
          if (Number.isFinite(value)) counts.sum += value;
          if (platform.totals.online(order)) counts.onlinePayment += 1;
          if (platform.totals.delivery(order)) counts.delivery += 1;
          else if (platform.totals.pickup(order)) counts.withdrawal += 1;
        }
      } catch {
        continue;
      }
    }
    return {
      id: 1,
      numOrdersDay: counts.numOrdersDay,
      avgOrderValue: counts.numOrdersDay === 0 ? 0 : counts.sum / counts.numOrdersDay,
      onlinePayment: counts.onlinePayment,
      delivery: counts.delivery,
      withdrawal: counts.withdrawal,
      networkLink: setting ? (setting.serverAddress ?? null) : null,
    };
  }

  /** GET /api/totalizers. */
  async totalizer(_request: FastifyRequest, reply: FastifyReply, frame: Frame): Promise<FastifyReply> {
    try {
      return reply.code(200).send({ totalizer: [await this.totals(this.time(frame).now())] });
    } catch (err) {
      const text = errorText(err);
      logFile.write('be-controllers-log', { file: 'OrderController', function: 'totalizer', status: 'fail', data: text });
      return reply.code(500).send({ path: 'OrderController: totalizer()', error: text });
    }
  }
}

export const orderController = new OrderController();
