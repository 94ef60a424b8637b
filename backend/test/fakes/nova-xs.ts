// A stand-in for the NovaXS voucher API on the HTTPS fake base. It keeps the
// vouchers of one establishment (checked by HTTP Basic authentication and the
// establishment's path segment), lists the day's vouchers, takes the use of
// tickets reported by the redemption, issues newer versions of a voucher,
// drops a voucher from the list as NovaXS does with a cancelled sale, can be
// told to answer the next calls with a status, no answer at all or a body
// that is not JSON, and records every request.
import dayjs from 'dayjs';
import { HttpsFake, type FakeRequest, type Reply, type Routed } from './https-fake.js';
import { novaXsOrder } from '../../src/app/helpers/data/novaXsOrder.js';
import { basicAuthorization } from '../../src/app/helpers/http.js';

export type NovaXsCall = 'list' | 'consume';
export type NovaXsRequest = FakeRequest<NovaXsCall>;
export type NovaXsVoucher = Record<string, unknown> & { localizador: string; dataversao: string; itens: Record<string, unknown>[] };

const LOCAL = 'YYYY-MM-DDTHH:mm:ss';
// Counted on from the clock, so a restarted sandbox never repeats a locator it already handed out.
let next = Date.now();

export interface NovaXsFakeOptions {
  username?: string;
  password?: string;
  establishmentId?: string;
  /** The fake's clock: the day of use and the version times of its vouchers. */
  now?: () => Date;
}

export class NovaXsFake extends HttpsFake<NovaXsCall> {
  readonly vouchers = new Map<string, NovaXsVoucher>();
  readonly username: string;
  readonly password: string;
  readonly establishmentId: string;
  private readonly now: () => Date;

  constructor(options: NovaXsFakeOptions = {}) {
    super();
    this.username = options.username ?? 'loja-nova-xs';
    this.password = options.password ?? 'senha-nova-xs';
    this.establishmentId = options.establishmentId ?? '42';
    this.now = options.now ?? (() => new Date());
  }

  /** A voucher for use today, built on the sample, with a locator and bar codes of its own, one ticket a line. */
  addVoucher(overrides: Partial<NovaXsVoucher> = {}): NovaXsVoucher {
    const locator = `NXS${String(next++).padStart(7, '0')}`;
    const now = dayjs(this.now());
    const voucher = { ...(structuredClone(novaXsOrder) as unknown as NovaXsVoucher), localizador: locator, datavenda: now.format(LOCAL), dataversao: now.format(LOCAL), datautilizacao: now.format('YYYY-MM-DD') };
    // NovaXS lists one ticket a line, each with the bar code the entrance scans: a line of the
    // sample that counts several tickets becomes that many lines of one.
    voucher.itens = voucher.itens
      .flatMap((line) => Array.from({ length: Math.max(1, Number(line.qtde)) }, () => ({ ...line, qtde: 1, vltotal: line.vlunitario })))
      .map((line, i) => ({ ...line, codigobarras: `${locator}-${i + 1}` }));
    Object.assign(voucher, overrides);
    this.vouchers.set(locator, voucher);
    return voucher;
  }

  /** A voucher this NovaXS sold before, as it was listed (a restarted sandbox hands back the day's vouchers it stored). */
  restore(voucher: NovaXsVoucher): void {
    this.vouchers.set(voucher.localizador, voucher);
  }

  /** A newer version of the voucher, one second after the last one at least, with the given changes. */
  newVersion(locator: string, change: Partial<NovaXsVoucher> = {}): NovaXsVoucher {
    const voucher = this.vouchers.get(locator)!;
    const last = dayjs(voucher.dataversao);
    const now = dayjs(this.now());
    Object.assign(voucher, change, { dataversao: (now.isAfter(last) ? now : last.add(1, 'second')).format(LOCAL) });
    return voucher;
  }

  /** The voucher no longer in the list, as after a cancelled sale. */
  remove(locator: string): void {
    this.vouchers.delete(locator);
  }

  /** For the sandbox: a new voucher every `everyMs`, and now and then one dropped from the list. Returns the stop. */
  produce(everyMs: number, removeShare = 0.1): () => void {
    return this.every(everyMs, () => {
      this.addVoucher();
      const all = [...this.vouchers.keys()];
      if (all.length > 1 && Math.random() < removeShare) this.remove(all[0]!);
    });
  }

  protected route(request: FakeRequest<NovaXsCall>): Routed<NovaXsCall, NovaXsRequest> {
    const { method, parts } = request;
    if (method !== 'POST' || parts.length !== 4 || parts[0] !== 'ostrevo' || parts[1] !== 'v1') return { call: 'unknown' };
    if (parts[3] === 'consultarVouchers') return { call: 'list' };
    if (parts[3] === 'baixarVouchers') return { call: 'consume' };
    return { call: 'unknown' };
  }

  protected serve(request: NovaXsRequest): Reply {
    if (request.authorization !== basicAuthorization(this.username, this.password)) return { status: 401, body: { message: 'Não autorizado' } };
    if (request.parts[2] !== this.establishmentId) return { status: 404, body: { message: 'Estabelecimento não encontrado' } };
    if (request.call === 'list') return { status: 200, body: this.list(request.body) };
    return this.consumed(request.body);
  }

  /** The vouchers whose day of use falls in the asked window. */
  private list(body: unknown): NovaXsVoucher[] {
    const { data_inicial: from, data_final: to } = (body ?? {}) as { data_inicial?: string; data_final?: string };
    return [...this.vouchers.values()].filter((v) => {
      const day = String(v.datautilizacao);
      return (!from || day >= from.slice(0, 10)) && (!to || day <= to.slice(0, 10));
    });
  }

  /** The use of tickets: each bar code named marks its lines as accessed. */
  private consumed(body: unknown): Reply {
    if (!Array.isArray(body)) return { status: 400, body: { message: 'Lista de vouchers esperada' } };
    const done: string[] = [];
    for (const entry of body as { localizador?: string; codigobarras?: string }[]) {
      const voucher = this.vouchers.get(String(entry.localizador));
      const lines = voucher?.itens.filter((line) => line.codigobarras === entry.codigobarras) ?? [];
      if (lines.length === 0) return { status: 404, body: { message: `Voucher ${String(entry.codigobarras)} não encontrado` } };
      for (const line of lines) line.acesso = true;
      done.push(String(entry.codigobarras));
    }
    return { status: 200, body: { baixados: done } };
  }
}
