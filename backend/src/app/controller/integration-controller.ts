// The integration pass: every usable platform account, one after the other,
// through its platform's runner. Mercos accounts have a pass of their own.
import type { Frame } from '../../frame.js';
import { PLATFORMS } from '../integrations/registry.js';
import type { AccountRunner, RunnerFactories, RunnerFactory } from '../integrations/platform.js';
import { AccountPass, type AccountPassOptions } from './account-pass.js';

export type { AccountRunner, RunnerFactories, RunnerFactory };
export type { AccountSource, IntegrationAccount } from './account-pass.js';

/** Upper-case platform codes of `integrationSetting.type`. */
export const PLATFORM_TYPES: readonly string[] = PLATFORMS.map((p) => p.type);
export type PlatformType = string;

/** The platforms this pass serves; `MERCOS` runs in the Mercos pass. */
export const DISPATCHED_TYPES: readonly string[] = PLATFORMS.filter((p) => p.pass === 'integration').map((p) => p.type);
export type DispatchedType = string;

export type IntegrationControllerOptions = AccountPassOptions;

export class IntegrationController extends AccountPass {
  constructor(app: Frame, options: IntegrationControllerOptions) {
    super(app, options, DISPATCHED_TYPES, 'IntegrationController');
  }
}
