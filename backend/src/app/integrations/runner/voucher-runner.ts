// What the two ticketing runners add to the shared engine. A voucher is sold
// later on a consumption card, never through the POS import table, and the
// POS and the board never change its state: it changes only through the
// platform's list and through its redemption here. Each pass fetches the
// day's vouchers, keeps them as one poll row (an object keyed by list
// position, an empty one when the list could not be fetched) and finds a
// stored voucher by the platform's own voucher id, `orderShortReference`.
import dayjs from 'dayjs';
import type { Frame } from '../../../frame.js';
import type { Values } from '../../../database/row-type.js';
import { errorText } from '../../../middleware/error-handler.js';
import { HttpError, whatCameBack } from '../../helpers/http.js';
import { isRecord } from '../../helpers/mappings/common.js';
import {
  DeliveryRunner, type AccountRecord, type OrderRecord, type PlatformConstants, type QueueEvent, type RunnerServices,
} from './delivery-runner.js';

/** What every ticketing client offers the import. */
export interface VoucherClient {
  /** Copies the account's credentials into the session entry the requests read. */
  renewToken(integrationId: number): Promise<unknown>;
  /** The day's vouchers; raises when they cannot be fetched. */
  getVouchers(integrationId: number): Promise<unknown[]>;
}

/** The text a failed platform call is logged with: the answer's body when there is one, else the error's text. */
export function failureOf(err: unknown): unknown {
  if (err instanceof HttpError && err.data !== undefined && err.data !== '') return err.data;
  return errorText(err);
}

/** A day the platform gives as YYYY-MM-DD (perhaps followed by a time), at 00:00 local time; null when it is none. */
export function dayStart(value: unknown): Date | null {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(value)) return null;
  const day = dayjs(value.slice(0, 10), 'YYYY-MM-DD');
  return day.isValid() ? day.startOf('day').toDate() : null;
}

/** A time the platform gives without a zone, read as local time; undefined when it is none (the row's own time is used). */
export function platformTime(value: unknown): Date | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const time = new Date(value.trim());
  return Number.isNaN(time.getTime()) ? undefined : time;
}

/**
 * A ticketing platform's constants: what a delivery platform has beyond them
 * (the automatic confirmation, the result check's window, the POS import)
 * a voucher never has.
 */
export type VoucherPlatform = Omit<PlatformConstants, 'autoConfirmDelayMs' | 'resultWindow' | 'posImport'>;

export abstract class VoucherRunner<C extends VoucherClient = VoucherClient> extends DeliveryRunner {
  /** The list of the account's last poll, while the pass that fetched it runs; none after a failed poll. */
  protected readonly listed = new Map<number, unknown[]>();

  constructor(
    app: Frame,
    platform: VoucherPlatform,
    readonly api: C,
    services: Partial<RunnerServices> = {},
  ) {
    super(app, { ...platform, posImport: false, autoConfirmDelayMs: null, resultWindow: { fromMs: 0, toMs: 0 } }, services);
  }

  /** The queue row of one list entry; null for an entry that names no voucher. */
  protected abstract voucherEvent(entry: Record<string, unknown>): QueueEvent | null;

  protected override async beforePoll(integrationId: number): Promise<void> {
    await this.api.renewToken(integrationId);
  }

  protected async poll(integrationId: number): Promise<unknown> {
    this.listed.delete(integrationId);
    try {
      const list = await this.api.getVouchers(integrationId);
      this.listed.set(integrationId, list);
      return { ...list };
    } catch (err) {
      this.log('*** getVouchers', { status: 'erro', local: 'backend-vendrolo', erro: failureOf(err), retorno: whatCameBack(err) });
      return {};
    }
  }

  protected queueEvents(answer: unknown): QueueEvent[] {
    if (!isRecord(answer)) return [];
    return Object.values(answer).filter(isRecord).map((entry) => this.voucherEvent(entry)).filter((e): e is QueueEvent => e !== null);
  }

  protected override async findOrder(_integrationId: number, correlationId: string): Promise<OrderRecord | null> {
    const row = await this.platform.tables.order.findOne({ where: { orderShortReference: correlationId } });
    return row ? (row.toJSON() as OrderRecord) : null;
  }

  /** The voucher's POS request parts, built once at import with the account's settings. */
  protected jsonMapping(voucher: unknown, account: AccountRecord | null): Values {
    return this.mappings.jsonMap?.(this.platform.key, voucher, account) ?? {};
  }

  /** Today at 00:00 local time. */
  protected today(): Date {
    return dayjs(this.time.now()).startOf('day').toDate();
  }

  // A voucher's state is never pushed anywhere from the POS or the board.
  protected async pushStatus(): Promise<boolean> {
    return false;
  }

  protected isPickup(): boolean {
    return true;
  }
}
