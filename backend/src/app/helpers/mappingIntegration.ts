// Sends each mapping request to the mapping of the platform key. A key
// without a mapping (unknown, wrongly cased, or a platform whose mapping is
// not part of this build) fails like a mapping that raises: logged once, then
// the neutral answer of the operation.
import { logFile } from '../service/log-file.js';
import { errorText } from '../../middleware/error-handler.js';
import type { MappedOrder, PaymentMethodMap } from './mapped-order.js';
import type { OrderRowInput, OrderView } from './order-view.js';
import type { PlatformMapping } from '../integrations/platform.js';
import { PLATFORMS } from '../integrations/registry.js';

export type { PlatformMapping };

/** The dispatch keys of every platform. */
export const PLATFORM_KEYS: readonly string[] = PLATFORMS.map((p) => p.key);
export type PlatformKey = string;

export type MappingTable = Partial<Record<PlatformKey, PlatformMapping>>;

/** The mappings of the platforms that have one in this build. */
export const MAPPINGS: MappingTable = Object.fromEntries(PLATFORMS.filter((p) => p.mapping).map((p) => [p.key, p.mapping!]));

type Operation = 'viewMap' | 'xmlMap' | 'jsonMap';

export class MappingIntegration {
  constructor(private readonly mappings: MappingTable = MAPPINGS) {}

  /** The platform's `OrderView` of an order row; `{ message }` when it cannot be built. */
  viewMap(integration: string, data: OrderRowInput): OrderView | { message: string } {
    try {
      return this.operation(integration, 'viewMap').call(this.mapping(integration), data) as OrderView;
    } catch (err) {
      return { message: this.fail('viewMap', err) };
    }
  }

  /** The `MappedOrder` of a platform order; nothing when it cannot be built. */
  xmlMap(integration: string, data: unknown, payMethod: PaymentMethodMap, integrationId: number | string): MappedOrder | undefined {
    try {
      return this.operation(integration, 'xmlMap').call(this.mapping(integration), data, payMethod, integrationId) as MappedOrder;
    } catch (err) {
      const text = this.fail('xmlMap', err);
      console.log(`mappingIntegration.xmlMap: ${text}`);
      return undefined;
    }
  }

  /** The POS API order objects of a voucher order; an empty record when they cannot be built. */
  jsonMap(integration: string, data: unknown, settings: unknown): Record<string, unknown> {
    try {
      return this.operation(integration, 'jsonMap').call(this.mapping(integration), data, settings) as Record<string, unknown>;
    } catch (err) {
      this.fail('jsonMap', err);
      return {};
    }
  }

  private mapping(integration: string): PlatformMapping {
    // Own members only: a key such as "constructor" or "__proto__" is no platform.
    const mapping = Object.hasOwn(this.mappings, integration) ? this.mappings[integration as PlatformKey] : undefined;
    if (!mapping) throw new Error(`Mapeamento não encontrado para a integração "${integration}"`);
    return mapping;
  }

  private operation(integration: string, name: Operation): (...args: unknown[]) => unknown {
    const operation = (this.mapping(integration) as unknown as Record<string, unknown>)[name];
    if (typeof operation !== 'function') throw new Error(`A integração "${integration}" não oferece ${name}`);
    return operation as (...args: unknown[]) => unknown;
  }

  private fail(operation: Operation, err: unknown): string {
    const text = errorText(err);
    logFile.write('be-helpers-log', { file: 'mappingIntegration', function: operation, status: 'fail', data: text });
    return text;
  }
}

export const mappingIntegration = new MappingIntegration();
export default mappingIntegration;
