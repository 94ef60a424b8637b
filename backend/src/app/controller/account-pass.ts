// A pass over the usable platform accounts of some platforms, each through
// its platform's runner: one account after the other within a platform, the
// platforms side by side. The integration pass
// and the Mercos pass are both this; they differ only in the platforms they
// serve. It reads no platform list of its own, so a platform's descriptor
// can make its pass without importing the registry.
import type { Frame } from '../../frame.js';
import { logFile } from '../service/log-file.js';
import { accountGuard, type AccountGuard } from '../integrations/account-guard.js';
import { awaitedByStop } from '../integrations/runner/delivery-runner.js';
import type { AccountRunner, RunnerFactories } from '../integrations/platform.js';
import { IntegrationSetting } from '../models/index.js';

/** The members of an `integrationSetting` row that a pass reads. */
export interface IntegrationAccount {
  id: number;
  active: boolean;
  inError: boolean;
  type: string;
  description?: string | null;
  acceptAutomatically?: boolean;
  darkKitchen?: boolean;
  configurations?: unknown;
  createdAt?: Date | string | null;
  updatedAt?: Date | string | null;
}

export interface AccountSource {
  /** The `integrationSetting` rows whose `active` is true (in no fixed order). */
  findActiveAccounts(): Promise<IntegrationAccount[]>;
}

/** The active accounts of the own database, by id. */
export const storedAccounts: AccountSource = {
  findActiveAccounts: async () => (await IntegrationSetting.findAll({ where: { active: true }, order: ['id'] })).map((row) => row.toJSON()) as never,
};

export interface AccountPassOptions {
  accounts: AccountSource;
  runners: RunnerFactories;
  guard?: AccountGuard;
}

export class AccountPass {
  /** One runner per served platform, made once: a runner keeps nothing but the frame. */
  private readonly runners = new Map<string, AccountRunner>();
  /** The platforms whose accounts are being run, by type. */
  private readonly lanes = new Map<string, Promise<void>>();
  private readonly accounts: AccountSource;
  private readonly guard: AccountGuard;

  /** `types`: the `integrationSetting.type`s this pass serves; `name`: the title of its log entries. */
  constructor(app: Frame, options: AccountPassOptions, private readonly types: readonly string[], private readonly name: string) {
    this.accounts = options.accounts;
    this.guard = options.guard ?? accountGuard;
    for (const type of types) {
      const make = options.runners[type];
      if (make) this.runners.set(type, make(app));
    }
  }

  /**
   * One pass. The accounts of one platform are taken one after the other,
   * each `start` awaited before the next; the platforms run side by side,
   * so a platform that fails or answers slowly (with its waits between
   * tries) holds up only its own accounts. A platform whose accounts of an
   * earlier pass are still going is left out of this one: the pass may start
   * again while it runs, and its accounts are never run twice at once. An
   * account that fails is logged and its platform goes on with the next one.
   * An account whose previous pass is still going (from another dispatcher
   * or a pass asked for by hand) is left for the next pass. Resolves once
   * every platform it started has finished.
   */
  async run(): Promise<void> {
    let rows: IntegrationAccount[];
    try {
      rows = await this.accounts.findActiveAccounts();
    } catch (err) {
      this.fail('Não foi possível ler as contas de integração', err);
      return;
    }
    const byType = new Map<string, IntegrationAccount[]>();
    for (const account of rows) {
      if (account.active !== true || account.inError === true || !this.types.includes(account.type) || !this.runners.has(account.type)) continue;
      byType.set(account.type, [...(byType.get(account.type) ?? []), account]);
    }
    const started: Promise<void>[] = [];
    for (const [type, accounts] of byType) {
      if (this.lanes.has(type)) continue;
      // A clean stop lets a running platform finish the orders in hand before the databases close.
      const lane = awaitedByStop(this.runLane(this.runners.get(type)!, accounts).finally(() => this.lanes.delete(type)));
      this.lanes.set(type, lane);
      started.push(lane);
    }
    await Promise.all(started);
  }

  /** The accounts of one platform, in turn. */
  private async runLane(runner: AccountRunner, accounts: IntegrationAccount[]): Promise<void> {
    for (const account of accounts) {
      try {
        await this.guard.run(account.id, () => runner.start(account.id));
      } catch (err) {
        this.fail('Falha na integração da conta', err, { id: account.id, type: account.type, description: account.description ?? null });
      }
    }
  }

  private fail(mensagem: string, err: unknown, dados?: Record<string, unknown>): void {
    const erro = err instanceof Error ? err.message : String(err);
    logFile.write('be-controllers-log', this.name, {
      status: 'erro',
      local: 'backend-vendrolo',
      mensagem,
      dados: { ...dados, erro },
    });
  }
}
