// The status list: internet, POS database and one entry per active account,
// sent to the interface as the event `status`.
import { getConfig, type Config } from '../../config/index.js';
import type { Frame } from '../../frame.js';
import { send } from '../helpers/http.js';
import { IntegrationSetting } from '../models/index.js';
import { SqlServerController } from '../controller/sql-server-controller.js';
import { INTERNET_ENTRY, POS_ENTRY } from './status-entries.js';
import { reportFailure } from './log-file.js';
import { errorMessage } from '../helpers/utils.js';

export interface StatusEntry {
  active: boolean;
  description: string;
  status: boolean;
}

export interface CheckStatusOptions {
  config?: Config;
  posProbe?: () => Promise<boolean>;
  accounts?: () => Promise<{ type: unknown; description: unknown; active: unknown; inError: unknown }[]>;
}

export class CheckStatus {
  private readonly config: Config;

  constructor(private readonly app: Pick<Frame, 'socket'>, private readonly options: CheckStatusOptions = {}) {
    this.config = options.config ?? getConfig();
  }

  async run(): Promise<StatusEntry[] | null> {
    const internet = await this.internet();
    const pos = await this.sqlServer();
    let accounts: StatusEntry[];
    try {
      accounts = await this.integrations();
    } catch (err) {
      reportFailure('Falha ao ler as integrações para o status', errorMessage(err));
      return null;
    }
    const list = [
      { active: true, description: INTERNET_ENTRY, status: internet },
      { active: true, description: POS_ENTRY, status: pos },
      ...accounts,
    ];
    this.app.socket.emiter('status', list);
    return list;
  }

  async internet(): Promise<boolean> {
    try {
      const answer = await send(this.config.internetProbe.url, { timeoutMs: this.config.internetProbe.timeoutMs });
      return answer.status === 200;
    } catch {
      return false;
    }
  }

  sqlServer(): Promise<boolean> {
    return (this.options.posProbe ?? (() => SqlServerController.conexaoBanco()))();
  }

  async integrations(): Promise<StatusEntry[]> {
    const rows = this.options.accounts
      ? await this.options.accounts()
      : (await IntegrationSetting.findAll({ where: { active: true }, fields: ['type', 'description', 'active', 'inError'] })).map((r) => r.toJSON());
    return rows.map((row) => ({
      active: row.active === true,
      description: `${String(row.type)}: ${String(row.description ?? '')}`,
      status: row.active === true && row.inError !== true,
    }));
  }
}
