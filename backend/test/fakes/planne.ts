// A stand-in for the Planne seller API on the HTTPS fake base. It keeps the
// sold vouchers of its one client (checked by the X-Client-Id and
// X-Client-Secret headers), lists them page by page, answers the detail of
// one, takes a use reported by the redemption, revokes or consumes a voucher
// as Planne would, can be told to answer the next calls with a status, no
// answer at all or a body that is not JSON, and records every request.
import dayjs from 'dayjs';
import { HttpsFake, type FakeRequest, type Reply, type Routed } from './https-fake.js';
import { planneOrder } from '../../src/app/helpers/data/planneOrder.js';

export type PlanneCall = 'list' | 'detail' | 'consume';
export type PlanneRequest = FakeRequest<PlanneCall>;

export interface FakeVoucher {
  /** The voucher's detail as Planne answers it. */
  detail: Record<string, unknown> & { id: string; code: string };
  createdAt: string;
  consumedAt: string | null;
  revokedAt: string | null;
}

// Counted on from the clock, so a restarted sandbox never repeats a voucher id or code it already handed out.
let next = Date.now();

export interface PlanneFakeOptions {
  clientId?: string;
  clientSecret?: string;
  /** The fake's clock: the day of new vouchers' visit. */
  now?: () => Date;
}

export class PlanneFake extends HttpsFake<PlanneCall> {
  readonly vouchers = new Map<string, FakeVoucher>();
  readonly clientId: string;
  readonly clientSecret: string;
  private readonly now: () => Date;

  constructor(options: PlanneFakeOptions = {}) {
    super();
    this.clientId = options.clientId ?? 'cliente-planne';
    this.clientSecret = options.clientSecret ?? 'segredo-planne';
    this.now = options.now ?? (() => new Date());
  }

  /** A voucher for a visit today, built on the sample, with an id and a code of its own. */
  addVoucher(detail: Record<string, unknown> = {}): FakeVoucher {
    const n = next++;
    const voucher: FakeVoucher = {
      detail: {
        ...(structuredClone(planneOrder) as Record<string, unknown>),
        id: `pln-${String(n).padStart(6, '0')}`,
        code: `PLN-${String(n).padStart(6, '0')}`,
        scheduleDate: dayjs(this.now()).format('YYYY-MM-DDT00:00:00Z'),
        ...detail,
      } as FakeVoucher['detail'],
      createdAt: this.now().toISOString(),
      consumedAt: null,
      revokedAt: null,
    };
    this.vouchers.set(voucher.detail.id, voucher);
    return voucher;
  }

  /** A voucher this Planne sold before (a restarted sandbox hands back the day's vouchers it stored). */
  restore(voucher: FakeVoucher): void {
    this.vouchers.set(voucher.detail.id, voucher);
  }

  revoke(id: string): void {
    this.vouchers.get(id)!.revokedAt = this.now().toISOString();
  }

  consume(id: string): void {
    this.vouchers.get(id)!.consumedAt = this.now().toISOString();
  }

  /** For the sandbox: a new voucher every `everyMs`, and now and then a revocation of an earlier one. Returns the stop. */
  produce(everyMs: number, revokeShare = 0.1): () => void {
    return this.every(everyMs, () => {
      this.addVoucher();
      const open = [...this.vouchers.values()].filter((v) => !v.revokedAt && !v.consumedAt);
      if (open.length > 1 && Math.random() < revokeShare) this.revoke(open[0]!.detail.id);
    });
  }

  protected route(request: FakeRequest<PlanneCall>): Routed<PlanneCall, PlanneRequest> {
    const { method, path: at } = request;
    if (method === 'GET' && at === '/1/apps/own/vouchers') return { call: 'list' };
    if (method === 'GET' && request.parts.length === 3 && at.startsWith('/1/vouchers/')) return { call: 'detail' };
    if (method === 'POST' && at === '/1/apps/own/qrCodeVoucher/consume') return { call: 'consume' };
    return { call: 'unknown' };
  }

  protected serve(request: PlanneRequest): Reply {
    if (request.headers['x-client-id'] !== this.clientId || request.headers['x-client-secret'] !== this.clientSecret) {
      return { status: 401, body: { message: 'Unauthorized' } };
    }
    if (request.call === 'list') return { status: 200, body: this.list(new URLSearchParams(request.query)) };
    if (request.call === 'detail') {
      const found = this.vouchers.get(request.parts[2]!);
      return found ? { status: 200, body: { ...found.detail, createdAt: found.createdAt, consumedAt: found.consumedAt, revokedAt: found.revokedAt } } : { status: 404, body: { message: 'Voucher not found' } };
    }
    return this.consumed(request.body);
  }

  /** The page the query asks for, most recent first. */
  private list(query: URLSearchParams): unknown[] {
    const offset = Number(query.get('offset') ?? 0);
    const limit = Number(query.get('limit') ?? 100);
    return [...this.vouchers.values()]
      .reverse()
      .slice(offset, offset + limit)
      .map((v) => ({ id: v.detail.id, code: v.detail.code, scheduleDate: v.detail.scheduleDate, createdAt: v.createdAt, consumedAt: v.consumedAt, revokedAt: v.revokedAt }));
  }

  /** A use reported by the redemption: `content` is the voucher's QR record as JSON text. */
  private consumed(body: unknown): Reply {
    let code: unknown;
    try {
      code = (JSON.parse(String((body as { content?: unknown } | undefined)?.content)) as { code?: unknown }).code;
    } catch {
      return { status: 400, body: { message: 'Invalid content' } };
    }
    const voucher = [...this.vouchers.values()].find((v) => v.detail.code === code);
    if (!voucher) return { status: 404, body: { message: 'Voucher not found' } };
    if (voucher.revokedAt || voucher.consumedAt) return { status: 409, body: { message: 'Voucher already used or revoked' } };
    voucher.consumedAt = this.now().toISOString();
    return { status: 200, body: { id: voucher.detail.id, consumedAt: voucher.consumedAt } };
  }
}
