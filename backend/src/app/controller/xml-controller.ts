// The POS order XML of a platform order: the platform's mapping gives the
// `MappedOrder`, the builder writes it. `make` serves the runners and never
// raises; `find` serves the sample route.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Frame } from '../../frame.js';
import { logFile } from '../service/log-file.js';
import { errorText } from '../../middleware/error-handler.js';
import { CallerError } from '../../middleware/request-body.js';
import { xmlCreated, type CityCodeLookup } from '../helpers/mountXml.js';
import { mappingIntegration, type MappingIntegration } from '../helpers/mappingIntegration.js';
import type { PaymentMethodMap } from '../helpers/mapped-order.js';
import { PLATFORMS } from '../integrations/registry.js';

export const XML_FAILURE = '<Dados><Mensagem>Não foi possível gerar o XML.</Mensagem></Dados>';

/** The payment map the sample route uses for an account that has none. */
export const SAMPLE_PAYMENT_METHOD = { PAYMENT_ONLINE: '1-1', DEBIT: '1-2' };

/** The built-in sample orders, by platform key; a key without one is refused. */
const SAMPLES: Record<string, unknown> = Object.fromEntries(PLATFORMS.filter((p) => p.sample !== undefined).map((p) => [p.key, p.sample]));

/** What the controller needs of an `integrationSetting` row. */
export interface IntegrationSettingLike {
  id: number | string;
  type?: string;
  /** JSON text or its structure; `paymentMethod` is read from it. */
  configurations?: unknown;
}

export interface IntegrationSettingSource {
  findById(id: number | string): Promise<IntegrationSettingLike | null | undefined>;
  /** The first account (lowest id) of an upper-case platform type code. */
  findFirstByType(type: string): Promise<IntegrationSettingLike | null | undefined>;
}

/** The own-database reads of the XML: accounts and municipality codes. */
export interface XmlSources {
  integrationSettings: IntegrationSettingSource;
  cityCode: CityCodeLookup;
}

/** Name under which the bootstrap registers the `XmlSources` on the frame. */
export const XML_SOURCES = 'xmlSources';

function paymentMethodOf(account: IntegrationSettingLike): PaymentMethodMap | undefined {
  const raw = account.configurations;
  const configurations = typeof raw === 'string' && raw !== '' ? (JSON.parse(raw) as unknown) : raw;
  if (typeof configurations !== 'object' || configurations === null) return undefined;
  const map = (configurations as Record<string, unknown>).paymentMethod;
  return typeof map === 'object' && map !== null ? (map as PaymentMethodMap) : undefined;
}

export class XmlController {
  constructor(
    private readonly sources: XmlSources,
    private readonly mappings: MappingIntegration = mappingIntegration,
  ) {}

  /**
   * The POS order XML of one platform order, built with the account's payment
   * map; every failure gives the fixed failure XML, which the runners store
   * and insert like any other. `given` is the account row when the caller
   * has just read it.
   */
  async make(integrationId: number | string, type: string, data: unknown, given?: IntegrationSettingLike | null): Promise<string> {
    try {
      const account = given ?? (await this.sources.integrationSettings.findById(integrationId));
      if (!account) throw new Error(`Integração ${String(integrationId)} não encontrada`);
      const mapped = this.mappings.xmlMap(type, data, paymentMethodOf(account) ?? [], integrationId);
      return await xmlCreated(mapped, this.sources.cityCode);
    } catch (err) {
      logFile.write('be-controllers-log', { file: 'XmlController', function: 'make', status: 'fail', data: errorText(err) });
      return XML_FAILURE;
    }
  }

  /** The XML of the built-in sample order of a platform; raises for a key without sample or account. */
  async find(type: string): Promise<string> {
    if (!Object.hasOwn(SAMPLES, type)) throw new CallerError(404, `Não há pedido de exemplo para "${type}".`);
    const account = await this.sources.integrationSettings.findFirstByType(type.toUpperCase());
    if (!account) throw new Error(`Nenhuma integração do tipo ${type.toUpperCase()}`);
    // A copy: a mapping may mark the order it is given (iFood marks prepaid payments).
    const sample = structuredClone(SAMPLES[type]);
    const mapped = this.mappings.xmlMap(type, sample, paymentMethodOf(account) ?? SAMPLE_PAYMENT_METHOD, account.id);
    // A voucher maps to an empty order (it never reaches the POS import
    // table): its sample has no XML, and says so as `make` does.
    if (typeof mapped === 'object' && mapped !== null && Object.keys(mapped).length === 0) return XML_FAILURE;
    return xmlCreated(mapped, this.sources.cityCode);
  }
}

/** The controller over the sources the bootstrap registered on the frame. */
export function xmlController(frame: Pick<Frame, 'get'>): XmlController {
  const sources = frame.get<XmlSources>(XML_SOURCES);
  if (!sources) throw new Error('Banco de dados local indisponível');
  return new XmlController(sources);
}

/** `GET /api/xml/:type`: the sample XML as a JSON string. */
export async function xmlFind(request: FastifyRequest, reply: FastifyReply, frame: Frame): Promise<FastifyReply> {
  const { type } = request.params as { type: string };
  const xml = await xmlController(frame).find(type);
  return reply.code(200).type('application/json; charset=utf-8').send(JSON.stringify(xml));
}
