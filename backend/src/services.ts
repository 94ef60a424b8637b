// Wires the services of the backend to the frame: the start-up checks, the
// bootstrap, the status list and the scheduler with its jobs.
import type { Frame, StartUp } from './app.js';
import { Cron, type CronJobs } from './cron.js';
import { Database, BootstrapError, logBootstrapFailure } from './database/index.js';
import { CheckApplication } from './app/service/check-application.js';
import { CheckStatus } from './app/service/check-status.js';
import { ClearOldLogs, PURGED_TABLES, type PurgeTable, type PurgedTable } from './app/service/clear-old-logs.js';
import { IntegrationController, type RunnerFactories } from './app/controller/integration-controller.js';
import { XML_SOURCES, type XmlSources } from './app/controller/xml-controller.js';
import { ORDER_VIEW_STORE, type OrderViewStore } from './app/controller/mapping-controller.js';
import { Ibge, IntegrationSetting, Setting, rowTypes } from './app/models/index.js';
import { lt } from './database/filter.js';
import type { RowType, RowTypeClass } from './database/row-type.js';

type AnyRowType = RowTypeClass<RowType>;

const byTable = new Map<string, AnyRowType>(rowTypes.map((t) => [(t as unknown as { tableName: string }).tableName, t as unknown as AnyRowType]));

export function rowTypeOf(table: string): AnyRowType {
  const type = byTable.get(table);
  if (!type) throw new Error(`Tabela desconhecida: ${table}`);
  return type;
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

/** The runners of the integration pass and the jobs they add, one entry per platform. */
export interface PlatformWiring {
  runners: RunnerFactories;
  jobs: (frame: Frame) => CronJobs;
}

export function buildJobs(frame: Frame, wiring: PlatformWiring[]): CronJobs {
  const integration = new IntegrationController(frame, {
    accounts: {
      findActiveAccounts: async () => (await IntegrationSetting.findAll({ where: { active: true }, order: ['id'] })).map((row) => row.toJSON()) as never,
    },
    runners: Object.assign({}, ...wiring.map((w) => w.runners)),
  });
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
    ...wiring.map((w) => w.jobs(frame)),
  );
}

export function startUp(wiring: PlatformWiring[]): StartUp {
  return {
    checks: (frame) => new CheckApplication(frame).run(),
    bootstrap: async (frame) => {
      try {
        const db = await new Database().run();
        frame.register('db', db);
        frame.register(XML_SOURCES, xmlSources);
        frame.register(ORDER_VIEW_STORE, orderViewStore);
      } catch (err) {
        if (err instanceof BootstrapError) throw err;
        throw new BootstrapError('constructor(4)', logBootstrapFailure('constructor(4)', err));
      }
    },
    statusCheck: (frame) => new CheckStatus(frame).run(),
    scheduler: (frame) => new Cron(frame, { jobs: buildJobs(frame, wiring) }),
  };
}
