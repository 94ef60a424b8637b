// The one list of platforms. Every other list of platforms (the order list
// and its totals, the status callback and the board's actions, the mapping
// dispatch, the XML samples, the view refresh, the integration pass, the
// scheduler, the purge, the routes) is read from here.
//
// Adding a platform: make its folder `integrations/<platform>/` with a
// `platform.ts` that exports its `PlatformDescriptor` (see `platform.ts`),
// and add that descriptor to `PLATFORMS` below. Nothing else names it;
// `registry.test.ts` checks that it is wired everywhere.
import type { PlatformDescriptor } from './platform.js';
import { amo } from './amo/platform.js';
import { ifood } from './ifood/platform.js';
import { neemo } from './neemo/platform.js';
import { mercos } from './mercos/platform.js';
import { jaxbus } from './jaxbus/platform.js';
import { planne } from './planne/platform.js';
import { novaXs } from './nova-xs/platform.js';
import { deliveryDireto } from './delivery-direto/platform.js';

/** The platforms in the order of the order list. */
export const PLATFORMS: readonly PlatformDescriptor[] = [amo, ifood, neemo, mercos, jaxbus, planne, novaXs, deliveryDireto];

/** The platform of an `integrationSetting.type`. */
export function platformOfType(type: unknown): PlatformDescriptor | undefined {
  return PLATFORMS.find((p) => p.type === type);
}

/** The platform of a dispatch key (`amo`, `deliveryDireto`, ...). */
export function platformOfKey(key: unknown): PlatformDescriptor | undefined {
  return PLATFORMS.find((p) => p.key === key);
}

/** Every table the retention purge empties of old rows, platform after platform. */
export function purgedTables(): string[] {
  return PLATFORMS.flatMap((p) => [...p.purge]);
}

/** The order table names, in the order of the order list. */
export function orderTableNames(): string[] {
  return PLATFORMS.map((p) => (p.orderTable as unknown as { tableName: string }).tableName);
}
