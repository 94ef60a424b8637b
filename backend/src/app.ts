// The HTTP frame: server on port 9000, event channel on the same server, the
// built interface at /, the route table under /api/ with its token filter and
// the error answer. Routes and scheduler come to life only once the own
// database has been prepared.
import fs from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import { getConfig, type Config } from './config/index.js';
import { Socket } from './app/service/socket.js';
import type { Frame, Phase, RouteDef } from './frame.js';
import { getLogFile, type LogFile } from './app/service/log-file.js';
import { interfaceConfig } from './app/service/interface-config.js';
import { authenticate } from './middleware/authentication.js';
import { errorHandler } from './middleware/error-handler.js';
import { namesThisMachine } from './middleware/this-machine.js';
import { compressJsonAnswers } from './app/helpers/compression.js';
import { startFailureText } from './app/service/start-failure.js';
import { Setting } from './app/models/index.js';
import { buildRouteTable } from './routes.js';

export type { Frame, Phase } from './frame.js';

export const INTERFACE_CONFIG_REFUSED = 'Configuração disponível somente para a interface desta máquina.';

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

export interface AppOptions {
  config?: Config;
  logFile?: LogFile;
  routes?: RouteDef[];
  startUp?: StartUp;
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
  /** The archive run made at start. */
  readonly firstArchive: Promise<void>;
  /** Settles with the outcome of the bootstrap. */
  readonly started: Promise<Phase>;

  constructor(options: AppOptions = {}) {
    this.config = options.config ?? getConfig();
    this.logFile = options.logFile ?? getLogFile();
    this.fastify = Fastify({
      bodyLimit: this.config.http.bodyLimit,
      forceCloseConnections: true,
      logger: false,
    });
    this.socket = new Socket(this.fastify.server, this.config);
    this.register('socket', this.socket);
    this.timers.push(setTimeout(() => this.socket.emiter('responseBackend', { status: true }), 1000));
    this.middlewares();
    this.firstArchive = this.logFile.backupFilesLogs();
    this.logs();
    this.routes(options.routes ?? buildRouteTable());
    this.started = this.boot(options.startUp ?? {});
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
    app.removeAllContentTypeParsers();
    const parseJson = (_req: FastifyRequest, body: string, done: (err: Error | null, value?: unknown) => void) => {
      if (body.trim() === '') return done(null, {});
      try {
        done(null, JSON.parse(body));
      } catch (err) {
        done(err as Error);
      }
    };
    app.addContentTypeParser('application/json', { parseAs: 'string' }, parseJson);
    app.addContentTypeParser(/^application\/[^;\s]+\+json/, { parseAs: 'string' }, parseJson);
    app.addContentTypeParser('application/vnd.custom-type', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));
    app.addContentTypeParser('text/html', { parseAs: 'string' }, (_req, body, done) => done(null, body));
    // Any other kind of body is read and set aside.
    app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, _body, done) => done(null, {}));

    compressJsonAnswers(app);

    void app.register(cors, {
      origin: true,
      credentials: true,
      methods: ['GET', 'HEAD', 'PUT', 'PATCH', 'POST', 'DELETE'],
      optionsSuccessStatus: 204,
      exposedHeaders: ['x-board-session'],
      strictPreflight: false,
    });

    // The interface reads its own bearer token from here at run time, so the
    // token is never compiled into the bundle. Unlike /api/, no page of
    // another origin may read it, and only a request addressed to this
    // machine gets it. It is the interface's token, never the installation's:
    // every browser of the network can load the interface.
    app.get('/interface-config.json', { config: { cors: false } }, async (request, reply) => {
      if (!namesThisMachine(request.headers.host, [await this.serverAddress()])) {
        return reply.code(403).header('Cache-Control', 'no-store').send({ error: INTERFACE_CONFIG_REFUSED });
      }
      return reply.header('Cache-Control', 'no-store').send(interfaceConfig(this.config));
    });

    const dist = this.config.uiDist;
    if (fs.existsSync(path.join(dist, 'index.html'))) {
      void app.register(fastifyStatic, { root: dist, prefix: '/', wildcard: true, index: ['index.html'] });
    } else {
      app.get('/', (_req, reply) => reply.type('text/html').send('<!doctype html><p>Interface não compilada.</p>'));
    }
  }

  /** The settings' address of this machine on the local network, once the own database serves. */
  private async serverAddress(): Promise<string | null> {
    if (!this.mounted) return null;
    try {
      const first = await Setting.findOne({ order: ['id'] });
      const address = first?.get('serverAddress');
      return typeof address === 'string' ? address : null;
    } catch {
      return null;
    }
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
        bodyLimit: route.bodyLimit,
        onRequest: async (request: FastifyRequest, reply: FastifyReply) => {
          if (!this.mounted) return reply.callNotFound();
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

  private async boot(startUp: StartUp): Promise<Phase> {
    if (startUp.checks) {
      startUp.checks(this).catch((err) => console.error('Falha na verificação inicial', err));
    }
    if (!startUp.bootstrap) return this.currentPhase;
    try {
      await startUp.bootstrap(this);
    } catch (err) {
      const text = err instanceof Error ? err.message : String(err);
      console.error(startFailureText((err as { stage?: string }).stage, text));
      this.currentPhase = 'failed';
      this.socket.emiter('alertsBackend', { type: 'error', msg: text });
      return this.currentPhase;
    }
    this.mount();
    if (startUp.statusCheck) {
      startUp.statusCheck(this).catch((err) => console.error('Falha na verificação de status', err));
    }
    if (startUp.scheduler) {
      this.cron = startUp.scheduler(this);
      this.register('cron', this.cron);
    }
    return this.currentPhase;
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
    for (const timer of this.timers) clearTimeout(timer);
    this.cron?.stop();
    await this.socket.close().catch(() => undefined);
    await this.fastify.close();
  }
}
