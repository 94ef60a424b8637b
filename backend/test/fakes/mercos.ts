// A stand-in for one environment of the Mercos API on the HTTPS fake base.
// Each environment knows its own application token and refuses any other
// (the other environment's included), keeps companies by company token with
// their sales orders, and lists the orders of a company changed at or after
// `alterado_apos` in the asked status. `mercosEnvironments()` starts a test
// and a production environment together.
import dayjs from 'dayjs';
import { HttpsFake, type FakeRequest, type Reply, type Routed } from './https-fake.js';
import { testCertificate, type TestCertificate } from './tls.js';
import type { NumberSource } from './short-numbers.js';
import { mercosOrder } from '../../src/app/helpers/data/mercosOrder.js';

export type MercosCall = 'orders';
export type MercosRequest = FakeRequest<MercosCall>;
export type DocumentChoice = 'NF-e' | 'S@t' | 'none';

export const SANDBOX_APPLICATION_TOKEN = '0d7c2f1e-5a3b-4c6d-8e9f-a1b2c3d4e5f6';
export const PRODUCTION_APPLICATION_TOKEN = '9e8d7c6b-5a4f-4e3d-9c2b-1a0f9e8d7c6b';

// Counted on from the clock in seconds (a whole number the size of Mercos's ids): the sandbox makes
// far fewer than one order a second, so a restarted sandbox never repeats an id it already handed out.
let nextId = Math.floor(Date.now() / 1000);
let nextNumber = 2000;

/** A sales order on the built-in sample, with an id and a number of its own; `document` sets the "Emissão" extra ('none': no extras at all). */
export function sampleMercosOrder(document: DocumentChoice = 'S@t', overrides: Record<string, unknown> = {}, now = new Date()): Record<string, unknown> {
  const { config: _config, ...order } = structuredClone(mercosOrder) as Record<string, unknown>;
  const stamp = dayjs(now).format('YYYY-MM-DD HH:mm:ss');
  const extras = document === 'none' ? [] : [
    { id: 301, nome: 'Emissão', tipo: 'lista', valor: [[document === 'NF-e' ? 1 : 2, document]] },
    { id: 302, nome: 'Vendedor', tipo: 'texto', valor: [[0, 'Ana']] },
  ];
  return { ...order, id: nextId++, numero: nextNumber++, data_criacao: stamp, ultima_alteracao: stamp, data_emissao: stamp.slice(0, 10), extras, ...overrides };
}

export class MercosFake extends HttpsFake<MercosCall, MercosRequest> {
  /** Sales orders by company token. */
  readonly companies = new Map<string, Record<string, unknown>[]>();
  /** Where the orders' short numbers come from, when not from the module's own count. */
  numbers?: NumberSource;

  constructor(readonly applicationToken: string, certificate?: TestCertificate) {
    super(certificate);
  }

  /** A company and the token it is known by. */
  addCompany(companyToken: string): void {
    if (!this.companies.has(companyToken)) this.companies.set(companyToken, []);
  }

  /** A sales order of the company, listed while it is inside the asked window. */
  addOrder(companyToken: string, document: DocumentChoice = 'S@t', overrides: Record<string, unknown> = {}, now = new Date()): Record<string, unknown> {
    this.addCompany(companyToken);
    const order = sampleMercosOrder(document, this.numbers ? { numero: this.numbers.next(), ...overrides } : overrides, now);
    this.companies.get(companyToken)!.push(order);
    return order;
  }

  /** For the sandbox: a new sales order every `everyMs`, NF-e and S@t in turn. Returns the stop. */
  startStream(companyToken: string, everyMs: number): () => void {
    let turn = 0;
    return this.every(everyMs, () => void this.addOrder(companyToken, turn++ % 2 === 0 ? 'S@t' : 'NF-e'));
  }

  protected route(request: FakeRequest<MercosCall>): Routed<MercosCall, MercosRequest> {
    return request.method === 'GET' && request.path === '/api/v2/pedidos' ? { call: 'orders' } : { call: 'unknown' };
  }

  protected serve(request: MercosRequest): Reply {
    const application = request.headers.applicationtoken;
    const company = request.headers.companytoken;
    if (application !== this.applicationToken) return { status: 401, body: { mensagem: 'ApplicationToken inválido' } };
    const orders = typeof company === 'string' ? this.companies.get(company) : undefined;
    if (!orders) return { status: 401, body: { mensagem: 'CompanyToken inválido' } };
    const query = new Map(request.query);
    const after = query.get('alterado_apos') ?? '';
    const status = query.get('status');
    if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(after)) return { status: 400, body: { mensagem: 'alterado_apos inválido' } };
    // Both texts are local times written largest unit first, so text order is time order.
    return { status: 200, body: orders.filter((o) => String(o.ultima_alteracao) >= after && (status === undefined || String(o.status) === status)) };
  }
}

/** The test and the production environment, each with its own application token, under one authority. */
export async function mercosEnvironments(): Promise<{ sandbox: MercosFake; production: MercosFake; ca: string; close: () => Promise<void> }> {
  const certificate = testCertificate();
  const sandbox = await new MercosFake(SANDBOX_APPLICATION_TOKEN, certificate).start();
  const production = await new MercosFake(PRODUCTION_APPLICATION_TOKEN, certificate).start();
  return { sandbox, production, ca: certificate.ca, close: async () => void (await Promise.all([sandbox.close(), production.close()])) };
}
