// After the import: every iFood order row gets the id of an iFood account
// (imported orders carry none) and views computed from the row in that state.
import { IfoodOrder } from '../../app/models/IfoodOrder.js';
import { IntegrationSetting } from '../../app/models/IntegrationSetting.js';
import { mappingIntegration, type MappingIntegration } from '../../app/helpers/mappingIntegration.js';
import { defineStep, type Step } from '../migrations/runner.js';

/** The account the orders go to when no iFood account exists. */
export const FALLBACK_ACCOUNT_ID = 1;

/** The iFood account with the lowest id, or the fallback. */
export async function fixupAccountId(): Promise<number> {
  const account = await IntegrationSetting.findOne({ where: { type: 'IFOOD' } });
  return account ? account.id : FALLBACK_ACCOUNT_ID;
}

export async function fixIfoodOrderViews(mappings: MappingIntegration = mappingIntegration): Promise<void> {
  const rows = await IfoodOrder.findAll();
  if (!rows.length) return;
  const integrationId = await fixupAccountId();
  for (const row of rows) {
    const { id, ...values } = row.dataValues;
    values.integrationId = integrationId;
    const views = mappings.viewMap('ifood', values);
    // The mapping has logged its failure; the row keeps the views it has.
    const change = 'message' in views ? { integrationId } : { integrationId, view: views.view, modalView: views.modalView };
    await IfoodOrder.update(change, { where: { id: id as number } });
  }
}

export function ifoodViewFixupStep(mappings?: MappingIntegration): Step {
  return defineStep(
    '20201216145207-update-mapping-ifood-orders',
    async () => {
      await fixIfoodOrderViews(mappings);
    },
    async () => undefined,
  );
}
