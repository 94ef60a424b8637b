// Wires the services of the backend to the frame: the start-up checks, the
// bootstrap, the services the runners take from the frame, the status list
// and the scheduler with its jobs, for the platforms it is given.
import type { StartUp } from './app.js';
import { MAPPING_DISPATCH, POS_BRIDGE, XML_BUILDER, type Frame } from './frame.js';
import { Cron, type CronJobs } from './cron.js';
import { Database, BootstrapError, type BootstrapWiring, type DatabaseOptions } from './database/index.js';
import { seedSteps as seedStepsOf, type SeedSources } from './database/seeds/index.js';
import { apiOstrevo, posRefusalText } from './app/service/api-ostrevo.js';
import { HttpError } from './app/helpers/http.js';
import { logFile } from './app/service/log-file.js';
import { posUnreachableText } from './app/service/start-failure.js';
import { CheckApplication } from './app/service/check-application.js';
import { CheckStatus } from './app/service/check-status.js';
import { ClearOldLogs, PURGED_TABLES, type PurgeTable, type PurgedTable } from './app/service/clear-old-logs.js';
import { IntegrationController } from './app/controller/integration-controller.js';
import { storedAccounts } from './app/controller/account-pass.js';
import { SqlServerController } from './app/controller/sql-server-controller.js';
import { XML_SOURCES, xmlController, type IntegrationSettingLike, type XmlSources } from './app/controller/xml-controller.js';
import { mappingIntegration } from './app/helpers/mappingIntegration.js';
import { PLATFORMS, orderTableNames, purgedTables } from './app/integrations/registry.js';
import { lookupIndexes } from './database/indexes.js';
import type { ClientOptions, PlatformDescriptor, RunnerFactories } from './app/integrations/platform.js';
import type { XmlBuilder } from './app/integrations/runner/delivery-runner.js';
import { ORDER_VIEW_STORE, type OrderViewStore } from './app/controller/mapping-controller.js';
import { Ibge, IfoodOrder, IntegrationSetting, Setting, initRowTypes, rowTypes } from './app/models/index.js';
import { lt } from './database/filter.js';
import type { RowType, RowTypeClass } from './database/row-type.js';

type AnyRowType = RowTypeClass<RowType>;

const byTable = new Map<string, AnyRowType>(rowTypes.map((t) => [(t as unknown as { tableName: string }).tableName, t as unknown as AnyRowType]));

export function rowTypeOf(table: string): AnyRowType {
  const type = byTable.get(table);
  if (!type) throw new Error(`Tabela desconhecida: ${table}`);
  return type;
}

/** The row types and the mapping dispatch that the seed steps read. */
export const seedSources: SeedSources = {
  orders: IfoodOrder as unknown as AnyRowType,
  accounts: IntegrationSetting as unknown as AnyRowType,
  mappings: mappingIntegration,
};

export const seedSteps = seedStepsOf(seedSources);

/** What the bootstrap of the own database takes from the application. */
export const bootstrapWiring: BootstrapWiring = {
  api: apiOstrevo,
  posFailure: (err) => ({ refusal: posRefusalText(err), status: err instanceof HttpError ? err.status : undefined }),
  unreachableText: posUnreachableText,
  log: (entry) => logFile.write('be-database-log', entry),
  bind: initRowTypes,
  settings: Setting as unknown as AnyRowType,
  seeds: seedSteps,
};

/** The bootstrap of the own database, wired to this application. */
export function database(options: DatabaseOptions = {}): Database {
  return new Database(bootstrapWiring, { orderTables: orderTableNames(), indexes: bootstrapIndexes(), ...options });
}

export const xmlSources: XmlSources = {
  integrationSettings: {
    findById: async (id) => (await IntegrationSetting.findByPk(id))?.toJSON() as never,
    findFirstByType: async (type) => (await IntegrationSetting.findOne({ where: { type }, order: ['id'] }))?.toJSON() as never,
  },
  cityCode: async (slug) => {
    const city = await Ibge.findOne({ where: { slug }, order: ['id'], fields: ['codCidade'] });
    return (city?.get('codCidade') as number | undefined) ?? null;
  },
};

export const orderViewStore: OrderViewStore = {
  findAll: async (table) => (await rowTypeOf(table).findAll()).map((row) => row.toJSON()) as never,
  updateViews: (table, id, views) => rowTypeOf(table).update({ view: views.view, modalView: views.modalView }, { where: { id: id as number } }),
};

export function purgeTables(): Record<PurgedTable, PurgeTable> {
  return Object.fromEntries(
    PURGED_TABLES.map((table) => [table, { deleteOlderThan: (cutoff: Date) => rowTypeOf(table).destroy({ where: { createdAt: lt(cutoff) } }) }]),
  ) as Record<PurgedTable, PurgeTable>;
}

/** The look-up indexes of every platform's order and event-queue tables. */
export function bootstrapIndexes() {
  return lookupIndexes({ order: orderTableNames(), queue: purgedTables().filter((table) => table.endsWith('PollingQueue')) });
}

/** A platform this process serves, its shared client made. */
export interface PlatformWiring {
  platform: PlatformDescriptor;
}

/** Makes the platform's shared client from the settings, or from the given options (a fake's address and authority, a clock). */
export function wirePlatform(platform: PlatformDescriptor, options: ClientOptions = {}): PlatformWiring {
  platform.configure?.(options);
  return { platform };
}

/** Every platform of the registry, with its production settings. */
export function defaultPlatforms(): PlatformWiring[] {
  return PLATFORMS.map((platform) => wirePlatform(platform));
}

/** The services every runner takes from the frame: the POS bridge, the XML builder and the mapping dispatch. */
export function registerRunnerServices(frame: Frame): void {
  frame.register(POS_BRIDGE, SqlServerController);
  frame.register(MAPPING_DISPATCH, mappingIntegration);
  const xml: XmlBuilder = { make: (integrationId, type, data, account) => xmlController(frame).make(integrationId, type, data, account as IntegrationSettingLike | null | undefined) };
  frame.register(XML_BUILDER, xml);
}

/** The runner factories of the integration pass, by account type. */
export function passRunners(wiring: PlatformWiring[]): RunnerFactories {
  return Object.fromEntries(wiring.flatMap(({ platform }) => (platform.pass === 'integration' && platform.runner ? [[platform.type, platform.runner]] : [])));
}

export function buildJobs(frame: Frame, wiring: PlatformWiring[]): CronJobs {
  registerRunnerServices(frame);
  const integration = new IntegrationController(frame, { accounts: storedAccounts, runners: passRunners(wiring) });
  const purge = new ClearOldLogs({
    settings: { findFirst: async () => (await Setting.findOne({ order: ['id'] }))?.toJSON() },
    tables: purgeTables(),
  });
  const status = new CheckStatus(frame);
  return Object.assign(
    {
      statusCheck: () => status.run(),
      integrationPass: () => integration.run(),
      clearOldLogs: () => purge.run(),
    } satisfies CronJobs,
    ...wiring.map(({ platform }) => platform.jobs?.(frame) ?? {}),
  );
}

export function startUp(wiring: PlatformWiring[]): StartUp {
  return {
    checks: (frame) => new CheckApplication(frame).run(),
    bootstrap: async (frame) => {
      const own = database();
      try {
        const db = await own.run();
        frame.register('db', db);
        frame.register(XML_SOURCES, xmlSources);
        registerRunnerServices(frame);
        frame.register(ORDER_VIEW_STORE, orderViewStore);
      } catch (err) {
        // The start is tried again: a connection opened by this attempt is not left behind.
        await own.db?.close().catch(() => undefined);
        if (err instanceof BootstrapError) throw err;
        throw new BootstrapError('constructor(4)', own.logFailure('constructor(4)', err));
      }
    },
    statusCheck: (frame) => new CheckStatus(frame).run(),
    scheduler: (frame) => new Cron(frame, { jobs: buildJobs(frame, wiring) }),
  };
}
