// Start-up checks: the POS settings through its local API, then a test login
// to the POS database with them; the outcome reaches the interface as one alert.
import { getConfig, sqlServerTransport, type Config } from '../../config/index.js';
import type { Frame } from '../../frame.js';
import { session as sharedSession, type Session } from '../helpers/session.js';
import { apiOstrevo, posRefusalText, type ApiOstrevo } from './api-ostrevo.js';
import { adminPasswordFor, instanceOf } from '../../database/index.js';
import { selectOne, withPos } from '../../database/pos/index.js';

export interface Alert {
  type: 'success' | 'error' | 'warning';
  msg: string;
}

export const ALL_OK = 'Todas as verifiações estão ok! :)';
export const NO_SETTINGS = 'Não recebemos as configurações necessárias do servidor Ostrevo, verifique se a versão instalada está correta.';
const NO_CONTACT = 'Não conseguimos comunicar com o servidor, verifique se ele está inicializado.<br>';
const NO_LOGIN = 'Não foi possível conectar no banco de dados com as informações pegas do servidor.<br>\nPor favor, entre em contato com a Ostrevo.<br>';

class CheckFailure extends Error {
  constructor(readonly alert: Alert) {
    super(alert.msg);
  }
}

const small = (err: unknown) => `\n<small>(${err instanceof Error ? err.message : String(err)})</small>`;

export interface CheckApplicationOptions {
  config?: Config;
  api?: Pick<ApiOstrevo, 'getSettings'>;
  session?: Session;
  /** The test login; by default a connection of its own to the POS database. */
  testLogin?: (db: { host: string; instance: string; user: string; password: string }) => Promise<void>;
  delayMs?: number;
}

export class CheckApplication {
  private readonly config: Config;
  private readonly api: Pick<ApiOstrevo, 'getSettings'>;
  private readonly session: Session;

  constructor(private readonly app: Pick<Frame, 'socket'>, private readonly options: CheckApplicationOptions = {}) {
    this.config = options.config ?? getConfig();
    this.api = options.api ?? apiOstrevo;
    this.session = options.session ?? sharedSession;
  }

  /** Starts the checks and returns at once; the alert follows on its own. */
  run(): Promise<true> {
    void this.check().then((alert) => this.rejectPromisse(alert));
    return Promise.resolve(true);
  }

  /** The outcome of both checks, as the alert to send. */
  async check(): Promise<Alert> {
    try {
      await this.ostrevoConfig();
      await this.connectionConfigOstrevo();
      return { type: 'success', msg: ALL_OK };
    } catch (err) {
      return err instanceof CheckFailure ? err.alert : { type: 'error', msg: `${NO_CONTACT}${small(err)}` };
    }
  }

  /** Sends the alert one second later. */
  rejectPromisse(alert: Alert): void {
    setTimeout(() => this.app.socket.emiter('alertsBackend', alert), this.options.delayMs ?? 1000);
  }

  async ostrevoConfig(): Promise<void> {
    let first: Record<string, unknown> | undefined;
    try {
      first = (await this.api.getSettings()).data.result?.[0] as Record<string, unknown> | undefined;
    } catch (err) {
      const refusal = posRefusalText(err);
      if (refusal !== null) throw new CheckFailure({ type: 'error', msg: refusal });
      throw new CheckFailure({ type: 'error', msg: `${NO_CONTACT}${small(err)}` });
    }
    const host = first?.hostbancodados;
    const user = first?.usuariobancodados;
    if (typeof host !== 'string' || host === '' || typeof user !== 'string' || user === '') {
      throw new CheckFailure({ type: 'warning', msg: NO_SETTINGS });
    }
    this.session.set('config.db', { host, instance: instanceOf(host), user });
  }

  async connectionConfigOstrevo(): Promise<void> {
    const held = this.session.get<{ host: string; instance: string; user: string }>('config.db');
    if (!held) throw new CheckFailure({ type: 'warning', msg: NO_SETTINGS });
    const login = { host: this.config.pos.host, instance: held.instance, user: held.user, password: adminPasswordFor(held.user, this.config) };
    try {
      await (this.options.testLogin ?? ((db) => this.defaultLogin(db)))(login);
    } catch (err) {
      throw new CheckFailure({ type: 'error', msg: `${NO_LOGIN}${small(err)}` });
    }
  }

  private defaultLogin(db: { host: string; instance: string; user: string; password: string }): Promise<void> {
    const { config } = this;
    return withPos(
      {
        dialect: config.db.dialect,
        host: `${db.host}\\${db.instance}`,
        user: db.user,
        password: db.password,
        database: 'master',
        connectTimeoutMs: config.pos.connectTimeoutMs,
        file: config.db.posDbFile,
        ...sqlServerTransport(config),
      },
      (conn) => selectOne(conn),
    );
  }
}
