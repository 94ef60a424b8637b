// Voucher validation and redemption for the POS terminals at the entrance.
// A redemption becomes one order on the consumption card in the POS, with
// the lines of every voucher named and one payment per code, sent through
// the POS local API; then each use is reported to the voucher's platform.
//
// What keeps a voucher from being sold twice: before anything is sent to
// the POS, each voucher (Planne) or ticket (NovaXS) is claimed by a
// conditional update in the database, which only one request can win. The
// claim is released when the POS refuses the card order or its payments;
// once the POS holds the payments it stays, whatever the platform answers.
// A POS sale that was made but not paid is kept on the rows it sold, so the
// same redemption tried again pays that sale instead of making a second one.
import { createHash } from 'node:crypto';
import dayjs from 'dayjs';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Frame } from '../../frame.js';
import { NovaXsOrder, NovaXsOrderItem, PlanneOrder } from '../models/index.js';
import { gte, type Filter } from '../../database/filter.js';
import { isEmpty } from '../helpers/utils.js';
import { isRecord, recordOrEmpty, type Json } from '../helpers/mappings/common.js';
import { planneCustomerName } from '../helpers/mappings/planneIntegration.js';
import type { CardOrder, CardOrderLine, CheckIn, VoucherOrderMapping, VoucherPayment } from '../helpers/mappings/voucher.js';
import type { OrderRowInput } from '../helpers/order-view.js';
import { mappingIntegration, type MappingIntegration } from '../helpers/mappingIntegration.js';
import { HttpError } from '../helpers/http.js';
import { apiOstrevo, type OstrevoAnswer } from '../service/api-ostrevo.js';
import { logEntry, logFile, TIME_FORMAT } from '../service/log-file.js';
import { LAST_STATUS } from '../integrations/runner/status.js';
import { timeOf, type RunnerTime } from '../integrations/runner/time.js';
import { errorText } from '../../middleware/error-handler.js';
import { failureOf, ticketingAccount, VOUCHER_LOG, type AccountRow, type VoucherReporter } from './voucher-common.js';
import { VoucherQueueController, type TicketUse } from './voucher-queue-controller.js';
import { api as planneApi } from '../integrations/planne/api.js';
import { api as novaXsApi } from '../integrations/nova-xs/api.js';

const LOCAL = 'backend-vendrolo-voucher-controller';
const NOTE_PREFIX = 'Cartões relacionados: ';

export const TEXTS = {
  noAccount: 'A integração de ingressos (Planne ou Nova XS) não está ativa. Verifique a configuração da integração.',
  notText: 'O código do voucher deve ser um texto.',
  notValid: (code: string) => `O voucher '${code}' não é válido.`,
  noProduct: 'Não foi identificado nenhum produto neste voucher.',
  wasUsed: 'Esse voucher já foi utilizado.',
  wasCanceled: 'Esse voucher foi cancelado.',
  isCanceled: 'Esse voucher está cancelado.',
  noCard: 'O código do cartão virtual é obrigatório.',
  noClient: 'O nome do cliente é obrigatório.',
  noWaiter: 'O id do graçom é obrigatório.',
  noItems: 'Deve haver ao menos um voucher relacionado a esse cartão.',
  codeUsed: (code: string) => `O voucher '${code}' já foi utilizado.`,
  codeCanceled: (code: string) => `O voucher '${code}' foi cancelado.`,
  badData: 'Dados inválidos.',
  qrTooLong: (limit: number) => `O conteúdo lido do QR code passa de ${limit} caracteres.`,
  fieldText: (field: string, limit: number) => `O campo ${field} deve ser um texto ou número de até ${limit} caracteres.`,
  notValidated: (code: string) => `O voucher '${code}' ainda não foi validado. Leia o QR code novamente antes de consumir.`,
  orderFailed: 'Erro ao inserir esse voucher.',
} as const;

type Row = Json & { id: number };

/** The POS calls a redemption makes. */
export interface PosCards {
  createOrderCard(data: unknown): Promise<OstrevoAnswer<{ idvenda?: unknown }>>;
  receivePayments(data: { idvenda: unknown; pagamentos: unknown[] }): Promise<OstrevoAnswer>;
}

export interface VoucherReporters {
  planne: VoucherReporter;
  novaXs: VoucherReporter;
}

export interface ConsumeVoucherDeps {
  pos?: PosCards;
  /** The platforms' clients, reached when a report is sent. */
  reporters: () => VoucherReporters;
  /** The NovaXS retry queue. */
  queue: { insert(value: unknown): Promise<void> };
  views?: Pick<MappingIntegration, 'viewMap'>;
  log?: (title: string, details: Record<string, unknown>) => void;
}

/** A code from a request: a text (a number is read as its text), '' when missing, null when it is anything else. */
export function codeText(value: unknown): string | null {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** What a validation keeps of a QR code's reading (a QR code holds under 3 KB of text). */
export const QR_CONTENT_LIMIT = 4096;
/** Widths of the redemption's fields that go to the POS card order. */
export const CARD_FIELD_LIMITS = { cardCode: 50, clientName: 100, waiterId: 20 } as const;

/** The name of the first field that is not a text or number within its width. */
function badCardField(body: Json): keyof typeof CARD_FIELD_LIMITS | null {
  for (const [field, limit] of Object.entries(CARD_FIELD_LIMITS) as [keyof typeof CARD_FIELD_LIMITS, number][]) {
    const text = codeText(body[field]);
    if (text === null || text.length > limit) return field;
  }
  return null;
}

const isSet = (value: unknown) => value !== null && value !== undefined && value !== '';

/** An answer of the voucher routes: a refusal, or the success that ends a route. */
class Refusal {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
  ) {}
}
const error = (status: number, message: string) => new Refusal(status, { status: 'error', message });
export type Answer = Pick<Refusal, 'status' | 'body'>;

/** The POS's own text in a failed call's answer, if it gave one. */
function posError(err: unknown): string | null {
  const text = err instanceof HttpError && isRecord(err.data) ? err.data.error : undefined;
  return typeof text === 'string' && text !== '' ? text : null;
}

/**
 * A name-based UUID (version 5 form) of a payment identifier and a bar code:
 * the share of one ticket gets an identifier of its own, the same on every
 * attempt, never the whole voucher's.
 */
export function shareIdentifier(base: string, code: string): string {
  const bytes = createHash('sha1').update(`${base}:${code}`).digest().subarray(0, 16);
  bytes[6] = (bytes[6]! & 0x0f) | 0x50;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = bytes.toString('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

const cents = (value: unknown) => Math.round(Number(value ?? 0) * 100);

/**
 * The payment of the tickets of one bar code: the voucher's whole payment
 * when every line carries that code, else that code's share of it, by the
 * lines' totals. The shares of all the voucher's codes add up to its
 * payment exactly (the last code takes what rounding left), and none is
 * below one cent, which the POS refuses.
 */
export function ticketPayment(mapping: VoucherOrderMapping, code: string): VoucherPayment {
  const weights = new Map<string, number>();
  for (const line of mapping.order.pedido.itens) {
    const key = String(line.codigobarras ?? '');
    weights.set(key, (weights.get(key) ?? 0) + cents(line.valortotal));
  }
  if (weights.size <= 1) return mapping.payment;
  const total = cents(mapping.payment.valor);
  const all = [...weights.values()].reduce((a, b) => a + b, 0);
  let given = 0;
  let share = 0;
  [...weights.entries()].forEach(([key, weight], i, list) => {
    const part = i === list.length - 1 ? total - given : all > 0 ? Math.floor((total * weight) / all) : 0;
    given += part;
    if (key === code) share = part;
  });
  return { ...mapping.payment, identificador: shareIdentifier(mapping.payment.identificador, code), valor: Math.max(1, share) / 100 };
}

/** A voucher accepted for the redemption, with what it adds to the card order. */
interface Accepted {
  code: string;
  voucher: Row;
  /** Null when the voucher was stored without usable POS request parts. */
  mapping: VoucherOrderMapping | null;
  lines: CardOrderLine[];
  payment: VoucherPayment | undefined;
  /** What the note names for it: the Planne code, or the NovaXS voucher's locator. */
  noteCode: string;
  /** NovaXS: the ticket rows of the scanned code. */
  tickets: Row[];
}

/** What differs between the two platforms in a redemption. */
interface Ticketing {
  key: 'planne' | 'novaXs';
  orders: typeof PlanneOrder | typeof NovaXsOrder;
  validate(body: unknown, today: Date): Promise<{ voucher: Row; data: Json; itens: Json[] } | Refusal>;
  accept(code: string, waiterId: unknown): Promise<Accepted | Refusal>;
  /** Claims the accepted voucher or tickets; false when another redemption holds them. */
  claim(accepted: Accepted): Promise<boolean>;
  release(accepted: Accepted): Promise<void>;
  /** The POS sale an accepted voucher's rows were last sold on, and those rows: the voucher (Planne) or its tickets (NovaXS). */
  saleOf(accepted: Accepted): { sale: unknown; ids: number[] };
  /**
   * Every row a sale sold. Rows of a paid sale are never accepted again, so
   * accepted rows that are all of one sale, and all of it, are a redemption
   * whose payments failed, tried again.
   */
  soldBy(sale: number): Promise<number[]>;
  recordSale(accepted: Accepted, sale: number): Promise<void>;
}

const json = (row: { toJSON(): Record<string, unknown> }) => row.toJSON() as Row;

function mappingOf(voucher: Row): VoucherOrderMapping | null {
  const mapping = voucher.orderJsonMapping;
  if (!isRecord(mapping) || !isRecord(mapping.order) || !isRecord(mapping.payment) || isEmpty(mapping.checkIn)) return null;
  const pedido = (mapping.order as Json).pedido;
  if (!isRecord(pedido) || !Array.isArray(pedido.itens)) return null;
  return mapping as unknown as VoucherOrderMapping;
}

const listOf = (value: unknown): Json[] => (Array.isArray(value) ? value.map(recordOrEmpty) : []);

const withWaiter = (lines: CardOrderLine[], waiterId: unknown) => lines.map((line) => ({ ...structuredClone(line), idgarcom: waiterId }));

const planne: Ticketing = {
  key: 'planne',
  orders: PlanneOrder,

  async validate(body, today) {
    const code = codeText(isRecord(body) ? body.code : undefined);
    if (code === null) return error(400, TEXTS.notText);
    const found = await PlanneOrder.findOne({ where: { orderId: code, statusScheduled: gte(today) }, order: ['id'] });
    if (!found) return error(400, TEXTS.notValid(code));
    const voucher = json(found);
    const detail = recordOrEmpty(voucher.orderJson);
    const customer = recordOrEmpty(recordOrEmpty(detail.sale).customer);
    const lines = [
      ...listOf(detail.tariffs).map((l) => ({ quantity: l.quantity, description: recordOrEmpty(recordOrEmpty(l.tariff).type).name })),
      ...listOf(detail.additionals).map((l) => ({ quantity: l.quantity, description: recordOrEmpty(l.additional).title })),
    ];
    const data = {
      type: 'planne',
      number: detail.id,
      code: detail.code,
      customer: { email: customer.email, phone: customer.phone, document: customer.identity, name: planneCustomerName(customer) },
      itens: lines,
    };
    return { voucher, data, itens: [] };
  },

  async accept(code, waiterId) {
    const found = await PlanneOrder.findOne({ where: { orderId: code, integrated: [false, null] }, order: ['id'] });
    if (!found) return error(400, TEXTS.notValid(code));
    const voucher = json(found);
    if (isSet(voucher.statusCompleted)) return error(400, TEXTS.codeUsed(code));
    if (isSet(voucher.statusCanceled)) return error(400, TEXTS.codeCanceled(code));
    const mapping = mappingOf(voucher);
    const lines = mapping ? withWaiter(mapping.order.pedido.itens, waiterId) : [];
    return { code, voucher, mapping, lines, payment: mapping?.payment, noteCode: code, tickets: [] };
  },

  async claim({ voucher }) {
    return (await PlanneOrder.update({ integrated: true }, { where: { id: voucher.id, integrated: [false, null], statusCompleted: null, statusCanceled: null } })) === 1;
  },

  async release({ voucher }) {
    await PlanneOrder.update({ integrated: false }, { where: { id: voucher.id } });
  },

  saleOf({ voucher }) {
    return { sale: voucher.externalId, ids: [voucher.id] };
  },

  async soldBy(sale) {
    return (await PlanneOrder.findAll({ where: { externalId: sale }, fields: ['id'] })).map((r) => r.id);
  },

  async recordSale({ voucher }, sale) {
    await PlanneOrder.update({ externalId: sale }, { where: { id: voucher.id } });
  },
};

/**
 * Tickets in the order of their rows, whatever order the database gave them
 * in: the first ticket names the voucher scanned, and a bar code that two
 * vouchers share must name the same one on every server.
 */
const byId = (tickets: Row[]) => tickets.sort((a, b) => Number(a.id) - Number(b.id));

const ticketItem = (ticket: Row) => ({
  quantity: ticket.quantity,
  description: ticket.description,
  codigobarras: ticket.barCode,
  used: ticket.used,
  usedOstrevo: ticket.usedOstrevo,
  statusCanceled: ticket.statusCanceled,
});

const novaXs: Ticketing = {
  key: 'novaXs',
  orders: NovaXsOrder,

  async validate(body, today) {
    const code = codeText(Array.isArray(body) ? body[0] : undefined);
    if (code === null) return error(400, TEXTS.notText);
    const tickets = byId((await NovaXsOrderItem.findAll({ where: { barCode: code } })).map(json));
    if (tickets.length === 0) return error(400, TEXTS.noProduct);
    const found = await NovaXsOrder.findOne({ where: { orderId: String(tickets[0]!.localizer), statusScheduled: gte(today) }, order: ['id'] });
    if (!found) return error(400, TEXTS.notValid(code));
    const voucher = json(found);
    const detail = recordOrEmpty(voucher.orderJson);
    const client = recordOrEmpty(detail.cliente);
    const itens = tickets.map(ticketItem);
    const data = {
      type: 'novaxs',
      number: detail.localizador,
      code: detail.localizador,
      customer: { email: client.email, phone: client.fone, document: client.docidentificacao, name: client.nome },
      itens,
    };
    return { voucher, data, itens };
  },

  async accept(code, waiterId) {
    const rows = byId((await NovaXsOrderItem.findAll({ where: { barCode: code } })).map(json));
    if (rows.length === 0) return error(400, TEXTS.notValid(code));
    const locator = String(rows[0]!.localizer);
    // A bar code names tickets of one voucher; the first ticket's voucher is the one scanned.
    const tickets = rows.filter((t) => String(t.localizer) === locator);
    for (const ticket of tickets) {
      if (ticket.used === true || ticket.usedOstrevo === true) return error(400, TEXTS.codeUsed(String(ticket.barCode)));
      if (isSet(ticket.statusCanceled)) return error(400, TEXTS.codeCanceled(String(ticket.barCode)));
    }
    const found = await NovaXsOrder.findOne({ where: { orderId: locator }, order: ['id'] });
    if (!found) return error(400, TEXTS.notValid(locator));
    const voucher = json(found);
    if (isSet(voucher.statusCompleted)) return error(400, TEXTS.codeUsed(code));
    if (isSet(voucher.statusCanceled)) return error(400, TEXTS.codeCanceled(code));
    const mapping = mappingOf(voucher);
    // One scanned ticket is its own lines and its own share of the payment, never its product's other tickets.
    const lines = mapping?.order.pedido.itens.filter((line) => String(line.codigobarras ?? '') === code) ?? [];
    const payment = mapping ? ticketPayment(mapping, code) : undefined;
    return { code, voucher, mapping: lines.length > 0 ? mapping : null, lines: withWaiter(lines, waiterId), payment, noteCode: locator, tickets };
  },

  claim(accepted) {
    return allOrNone(async () => {
      for (const ticket of byId([...accepted.tickets])) {
        const claimed = await NovaXsOrderItem.update({ usedOstrevo: true }, { where: { id: ticket.id, usedOstrevo: false, used: [false, null], statusCanceled: null } });
        if (claimed !== 1) return false;
      }
      return true;
    });
  },

  async release({ tickets }) {
    if (tickets.length > 0) await NovaXsOrderItem.update({ usedOstrevo: false }, { where: { id: tickets.map((t) => t.id) } });
  },

  saleOf({ tickets }) {
    const sales = new Set(tickets.map((t) => t.externalId));
    return { sale: sales.size === 1 ? [...sales][0] : null, ids: tickets.map((t) => t.id) };
  },

  async soldBy(sale) {
    return (await NovaXsOrderItem.findAll({ where: { externalId: sale }, fields: ['id'] })).map((r) => r.id);
  },

  async recordSale({ voucher, tickets }, sale) {
    await NovaXsOrder.update({ externalId: sale }, { where: { id: voucher.id } });
    await NovaXsOrderItem.update({ externalId: sale }, { where: { id: tickets.map((t) => t.id) } });
  },
};

const PLATFORMS: Record<string, Ticketing> = { PLANNE: planne, NOVAXS: novaXs };

/** Thrown to undo the claims made so far when one is lost. */
const LOST = Symbol('lost');

/**
 * Runs a series of claims in one transaction: they all stay, or none does,
 * when one is lost to another redemption or fails (a time-out, a deadlock,
 * a lost connection). Inside an outer series it joins that one.
 */
async function allOrNone(claims: () => Promise<boolean>): Promise<boolean> {
  try {
    await NovaXsOrderItem.transaction(async () => {
      if (!(await claims())) throw LOST;
    });
    return true;
  } catch (err) {
    if (err === LOST) return false;
    throw err;
  }
}

/** The lowest id of the rows a claim of the accepted voucher takes. */
function firstRow(platform: Ticketing, accepted: Accepted): number {
  return Math.min(...platform.saleOf(accepted).ids);
}

/** Writes of a use report into the retry queue before it is given up to the log. */
export const QUEUE_WRITE_TRIES = 3;

function dayStart(now: Date): Date {
  return dayjs(now).startOf('day').toDate();
}

/** The sale that an earlier attempt of exactly this redemption made and could not pay, if any. */
async function unpaidSale(platform: Ticketing, accepted: Accepted[]): Promise<number | null> {
  const ids = new Set<number>();
  let sale: unknown;
  for (const one of accepted) {
    const of = platform.saleOf(one);
    if (!isSet(of.sale) || (sale !== undefined && of.sale !== sale)) return null;
    sale = of.sale;
    for (const id of of.ids) ids.add(id);
  }
  const sold = await platform.soldBy(Number(sale));
  return sold.length === ids.size && sold.every((id) => ids.has(id)) ? Number(sale) : null;
}

export class ConsumeVoucher {
  private readonly pos: PosCards;
  private readonly views: Pick<MappingIntegration, 'viewMap'>;
  private readonly log: (title: string, details: Record<string, unknown>) => void;
  /** The Planne reports still under way, which go on after the answer. */
  private readonly reports = new Set<Promise<void>>();

  constructor(private readonly deps: ConsumeVoucherDeps) {
    this.pos = deps.pos ?? apiOstrevo;
    this.views = deps.views ?? mappingIntegration;
    this.log = deps.log ?? ((title, details) => logEntry((t, d) => logFile.write(VOUCHER_LOG, t, d), title, details));
  }

  /** Resolves once the Planne reports sent so far have settled. */
  async settled(): Promise<void> {
    while (this.reports.size > 0) await Promise.all([...this.reports]);
  }

  async validate(request: FastifyRequest, reply: FastifyReply, frame?: Frame): Promise<unknown> {
    const time = frame ? timeOf(frame) : undefined;
    const answer = await this.check(request.body, (time ?? { now: () => new Date() }).now());
    return reply.code(answer.status).send(answer.body);
  }

  async burn(request: FastifyRequest, reply: FastifyReply, frame?: Frame): Promise<unknown> {
    const answer = await this.redeem(request.body, frame ? timeOf(frame) : undefined);
    return reply.code(answer.status).send(answer.body);
  }

  private async platform(): Promise<{ account: AccountRow; platform: Ticketing } | Refusal> {
    const account = await ticketingAccount();
    const platform = account ? PLATFORMS[account.type] : undefined;
    if (!account || !platform) return error(500, TEXTS.noAccount);
    return { account, platform };
  }

  /** The answer of a validation: its status and body. */
  async check(body: unknown, now: Date): Promise<Answer> {
    if ((JSON.stringify(body ?? null) ?? '').length > QR_CONTENT_LIMIT) return error(400, TEXTS.qrTooLong(QR_CONTENT_LIMIT));
    const inForce = await this.platform();
    if (inForce instanceof Refusal) return inForce;
    const found = await inForce.platform.validate(body, dayStart(now));
    if (found instanceof Refusal) return found;
    const { voucher, data, itens } = found;
    // The latest body is kept even when the voucher is refused below.
    if (!isSet(voucher.statusCompleted)) await inForce.platform.orders.update({ qrContent: body ?? null }, { where: { id: voucher.id } });
    for (const item of itens) {
      if (item.used === true || item.usedOstrevo === true) return error(400, TEXTS.wasUsed);
      if (isSet(item.statusCanceled)) return error(400, TEXTS.wasCanceled);
    }
    // A voucher sold here is used, also while its platform has not taken the report.
    if (isSet(voucher.statusCompleted) || voucher.integrated === true) return error(400, TEXTS.wasUsed);
    if (isSet(voucher.statusCanceled)) return error(400, TEXTS.isCanceled);
    return new Refusal(200, { status: 'success', data });
  }

  /** The answer of a redemption: its status and body. */
  async redeem(body: unknown, time?: RunnerTime): Promise<Answer> {
    const now = () => (time ?? { now: () => new Date() }).now();
    const inForce = await this.platform();
    if (inForce instanceof Refusal) return inForce;
    const { account, platform } = inForce;
    const { items, cardCode, clientName, waiterId } = (isRecord(body) ? body : {}) as Json;
    if (isEmpty(cardCode)) return error(400, TEXTS.noCard);
    if (isEmpty(clientName)) return error(400, TEXTS.noClient);
    if (isEmpty(waiterId)) return error(400, TEXTS.noWaiter);
    const bad = badCardField(body as Json);
    if (bad) return error(400, TEXTS.fieldText(bad, CARD_FIELD_LIMITS[bad]));
    if (!Array.isArray(items) || items.length === 0) return error(400, TEXTS.noItems);
    const codes: string[] = [];
    for (const item of items) {
      const code = codeText(isRecord(item) ? item.code : undefined);
      if (code === null) return error(400, TEXTS.notText);
      // The same code twice in one request is one voucher, sold once.
      if (!codes.includes(code)) codes.push(code);
    }

    const accepted: Accepted[] = [];
    for (const code of codes) {
      const one = await platform.accept(code, waiterId);
      if (one instanceof Refusal) return one;
      // Planne takes the use of a voucher only with the reading its validation kept.
      if (platform === planne && !isSet(one.voucher.qrContent)) return error(400, TEXTS.notValidated(code));
      accepted.push(one);
    }
    if (accepted.some((a) => !a.mapping || !a.payment)) {
      this.log('*** consumeVoucher', { status: 'erro', local: LOCAL, message: 'Dados do cartão consumo ou voucher inválido.' });
      return error(400, TEXTS.badData);
    }
    const first = accepted[0]!.mapping!;
    const noteCodes = [...new Set(accepted.map((a) => a.noteCode))];
    const order: CardOrder = structuredClone(first.order);
    const checkIn: CheckIn = structuredClone(first.checkIn);
    order.pedido.itens = accepted.flatMap((a) => a.lines);
    order.pedido.observacao = `${NOTE_PREFIX}${noteCodes.join(', ')}`;
    order.cartaoconsumo = { ...order.cartaoconsumo, nomecliente: clientName as string, codigovirtual: cardCode as string };
    Object.assign(checkIn, { nomecliente: clientName, codigovirtual: cardCode });
    const pagamentos = accepted.map((a) => a.payment!);

    // Claimed in the order of their rows, whatever the request's order: two
    // redemptions of the same vouchers listed the other way round then meet
    // on the same first row, and one of them wins them all.
    // Every claim of the request or none: a failing one leaves no ticket
    // claimed that nobody sold.
    const claimed = [...accepted].sort((a, b) => firstRow(platform, a) - firstRow(platform, b));
    let lost: Accepted | undefined;
    const won = await allOrNone(async () => {
      lost = undefined;
      for (const one of claimed) {
        if (!(await platform.claim(one))) {
          lost = one;
          return false;
        }
      }
      return true;
    });
    if (!won) return error(400, TEXTS.codeUsed(lost!.code));

    let sold: { idvenda: number; data: unknown };
    try {
      const made = await this.sale(platform, accepted, order);
      if (made instanceof Refusal) {
        await this.releaseAll(platform, claimed);
        return made;
      }
      sold = made;
      try {
        await this.pos.receivePayments({ idvenda: sold.idvenda, pagamentos });
      } catch (err) {
        this.log('*** Ostrevo receivePayments', { status: 'erro', local: LOCAL, dados: { idvenda: sold.idvenda, mantercontaaberta: true }, mensagem: failureOf(err) });
        // The POS keeps the unpaid card order; the sale stays on the rows, so a retry pays it.
        await this.releaseAll(platform, claimed);
        return new Refusal(400, { status: 'warning', mensagem: posError(err) ?? (err instanceof Error ? err.message : String(err)) });
      }
    } catch (err) {
      await this.releaseAll(platform, claimed);
      throw err;
    }

    // The POS holds the payments: from here on the vouchers stay sold, and
    // the answer says so even when the bookkeeping after it fails.
    if (platform === novaXs) {
      await this.reportNovaXs(account, accepted, order, now).catch((err) =>
        this.log('*** consumeVoucher Nova XS', { status: 'erro', local: LOCAL, erro: errorText(err) }),
      );
    } else this.reportPlanne(accepted, now);
    return new Refusal(200, { status: 'success', data: sold.data, order, pagamentos });
  }

  /** The POS sale of the redemption: the unpaid one an earlier attempt made, or a new card order. */
  private async sale(platform: Ticketing, accepted: Accepted[], order: CardOrder): Promise<{ idvenda: number; data: unknown } | Refusal> {
    const earlier = await unpaidSale(platform, accepted);
    if (earlier !== null) return { idvenda: earlier, data: [{ idvenda: earlier }] };
    let answer: OstrevoAnswer<{ idvenda?: unknown }>;
    try {
      answer = await this.pos.createOrderCard(order);
    } catch (err) {
      const message = posError(err) ?? TEXTS.orderFailed;
      this.log('*** Ostrevo createOrderCard', { status: 'erro', local: LOCAL, mensagem: message });
      return error(400, message);
    }
    const idvenda = Number(answer.data.result?.[0]?.idvenda);
    if (!isSet(answer.data.result?.[0]?.idvenda) || !Number.isSafeInteger(idvenda)) {
      const message = typeof answer.data.error === 'string' && answer.data.error !== '' ? answer.data.error : TEXTS.orderFailed;
      this.log('*** Ostrevo createOrderCard', { status: 'erro', local: LOCAL, mensagem: message });
      return error(400, message);
    }
    for (const one of accepted) await platform.recordSale(one, idvenda);
    return { idvenda, data: answer.data.result };
  }

  private async releaseAll(platform: Ticketing, claimed: Accepted[]): Promise<void> {
    for (const one of claimed) await platform.release(one);
  }

  /** The completion of a voucher: its times, status and views. */
  private async complete(platform: Ticketing, voucher: Row, now: Date, extra: Json = {}): Promise<void> {
    const change = { lastStatusId: LAST_STATUS.delivered, statusCompleted: now, statusDelivered: now, statusConfirmed: now, integrated: true, ...extra };
    await this.restore(platform, voucher, change);
  }

  /** Stores the change with the voucher's views rebuilt from the changed row. */
  private async restore(platform: Ticketing, voucher: Row, change: Json): Promise<void> {
    const views = this.views.viewMap(platform.key, { ...voucher, ...change } as OrderRowInput);
    const rebuilt = 'view' in views ? { view: views.view, modalView: views.modalView } : {};
    await platform.orders.update({ ...change, ...rebuilt }, { where: { id: voucher.id } });
  }

  /** Each Planne voucher is reported on its own, after the answer; a refusal leaves it sold, with the failure shown on it. */
  private reportPlanne(accepted: Accepted[], now: () => Date): void {
    for (const { voucher } of accepted) {
      const report = (async () => {
        try {
          await this.deps.reporters().planne.consumeVoucher(Number(voucher.integrationId), { content: JSON.stringify(voucher.qrContent ?? null) });
        } catch (err) {
          const failure = failureOf(err);
          this.log('*** consumeVoucher', { status: 'erro', local: 'backend-vendrolo', mensagem: failure });
          const text = typeof failure === 'string' ? failure : JSON.stringify(failure);
          await this.restore(planne, voucher, { externalOrderErrorMessage: `A Planne recusou o uso do voucher: ${text}` });
          return;
        }
        await this.complete(planne, voucher, now());
      })().catch((err) => this.log('*** consumeVoucher', { status: 'erro', local: 'backend-vendrolo', mensagem: errorText(err) }));
      this.reports.add(report);
      void report.finally(() => this.reports.delete(report));
    }
  }

  /**
   * Puts a use report NovaXS did not take into the retry queue, trying the
   * write again a few times; a report that still cannot be kept is written
   * whole to the log, so that it can be sent by hand.
   */
  private async keepReport(account: AccountRow, report: TicketUse[]): Promise<void> {
    let failure: unknown;
    for (let turn = 1; turn <= QUEUE_WRITE_TRIES; turn++) {
      try {
        await this.deps.queue.insert(report);
        return;
      } catch (err) {
        failure = err;
      }
    }
    this.log('*** Fila de reenvio Nova XS', {
      status: 'erro', local: LOCAL,
      mensagem: `O uso dos ingressos não foi aceito pela Nova XS nem guardado para reenvio (${errorText(failure)}); envie-o à Nova XS manualmente.`,
      dados: { integrationId: account.id, relatorio: report },
    });
  }

  private async reportNovaXs(account: AccountRow, accepted: Accepted[], order: CardOrder, now: () => Date): Promise<void> {
    const used = dayjs(now()).format('YYYY-MM-DDTHH:mm:ss');
    const report: TicketUse[] = [];
    for (const line of order.pedido.itens) {
      if (!report.some((r) => r.codigobarras === line.codigobarras)) report.push({ localizador: line.localizador, datautilizacao: used, codigobarras: line.codigobarras });
    }
    const tickets = accepted.flatMap((a) => a.tickets.map((t) => t.id));
    let taken = false;
    try {
      await this.deps.reporters().novaXs.consumeVoucher(account.id, report);
      taken = true;
    } catch (err) {
      await this.keepReport(account, report);
      this.log('*** consumeVoucher Nova XS', { status: 'erro', local: LOCAL, erro: failureOf(err) });
    }
    if (taken) {
      // NovaXS has the report: a failure from here on must not queue it again.
      try {
        await NovaXsOrderItem.update({ used: true }, { where: { id: tickets } });
        const codes = order.pedido.itens.map((line) => String(line.codigobarras ?? '')).join(', ');
        this.log('*** consumeVoucher', { status: 'success', local: LOCAL, success: `Produtos ${codes} consumidos com sucesso - ${dayjs(now()).format(TIME_FORMAT)}` });
      } catch (err) {
        this.log('*** consumeVoucher Nova XS', { status: 'erro', local: LOCAL, erro: errorText(err) });
      }
    }
    // A voucher is completed once every one of its tickets is sold, whatever its bar codes are.
    const vouchers = new Map(accepted.map((a) => [a.voucher.id, a.voucher]));
    for (const voucher of vouchers.values()) {
      const open: Filter = { localizer: String(voucher.orderId), usedOstrevo: false };
      if ((await NovaXsOrderItem.count({ where: open })) === 0) await this.complete(novaXs, voucher, now());
    }
  }
}

/** The claim, release and sale bookkeeping of each platform, for tests of their races. */
export const TICKETING = PLATFORMS;

/** The one redemption service of the process, on the shared POS and platform clients. */
export const ConsumeVoucherController = new ConsumeVoucher({
  reporters: () => ({ planne: planneApi, novaXs: novaXsApi }),
  queue: VoucherQueueController,
});
