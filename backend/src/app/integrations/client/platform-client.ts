// What every platform's API client shares: where the platform is (a setting,
// or a fake's address and authority), the account's session entry with its
// token, the request options (headers, time-out, authority), one failure
// answer, one retry loop over the injected clock and sleep, and the log with
// credentials masked. A platform's `Api` extends `PlatformClient` with its
// calls; the process holds one instance of it, made at load and set up by the
// platform descriptor's `configure(options)` at start, so the modules that
// took it early keep the same object.
import { getConfig, type Config } from '../../../config/index.js';
import { ANSWER_MAX_BYTES, HttpError, request, type HttpAnswer, type RequestOptions } from '../../helpers/http.js';
import { session as sharedSession, type Session } from '../../helpers/session.js';
import { errorMessage } from '../../helpers/utils.js';
import { IntegrationSetting } from '../../models/index.js';
import { logEntry, logFile, type LogName } from '../../service/log-file.js';
import { realTime, type RunnerTime } from '../runner/time.js';

/** Time limit of a platform call unless the platform says otherwise. */
export const CLIENT_TIMEOUT_MS = 20000;

export type Details = Record<string, unknown>;

/** A platform's base address setting (`<PLATFORM>_API_BASE`), by its name in the configuration. */
export type PlatformBase = keyof Config['platforms'];

/** The account row as a client reads it. */
export interface AccountRow {
  id?: unknown;
  type?: unknown;
  configurations?: unknown;
  [column: string]: unknown;
}

/**
 * How the bootstrap, a test or the sandbox sets up a platform's shared
 * client. Everything is optional: the settings and the process's session
 * store and log are the defaults.
 */
export interface ClientOptions {
  /** Base address in place of the platform's `<PLATFORM>_API_BASE` setting. */
  baseUrl?: string;
  /** Other addresses of the platform (a test or staging environment) in place of their settings. */
  bases?: Partial<Record<PlatformBase, string>>;
  /** Extra certificate authority to trust (a fake's); certificate checks stay on. */
  ca?: string | Buffer;
  timeoutMs?: number;
  /** The most bytes of an answer read (`ANSWER_MAX_BYTES` by default). */
  maxBytes?: number;
  /** Time limit of a token grant, where the platform has one. */
  tokenTimeoutMs?: number;
  /** The clock and sleep of the client (tests); the runners take theirs from the frame. */
  time?: RunnerTime;
  /** Settings source (tests give their own). */
  config?: () => Config;
  session?: Session;
  /** Reads an account row; the `integrationSetting` table by default. */
  findAccount?: (integrationId: number | string) => Promise<AccountRow | null>;
  /** Where log entries go; the platform's log file by default (masked there). */
  write?: (title: string, details: Details) => void;
}

/** What is fixed per platform. */
export interface ClientSetup {
  log: LogName;
  /** The `local` of the client's own log entries (`api-amo`, `api-ifood`...). */
  local: string;
  /** The configuration name of the platform's base address. */
  base: PlatformBase;
  timeoutMs?: number;
  /**
   * The failure answer of a call that got no answer at all (refused
   * connection, time-out): its `status` and `data`, and the title of the log
   * entry written for it, if the platform writes one.
   */
  noAnswer: { status: number | string; data?: unknown; log?: string };
}

/** The failure answer of a call: the answer's status and body, or the platform's no-answer values. */
export interface Failure<S = number | string> {
  error: true;
  status: S;
  data: unknown;
}

/** One try of a retried call: its value, or its failure (`final` ends the tries without a wait). */
export type Attempt<T> = { ok: true; value: T } | { ok: false; failure?: unknown; final?: boolean };

/** A failed call that did get an answer (it has a status). */
export function answered(err: unknown): err is HttpError & { status: number } {
  return err instanceof HttpError && err.status !== undefined;
}

/** An account's `configurations` as an object, whether stored as JSON text or as an object. */
export function configurationsOf(account: { configurations?: unknown } | null | undefined): Record<string, unknown> {
  const raw = account?.configurations;
  let parsed: unknown = raw;
  if (typeof raw === 'string') {
    try {
      parsed = JSON.parse(raw);
    } catch {
      parsed = undefined;
    }
  }
  return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
}

async function readAccount(integrationId: number | string): Promise<AccountRow | null> {
  const row = await IntegrationSetting.findByPk(integrationId);
  return row ? (row.toJSON() as AccountRow) : null;
}

export abstract class PlatformClient {
  protected time!: RunnerTime;
  protected session!: Session;
  protected config!: () => Config;
  protected ca?: string | Buffer;
  protected timeoutMs!: number;
  protected maxBytes!: number;
  protected tokenTimeoutMs?: number;
  protected findAccount!: (integrationId: number | string) => Promise<AccountRow | null>;
  private baseUrl?: string;
  private bases: Partial<Record<PlatformBase, string>> = {};
  private write!: (title: string, details: Details) => void;

  /** A subclass's constructor calls `configure(options)` once its own members exist. */
  protected constructor(readonly setup: ClientSetup) {}

  /** Sets how the client reaches the platform; the shared instance is set up again in place. */
  configure(options: ClientOptions = {}): this {
    this.baseUrl = options.baseUrl;
    this.bases = options.bases ?? {};
    this.ca = options.ca;
    this.timeoutMs = options.timeoutMs ?? this.setup.timeoutMs ?? CLIENT_TIMEOUT_MS;
    this.tokenTimeoutMs = options.tokenTimeoutMs;
    this.maxBytes = options.maxBytes ?? ANSWER_MAX_BYTES;
    this.time = options.time ?? realTime;
    this.config = options.config ?? getConfig;
    this.session = options.session ?? sharedSession;
    this.findAccount = options.findAccount ?? readAccount;
    this.write = options.write ?? ((title, details) => logFile.write(this.setup.log, title, details));
    return this;
  }

  // ----- addresses -----

  /** The platform's base address (or another of its addresses), without a trailing slash. */
  base(which: PlatformBase = this.setup.base): string {
    const given = which === this.setup.base ? (this.baseUrl ?? this.bases[which]) : this.bases[which];
    return (given ?? this.config().platforms[which]).replace(/\/+$/, '');
  }

  /**
   * The address of a path (built with `path` from helpers/http, so outside
   * values are single segments) and an optional query: a text is appended as
   * written, anything else is encoded.
   */
  url(pathText: string, query?: string | URLSearchParams | Record<string, string>, which?: PlatformBase): string {
    const search = query === undefined ? '' : typeof query === 'string' ? query : new URLSearchParams(query).toString();
    return `${this.base(which)}${pathText}${search === '' ? '' : `?${search}`}`;
  }

  // ----- the account's session entry -----

  sessionKey(integrationId: number | string): string {
    return `integration_${integrationId}`;
  }

  /** The account's session entry, or null before anything was kept. */
  held<T extends Details = Details>(integrationId: number | string): Partial<T> | null {
    return this.session.get<Partial<T>>(this.sessionKey(integrationId));
  }

  /** Merges values into the account's session entry. */
  hold(integrationId: number | string, values: Details): void {
    this.session.set(this.sessionKey(integrationId), values);
  }

  /** The token kept for the account, or an empty text. */
  heldToken(integrationId: number | string): string {
    const token = this.held<{ token: unknown }>(integrationId)?.token;
    return typeof token === 'string' ? token : '';
  }

  /** The account's `configurations` (empty when the row or the value is missing). */
  async accountConfigurations(integrationId: number | string): Promise<Record<string, unknown>> {
    return configurationsOf(await this.findAccount(integrationId));
  }

  // ----- requests -----

  /** Request options with the client's time-out, authority and answer size limit and the given headers. */
  requestOptions(headers: Record<string, string> = {}): RequestOptions {
    return { headers, timeoutMs: this.timeoutMs, ca: this.ca, maxBytes: this.maxBytes };
  }

  /** `Authorization: Bearer <token>` (an empty token when there is none). */
  bearer(token: string | undefined | null): Record<string, string> {
    return { Authorization: `Bearer ${token ?? ''}` };
  }

  /**
   * Sends a call; an answer outside 200-299, a call without an answer and,
   * with `json`, a body that is not JSON are raised as an HttpError
   * (`catchResponse` turns it into the failure answer). The client's
   * authority, time-out and answer size limit apply unless the options give
   * their own. An answer over the limit is never read on nor handed back:
   * its refusal is logged here, with the platform and the size.
   */
  async call<T = unknown>(url: string, options: RequestOptions = {}): Promise<HttpAnswer<T>> {
    try {
      return await request<T>(url, { timeoutMs: this.timeoutMs, ca: this.ca, maxBytes: this.maxBytes, ...options });
    } catch (err) {
      if (err instanceof HttpError && err.tooLarge) {
        this.log('*** Resposta grande demais recusada', {
          status: 'erro',
          local: this.setup.local,
          mensagem: err.message,
          dados: { plataforma: this.setup.base, caminho: new URL(url).pathname, bytes: err.tooLarge.bytes, limite: err.tooLarge.limit, declarado: err.tooLarge.declared },
        });
      }
      throw err;
    }
  }

  /** The failure answer of a failed call; a call without an answer gives the platform's fixed values. */
  catchResponse(err: unknown): Failure {
    if (answered(err)) return { error: true, status: err.status, data: err.data };
    const { status, data, log } = this.setup.noAnswer;
    if (log) this.log(log, { status: 'erro', local: this.setup.local, mensagem: errorMessage(err) });
    return { error: true, status, data };
  }

  /**
   * Runs `attempt` for turns `first` to `tries` until one succeeds, sleeping
   * `wait` ms after each failed turn (the last one too: callers rely on the
   * pause before they give up). A failure marked `final` ends at once. Gives
   * the successful try or the last failure.
   */
  async retry<T>(tries: number, wait: number, attempt: (turn: number) => Promise<Attempt<T>>, first = 1): Promise<Attempt<T>> {
    let last: Attempt<T> = { ok: false };
    for (let turn = first; turn <= tries; turn++) {
      last = await attempt(turn);
      if (last.ok || last.final) return last;
      if (wait > 0) await this.time.sleep(wait);
    }
    return last;
  }

  // ----- log -----

  /** A log entry of the platform; an error entry also goes to the console, masked. */
  log(title: string, details: Details): void {
    logEntry((t, d) => this.write(String(t), d), title, details);
  }
}
