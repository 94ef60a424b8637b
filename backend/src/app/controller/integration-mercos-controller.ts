// The Mercos pass: every usable Mercos account, one after the other, every
// 2 minutes, apart from the integration pass.
import type { Frame } from '../../frame.js';
import { AccountPass, storedAccounts, type AccountPassOptions } from './account-pass.js';

export class IntegrationMercosController extends AccountPass {
  constructor(app: Frame, options: Partial<AccountPassOptions> & Pick<AccountPassOptions, 'runners'>) {
    super(app, { accounts: storedAccounts, ...options }, ['MERCOS'], 'IntegrationMercosController');
  }
}
