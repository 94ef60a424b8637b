// The HTTP frame: server on port 9000, event channel on the same server, the
// built interface at /, the route table under /api/ with its token filter and
// the error answer. Routes and scheduler come to life only once the own
// database has been prepared.
import fs from 'node:fs';
import path from 'node:path';
import { setTimeout as wait } from 'node:timers/promises';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import { getConfig, type Config } from './config/index.js';
import { Socket } from './app/service/socket.js';
import type { Frame, Phase, RouteDef } from './frame.js';
import { getLogFile, reportFailure, type LogFile } from './app/service/log-file.js';
import { interfaceConfig } from './app/service/interface-config.js';
import { authenticate } from './middleware/authentication.js';
import { errorHandler } from './middleware/error-handler.js';
import { namesThisMachine } from './middleware/this-machine.js';
import { bodyText, parseJsonBody } from './middleware/request-body.js';
import { FOREIGN_ORIGIN, ownOrigin } from './middleware/own-origin.js';
import { capConnectionsPerAddress } from './middleware/connection-cap.js';
import { compressJsonAnswers } from './app/helpers/compression.js';
import { startFailureText, waitingText } from './app/service/start-failure.js';
import { Setting } from './app/models/index.js';
import { buildRouteTable, SMALL_BODY_LIMIT } from './routes.js';
import { doubledSpacing } from './app/integrations/runner/time.js';
import { errorMessage } from './app/helpers/utils.js';

export type { Frame, Phase } from './frame.js';

export const FOREIGN_HOST = 'Este serviço atende somente pelos nomes e endereços desta máquina.';

/** How long the settings' server address is taken as read before it is read again. */
const SERVER_ADDRESS_FRESH_MS = 2000;

/**
 * How often the server looks for connections past their time-outs. Node's
 * own 30 s would cut a client that trickles its headers up to 30 s late;
 * checked at a tenth of the shortest time-out (at most every second), each
 * time-out holds to within that.
 */
export function timeoutCheckEveryMs(http: Pick<Config['http'], 'headersTimeoutMs' | 'requestTimeoutMs'>): number {
  return Math.max(10, Math.min(1000, Math.floor(Math.min(http.headersTimeoutMs, http.requestTimeoutMs) / 10)));
}

export interface StartUp {
  /** The start-up checks; they report on their own and are not waited for. */
  checks?: (frame: Frame) => Promise<unknown>;
  /** The bootstrap of the own database; its failure text is shown as an alert. */
  bootstrap?: (frame: Frame) => Promise<void>;
  /** After a successful bootstrap: the first status list (not waited for). */
  statusCheck?: (frame: Frame) => Promise<unknown>;
  /** Creates the scheduler, which starts its jobs. */
  scheduler?: (frame: Frame) => { stop(): void };
}

/** How a failed bootstrap is tried again: the wait before each new attempt, and the wait itself. */
export interface RetryOptions {
  /** Milliseconds before attempt `attempt + 1`. */
  delayMs?: (attempt: number) => number;
  /** Resolves after `ms`, or at once when `signal` aborts. */
  sleep?: (ms: number, signal: AbortSignal) => Promise<void>;
}

export interface AppOptions {
  config?: Config;
  logFile?: LogFile;
  routes?: RouteDef[];
  startUp?: StartUp;
  retry?: RetryOptions;
  /**
   * False: nothing runs until `start()` (the process first makes sure it
   * holds its port). Tests build an App that starts at once.
   */
  autoStart?: boolean;
}

/**
 * The first new attempt comes 5 s after a failure; the wait doubles up to
 * 30 s, so the routes open soon after the POS or SQL Server come back.
 */
export function retryDelayMs(attempt: number): number {
  return doubledSpacing(5000, 30_000, attempt + 1);
}

/** The wait between attempts; an abort ends it at once, without an error. */
function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return wait(ms, undefined, { signal }).catch(() => undefined);
}

/** The open check that, while the start waits, answers 503 with what it waits for. */
const WAITING_CHECK_PATH = '/teste';

/** How often the status panel is told, while the start waits, what it waits for. */
const WAITING_STATUS_EVERY_MS = 15_000;

/** What the frame says about a start that waits (the desktop shell listens to it). */
export interface WaitingInfo {
  stage?: string;
  text: string;
  /** The POS gave no usable settings answer. */
  posUnusable: boolean;
  retryInMs: number;
}

export class App implements Frame {
  readonly fastify: FastifyInstance;
  readonly socket: Socket;
  cron?: { stop(): void };
  private readonly config: Config;
  private readonly logFile: LogFile;
  private readonly services = new Map<string, unknown>();
  private mounted = false;
  private currentPhase: Phase = 'starting';
  private readonly timers: NodeJS.Timeout[] = [];
  private serverAddressRead?: { at: number; address: Promise<string | null> };
  private readonly startUp: StartUp;
  private readonly retry: Required<RetryOptions>;
  private readonly stopping = new AbortController();
  private readonly waitingListeners: ((info: WaitingInfo) => void)[] = [];
  private waitingStatus?: NodeJS.Timeout;
  private lastWaiting?: WaitingInfo;
  private startArchive?: Promise<void>;
  private resolveStarted!: (phase: Phase) => void;
  private resolveServing!: () => void;
  /** Settles with the outcome of the first bootstrap attempt. */
  readonly started: Promise<Phase>;
  /** Resolves once the routes are mounted, after however many attempts. */
  readonly serving: Promise<void>;

  constructor(options: AppOptions = {}) {
    this.config = options.config ?? getConfig();
    this.logFile = options.logFile ?? getLogFile();
    const http = this.config.http;
    this.fastify = Fastify({
      // What no route of the table takes (a path nothing serves, a preflight,
      // the interface's files) is read no further than a small body, and a
      // longer declared length is refused before any of it is read: a
      // stranger without a token cannot make the service hold large bodies
      // there. The table's routes carry their own limits.
      bodyLimit: Math.min(SMALL_BODY_LIMIT, http.bodyLimit),
      forceCloseConnections: true,
      logger: false,
      // A connection with nothing to say for this long is closed (a held
      // GET /api/ among them); the event channel's own ping keeps it busy.
      connectionTimeout: http.idleTimeoutMs,
      keepAliveTimeout: http.keepAliveTimeoutMs,
      requestTimeout: http.requestTimeoutMs,
      http: { connectionsCheckingInterval: timeoutCheckEveryMs(http) },
    });
    this.fastify.server.headersTimeout = Math.min(http.headersTimeoutMs, http.requestTimeoutMs);
    capConnectionsPerAddress(this.fastify.server, http.maxConnectionsPerAddress);
    this.socket = new Socket(this.fastify.server, {
      tokens: this.config,
      refusal: async (request) => ((await this.addressedHere(request.headers.host)) ? null : FOREIGN_HOST),
      // The channel's sessions of one address are held to as many as its connections.
      maxSessionsPerAddress: http.maxConnectionsPerAddress,
    });
    this.register('socket', this.socket);
    this.startUp = options.startUp ?? {};
    this.retry = { delayMs: options.retry?.delayMs ?? retryDelayMs, sleep: options.retry?.sleep ?? sleep };
    this.started = new Promise((resolve) => (this.resolveStarted = resolve));
    this.serving = new Promise((resolve) => (this.resolveServing = resolve));
    this.middlewares();
    this.logs();
    this.routes(options.routes ?? buildRouteTable());
    if (options.autoStart ?? true) this.start();
  }

  /** The archive run made at start. */
  get firstArchive(): Promise<void> {
    return this.startArchive ?? Promise.resolve();
  }

  /**
   * Runs the start-up sequence once: the first event, the daily archive, the
   * checks and the bootstrap. Called when the process holds its port, so a
   * second start that cannot listen archives, polls and writes nothing.
   */
  start(): void {
    if (this.startArchive) return;
    this.timers.push(setTimeout(() => this.socket.emiter('responseBackend', { status: true }), 1000));
    this.startArchive = this.logFile.backupFilesLogs();
    void this.boot(this.startUp);
  }

  /** Called each time the bootstrap has failed and a new attempt is planned; at once when the start waits already. */
  onWaiting(listener: (info: WaitingInfo) => void): void {
    this.waitingListeners.push(listener);
    if (this.lastWaiting && this.currentPhase !== 'serving') listener(this.lastWaiting);
  }

  get phase(): Phase {
    return this.currentPhase;
  }

  get<T>(name: string): T | undefined {
    return this.services.get(name) as T | undefined;
  }

  register(name: string, service: unknown): void {
    this.services.set(name, service);
  }

  /** Body parsers, cross-origin answers and the built interface. */
  middlewares(): void {
    const app = this.fastify;
    // Before anything else, every request: the interface, its config and every route.
    app.addHook('onRequest', async (request, reply) => {
      if (!(await this.addressedHere(request.headers.host))) return reply.code(403).header('Cache-Control', 'no-store').send({ error: FOREIGN_HOST });
      return undefined;
    });
    app.removeAllContentTypeParsers();
    const maxDepth = this.config.http.maxJsonDepth;
    const parseJson = (req: FastifyRequest, body: Buffer, done: (err: Error | null, value?: unknown) => void) => {
      try {
        done(null, parseJsonBody(body, req.headers['content-type'], maxDepth));
      } catch (err) {
        done(err as Error);
      }
    };
    app.addContentTypeParser('application/json', { parseAs: 'buffer' }, parseJson);
    app.addContentTypeParser(/^application\/[^;\s]+\+json/, { parseAs: 'buffer' }, parseJson);
    app.addContentTypeParser('application/vnd.custom-type', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));
    app.addContentTypeParser('text/html', { parseAs: 'buffer' }, (req, body, done) => {
      try {
        done(null, bodyText(body as Buffer, req.headers['content-type']));
      } catch (err) {
        done(err as Error);
      }
    });
    // Any other kind of body is refused with 415 by the frame.

    compressJsonAnswers(app);

    // Cross-origin answers go only to this machine's own interface: a page it
    // served and the desktop window. Any other page gets none, and so neither
    // the answers of the guarded routes nor a passed preflight.
    const corsOptions = {
      credentials: true,
      methods: ['GET', 'HEAD', 'PUT', 'PATCH', 'POST', 'DELETE'],
      optionsSuccessStatus: 204,
      exposedHeaders: ['x-board-session'],
      strictPreflight: false,
    };
    void app.register(cors, () => (req: FastifyRequest, callback: (err: Error | null, options: object) => void) => {
      callback(null, { ...corsOptions, origin: ownOrigin(req.headers.origin, req.headers.host) });
    });

    // The interface reads its own bearer token from here at run time, so the
    // token is never compiled into the bundle. Unlike /api/, no page of
    // another origin may read it (it is served, as everything, only to a
    // request addressed to this machine). It is the interface's token, never
    // the installation's: every browser of the network can load the interface.
    app.get('/interface-config.json', { config: { cors: false } }, async (_request, reply) => {
      return reply.header('Cache-Control', 'no-store').send(interfaceConfig(this.config));
    });

    const dist = this.config.uiDist;
    if (fs.existsSync(path.join(dist, 'index.html'))) {
      void app.register(fastifyStatic, { root: dist, prefix: '/', wildcard: true, index: ['index.html'] });
    } else {
      app.get('/', (_req, reply) => reply.type('text/html').send('<!doctype html><p>Interface não compilada.</p>'));
    }
  }

  /**
   * Whether a Host header names this machine: one of its names or addresses,
   * or the settings' server address (checked, when it is saved, to resolve to
   * this machine). A page that rebinds a name of its own onto this machine's
   * address still sends its own name, and is answered nothing.
   */
  private async addressedHere(host: string | undefined): Promise<boolean> {
    if (namesThisMachine(host)) return true;
    return namesThisMachine(host, [await this.serverAddress()]);
  }

  /** The settings' address of this machine on the local network, once the own database serves; read again at most every 2 s. */
  private serverAddress(): Promise<string | null> {
    if (!this.mounted) return Promise.resolve(null);
    const now = Date.now();
    if (this.serverAddressRead && now - this.serverAddressRead.at < SERVER_ADDRESS_FRESH_MS) return this.serverAddressRead.address;
    const address = Setting.findOne({ order: ['id'] })
      .then((first) => {
        const value = first?.get('serverAddress');
        return typeof value === 'string' ? value : null;
      })
      .catch(() => null);
    this.serverAddressRead = { at: now, address };
    return address;
  }

  /** The error answer, behind every route. */
  logs(): void {
    this.fastify.setErrorHandler(errorHandler);
    this.fastify.setNotFoundHandler((request, reply) => {
      const url = request.url;
      const underApi = url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');
      // Once mounted, the token filter stands before the whole table.
      // Either token learns that a path does not exist.
      if (underApi && this.mounted && !authenticate(request, reply, this.config, true)) return;
      void reply.code(404).send({ message: `Route ${request.method}:${url.split('?')[0]} not found`, error: 'Not Found', statusCode: 404 });
    });
  }

  /**
   * Every route is declared now (the server cannot take new routes once it
   * listens); until the bootstrap has succeeded they answer 404.
   */
  routes(table: RouteDef[]): void {
    for (const route of table) {
      if (!route.handler) continue;
      const handler = route.handler;
      this.fastify.route({
        method: route.method,
        url: `/api${route.path}`,
        bodyLimit: route.bodyLimit ?? this.config.http.bodyLimit,
        onRequest: async (request: FastifyRequest, reply: FastifyReply) => {
          if (!this.mounted) {
            // A monitor polling the open check sees a start that waits, not a missing service.
            const waiting = route.path === WAITING_CHECK_PATH ? this.lastWaiting : undefined;
            if (!waiting || !ownOrigin(request.headers.origin, request.headers.host)) return reply.callNotFound();
            return reply
              .code(503)
              .header('Retry-After', String(Math.ceil(waiting.retryInMs / 1000)))
              .send({ status: 'aguardando', message: `Aguardando ${waitingText(waiting.stage)}` });
          }
          if (route.access === 'open' && !ownOrigin(request.headers.origin, request.headers.host)) {
            return reply.code(403).send({ status: 'error', message: FOREIGN_ORIGIN });
          }
          if (route.access !== 'open' && !authenticate(request, reply, this.config, route.access === 'interface')) return reply;
          return undefined;
        },
        handler: async (request: FastifyRequest, reply: FastifyReply) => {
          const result = await handler(request, reply, this);
          if (!reply.sent && result !== undefined && result !== reply) return result;
          return reply;
        },
      });
    }
  }

  private async boot(startUp: StartUp): Promise<void> {
    if (startUp.checks) {
      startUp.checks(this).catch((err) => reportFailure('Falha na verificação inicial', errorMessage(err)));
    }
    if (!startUp.bootstrap) return this.resolveStarted(this.currentPhase);
    let lastAlert: string | undefined;
    for (let attempt = 0; ; attempt++) {
      if (this.stopping.signal.aborted) return this.resolveStarted(this.currentPhase);
      try {
        await startUp.bootstrap(this);
        break;
      } catch (err) {
        const text = err instanceof Error ? err.message : String(err);
        const stage = (err as { stage?: string }).stage;
        const posUnusable = (err as { posUnusable?: boolean }).posUnusable === true;
        const retryInMs = this.retry.delayMs(attempt);
        this.currentPhase = 'failed';
        this.waiting({ stage, text, posUnusable, retryInMs });
        // The interface is told once per kind of failure, not at every attempt.
        if ((err as { silent?: boolean }).silent !== true && text !== lastAlert) {
          lastAlert = text;
          this.socket.emiter('alertsBackend', { type: 'error', msg: text });
        }
        if (attempt === 0) this.resolveStarted(this.currentPhase);
        await this.retry.sleep(retryInMs, this.stopping.signal);
      }
    }
    this.stopWaitingStatus();
    if (this.stopping.signal.aborted) return this.resolveStarted(this.currentPhase);
    this.mount();
    if (startUp.statusCheck) {
      startUp.statusCheck(this).catch((err) => reportFailure('Falha na verificação de status', errorMessage(err)));
    }
    if (startUp.scheduler) {
      this.cron = startUp.scheduler(this);
      this.register('cron', this.cron);
    }
    this.resolveStarted(this.currentPhase);
    this.resolveServing();
  }

  /** Says what the start waits for: on the console, in `be-database-log` and on the status panel. */
  private waiting(info: WaitingInfo): void {
    this.lastWaiting = info;
    const seconds = Math.round(info.retryInMs / 1000);
    const what = waitingText(info.stage);
    console.error(`${startFailureText(info.stage, info.text)} Aguardando ${what}: nova tentativa em ${seconds} s.`);
    this.logFile.write('be-database-log', { file: 'app', function: 'start', status: 'waiting', data: `Aguardando ${what}; nova tentativa em ${seconds} s.` });
    const status = [{ active: true, description: `Aguardando ${what} (nova tentativa em ${seconds} s)`, status: false }];
    this.socket.emiter('status', status);
    this.stopWaitingStatus();
    // An interface that connects while the start waits learns it within 15 s.
    this.waitingStatus = setInterval(() => this.socket.emiter('status', status), WAITING_STATUS_EVERY_MS);
    this.waitingStatus.unref();
    for (const listener of this.waitingListeners) {
      try {
        listener(info);
      } catch (err) {
        console.error('Falha ao avisar a espera do início', err);
      }
    }
  }

  private stopWaitingStatus(): void {
    if (this.waitingStatus) clearInterval(this.waitingStatus);
    this.waitingStatus = undefined;
  }

  /** Opens the route table. */
  mount(): void {
    this.mounted = true;
    this.currentPhase = 'serving';
  }

  async listen(port = this.config.http.port, host = this.config.http.host): Promise<string> {
    return this.fastify.listen({ port, host });
  }

  async close(): Promise<void> {
    this.stopping.abort();
    this.stopWaitingStatus();
    for (const timer of this.timers) clearTimeout(timer);
    this.cron?.stop();
    await this.socket.close().catch(() => undefined);
    await this.fastify.close();
  }
}
