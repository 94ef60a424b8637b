// The integration pass: every usable platform account, one after the other,
// through its platform's runner. Mercos accounts have a pass of their own.
import type { Frame } from '../../frame.js';
import { logFile } from '../service/log-file.js';
import { accountGuard, type AccountGuard } from '../integrations/account-guard.js';
import { PLATFORMS } from '../integrations/registry.js';
import type { AccountRunner, RunnerFactories, RunnerFactory } from '../integrations/platform.js';

export type { AccountRunner, RunnerFactories, RunnerFactory };

/** Upper-case platform codes of `integrationSetting.type`. */
export const PLATFORM_TYPES: readonly string[] = PLATFORMS.map((p) => p.type);
export type PlatformType = string;

/** The platforms this pass serves; `MERCOS` runs in the Mercos pass. */
export const DISPATCHED_TYPES: readonly string[] = PLATFORMS.filter((p) => p.pass === 'integration').map((p) => p.type);
export type DispatchedType = string;

/** The members of an `integrationSetting` row that the pass reads. */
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

export interface IntegrationControllerOptions {
  accounts: AccountSource;
  runners: RunnerFactories;
  guard?: AccountGuard;
}

function isDispatched(type: string): type is DispatchedType {
  return DISPATCHED_TYPES.includes(type);
}

export class IntegrationController {
  /** One runner per served platform, made once: a runner keeps nothing but the frame. */
  private readonly runners = new Map<DispatchedType, AccountRunner>();
  private readonly accounts: AccountSource;
  private readonly guard: AccountGuard;

  constructor(app: Frame, options: IntegrationControllerOptions) {
    this.accounts = options.accounts;
    this.guard = options.guard ?? accountGuard;
    for (const type of DISPATCHED_TYPES) {
      const make = options.runners[type];
      if (make) this.runners.set(type, make(app));
    }
  }

  /**
   * One pass. Each account's `start` is awaited before the next account is
   * taken. An account that fails is logged and the pass goes on: a platform
   * that is down must not keep the accounts listed after it from running. An
   * account whose previous pass is still going (from another dispatcher or a
   * pass asked for by hand) is left for the next pass.
   */
  async run(): Promise<void> {
    let rows: IntegrationAccount[];
    try {
      rows = await this.accounts.findActiveAccounts();
    } catch (err) {
      fail('Não foi possível ler as contas de integração', err);
      return;
    }
    for (const account of rows) {
      if (account.active !== true || account.inError === true || !isDispatched(account.type)) continue;
      const runner = this.runners.get(account.type);
      if (!runner) continue;
      try {
        await this.guard.run(account.id, () => runner.start(account.id));
      } catch (err) {
        fail('Falha na integração da conta', err, { id: account.id, type: account.type, description: account.description ?? null });
      }
    }
  }
}

function fail(mensagem: string, err: unknown, dados?: Record<string, unknown>): void {
  const erro = err instanceof Error ? err.message : String(err);
  logFile.write('be-controllers-log', 'IntegrationController', {
    status: 'erro',
    local: 'backend-vendrolo',
    mensagem,
    dados: { ...dados, erro },
  });
}
