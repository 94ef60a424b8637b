// The ground of the voucher roads: both ticketing platforms' stand-ins over
// HTTPS with the test authority, the own database on SQLite with the
// settings row and one account per platform, and the service with its HTTP
// API and jobs on the road's fake clock.
import { vi } from 'vitest';
import { IntegrationSetting, Setting } from '../../src/app/models/index.js';
import { planne as plannePlatform } from '../../src/app/integrations/planne/platform.js';
import { novaXs as novaXsPlatform } from '../../src/app/integrations/nova-xs/platform.js';
import { wirePlatform } from '../../src/services.js';
import type { CronJobs } from '../../src/cron.js';
import type { App } from '../../src/app.js';
import { PlanneFake } from '../fakes/planne.js';
import { NovaXsFake } from '../fakes/nova-xs.js';
import type { FakeTime } from '../fake-time.js';
import { testEnv } from '../helpers.js';
import { ownDb } from './db.js';
import { startService } from './service.js';

export interface VoucherRoad {
  planne: PlanneFake;
  novaXs: NovaXsFake;
  app: App;
  jobs: CronJobs;
  /** The accounts' ids. */
  accounts: { planne: number; novaXs: number };
  close(): Promise<void>;
}

export interface VoucherRoadOptions {
  /** Which account is stored first, and so is the ticketing account in force. */
  first?: 'planne' | 'novaXs';
  /** Further settings (the POS local API's address, say). */
  env?: NodeJS.ProcessEnv;
}

export async function voucherRoad(time: FakeTime, options: VoucherRoadOptions = {}): Promise<VoucherRoad> {
  const db = await ownDb();
  const env = testEnv({ KEY_FILE: db.keyFile, ...options.env });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const planne = await new PlanneFake({ now: time.now }).start();
  const novaXs = await new NovaXsFake({ now: time.now }).start();
  await Setting.create({ host: 'SERVIDOR\\OSTREVO', user: 'u', password: 'p', database: 'pos', filialId: 3, homologation: false });
  const make = {
    planne: async () => (await IntegrationSetting.create({
      type: 'PLANNE', active: true, inError: false, description: 'Padrão',
      configurations: { clientId: planne.clientId, clientSecret: planne.clientSecret, paymentId: '5', productId: '77' },
    })).id,
    novaXs: async () => (await IntegrationSetting.create({
      type: 'NOVAXS', active: true, inError: false, description: 'Padrão',
      configurations: { username: novaXs.username, password: novaXs.password, establishmentId: novaXs.establishmentId, paymentId: '6', printingSector: '2' },
    })).id,
  };
  const accounts = options.first === 'novaXs'
    ? { novaXs: await make.novaXs(), planne: await make.planne() }
    : { planne: await make.planne(), novaXs: await make.novaXs() };
  const { app, jobs } = await startService(env, time, [
    wirePlatform(plannePlatform, { bases: { planne: planne.url, planneStaging: 'https://127.0.0.1:1' }, ca: planne.ca, time }),
    wirePlatform(novaXsPlatform, { baseUrl: novaXs.url, ca: novaXs.ca, time }),
  ]);
  return {
    planne,
    novaXs,
    app,
    jobs,
    accounts,
    close: async () => {
      await app.close();
      await planne.close();
      await novaXs.close();
      await db.close();
    },
  };
}
