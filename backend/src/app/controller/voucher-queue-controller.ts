// The retry queue of NovaXS use reports: a report NovaXS did not accept when
// the tickets were sold is kept in `voucherQueue` and sent again every
// minute, five more times at most. An accepted report marks its tickets used
// and leaves the queue; one that failed its fifth retry stays as "error" and
// is never sent again.
import { NovaXsOrderItem, VoucherQueueModel } from '../models/index.js';
import { anyOf, type Filter } from '../../database/filter.js';
import { logEntry, logFile } from '../service/log-file.js';
import { errorText } from '../../middleware/error-handler.js';
import { api as novaXsApi } from '../integrations/nova-xs/api.js';
import { failureText, novaXsAccount, VOUCHER_LOG, type AccountRow, type VoucherReporter } from './voucher-common.js';

export const MAX_ATTEMPTS = 5;

/** One used ticket as NovaXS takes its report. */
export interface TicketUse {
  localizador: unknown;
  datautilizacao: string;
  codigobarras: unknown;
}

/** The ticket rows a report names: each bar code of the voucher its entry names. */
export function ticketsOfReport(report: readonly TicketUse[]): Filter {
  return { [anyOf]: report.map((use) => ({ barCode: String(use.codigobarras ?? ''), localizer: String(use.localizador ?? '') })) };
}

export interface VoucherQueueDeps {
  reporter: () => VoucherReporter;
  account?: () => Promise<AccountRow | null>;
  log?: (title: string, details: Record<string, unknown>) => void;
}

export class VoucherQueue {
  private readonly account: () => Promise<AccountRow | null>;
  private readonly log: (title: string, details: Record<string, unknown>) => void;
  /** Rows whose send is under way: a run that starts before they settle leaves them alone. */
  private readonly sending = new Set<number>();
  private inFlight: Promise<void> = Promise.resolve();

  constructor(private readonly deps: VoucherQueueDeps) {
    this.account = deps.account ?? novaXsAccount;
    this.log = deps.log ?? ((title, details) => logEntry((t, d) => logFile.write(VOUCHER_LOG, t, d), title, details));
  }

  /** Keeps a report NovaXS did not accept; the row layer stamps it with the current time. */
  async insert(value: unknown): Promise<void> {
    if (value === undefined || value === null) return;
    await VoucherQueueModel.create({ dataJson: JSON.stringify(value), status: 'pending', attempt: 0 });
  }

  /** Starts the sends of every queued report that has retries left, and returns. */
  async run(): Promise<void> {
    const rows = await VoucherQueueModel.findAll({ order: [['updatedAt', 'DESC']] });
    const account = await this.account();
    if (!account) return;
    const due = rows.filter((row) => Number(row.attempt ?? 0) < MAX_ATTEMPTS && !this.sending.has(row.id));
    const sends = due.map((row) => this.retry(account.id, row));
    this.inFlight = Promise.all([this.inFlight, ...sends]).then(() => undefined);
  }

  /** Resolves once every send started so far has settled (tests, and a clean stop). */
  settled(): Promise<void> {
    return this.inFlight;
  }

  private async retry(integrationId: number, row: VoucherQueueModel): Promise<void> {
    this.sending.add(row.id);
    try {
      let report: TicketUse[];
      try {
        report = JSON.parse(String(row.dataJson)) as TicketUse[];
      } catch (err) {
        return await this.failed(row, errorText(err));
      }
      try {
        await this.deps.reporter().consumeVoucher(integrationId, report);
      } catch (err) {
        return await this.failed(row, failureText(err));
      }
      if (Array.isArray(report) && report.length > 0) await NovaXsOrderItem.update({ used: true }, { where: ticketsOfReport(report) });
      await VoucherQueueModel.destroy({ where: { id: row.id } });
    } catch (err) {
      this.log('*** voucherQueue', { status: 'erro', local: 'backend-vendrolo-voucher-queue', mensagem: errorText(err), dados: { id: row.id } });
    } finally {
      this.sending.delete(row.id);
    }
  }

  private async failed(row: VoucherQueueModel, responseError: string): Promise<void> {
    const attempt = Number(row.attempt ?? 0) + 1;
    await VoucherQueueModel.update({ attempt, status: attempt >= MAX_ATTEMPTS ? 'error' : 'pending', responseError }, { where: { id: row.id } });
  }
}

/** The one retry queue of the process, reporting through the shared NovaXS client. */
export const VoucherQueueController = new VoucherQueue({ reporter: () => novaXsApi });
