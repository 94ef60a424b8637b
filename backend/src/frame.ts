// The types every part of the backend shares with the HTTP frame: the frame
// itself as checks, jobs, runners and controllers see it, a route of the
// table, a scheduled job, and the names under which the bootstrap registers
// the services that runners take from the frame. This module imports nothing
// at run time, so any module may import it without closing a circle.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Emitter } from './app/service/socket.js';

export type Phase = 'starting' | 'serving' | 'failed';

/** What every check, job and runner gets: the named services of the frame. */
export interface Frame {
  readonly socket: Emitter;
  cron?: { stop(): void };
  readonly phase: Phase;
  get<T>(name: string): T | undefined;
  register(name: string, service: unknown): void;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';
/**
 * Who may call a route: anyone (`open`), either bearer token (`interface`: a
 * request some screen of the web interface sends), or only the installation's
 * token (`token`).
 */
export type Access = 'open' | 'interface' | 'token';

export type RouteHandler = (request: FastifyRequest, reply: FastifyReply, frame: Frame) => unknown | Promise<unknown>;

export interface RouteDef {
  method: HttpMethod;
  /** Path below /api. */
  path: string;
  access: Access;
  /** Controller and method, as named in the table; `handler` is the code that serves it. */
  controller: string;
  handler?: RouteHandler;
  bodyLimit?: number;
}

/** A route's method and path as one text, "PUT /settings/:id": how lists of routes name them. */
export const requestKey = (route: Pick<RouteDef, 'method' | 'path'>): string => `${route.method} ${route.path}`;

/** An action of the scheduler: called without arguments, its result is not used. */
export type Job = () => unknown;

/** Actions of the scheduler by job name; a job left out is not registered. */
export type CronJobs = Partial<Record<string, Job>>;

/** One line of the scheduler's table: six-field expressions start with the second. */
export interface CronLine {
  name: string;
  pattern: string;
  /**
   * The job keeps its own runs from meeting where that matters (the
   * integration pass, platform by platform), so it is started at every turn
   * even while an earlier run goes on; any other job's turn is skipped then.
   */
  guardsItself?: true;
}

/** The POS bridge of the runners (insert, answer read, cancel flag). */
export const POS_BRIDGE = 'posBridge';
/** The POS order XML builder of the runners. */
export const XML_BUILDER = 'xmlBuilder';
/** The mapping dispatch of the runners (views of an order row). */
export const MAPPING_DISPATCH = 'mappingDispatch';
