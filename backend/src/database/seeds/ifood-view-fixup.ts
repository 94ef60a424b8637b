// After the import: every iFood order row gets the id of an iFood account
// (imported orders carry none) and views computed from the row in that state.
// The row types and the mapping dispatch are handed in by the wiring: the
// record layer knows no platform's mapping.
import type { RowType, RowTypeClass } from '../row-type.js';
import { defineStep, type Step } from '../migrations/runner.js';

/** The views of an order row, or the mapping's failure. */
export interface ViewMapping {
  viewMap(integration: string, row: Record<string, unknown>): { view: unknown; modalView: unknown } | { message: string };
}

export interface ViewFixupSources {
  /** The iFood order rows. */
  orders: RowTypeClass<RowType>;
  /** The accounts. */
  accounts: RowTypeClass<RowType>;
  mappings: ViewMapping;
}

/** The account the orders go to when no iFood account exists. */
export const FALLBACK_ACCOUNT_ID = 1;

/** The iFood account with the lowest id, or the fallback. */
export async function fixupAccountId(accounts: RowTypeClass<RowType>): Promise<number> {
  const account = await accounts.findOne({ where: { type: 'IFOOD' } });
  return account ? (account.get('id') as number) : FALLBACK_ACCOUNT_ID;
}

export async function fixIfoodOrderViews({ orders, accounts, mappings }: ViewFixupSources): Promise<void> {
  const rows = await orders.findAll();
  if (!rows.length) return;
  const integrationId = await fixupAccountId(accounts);
  for (const row of rows) {
    const { id, ...values } = row.dataValues;
    values.integrationId = integrationId;
    const views = mappings.viewMap('ifood', values);
    // The mapping has logged its failure; the row keeps the views it has.
    const change = 'message' in views ? { integrationId } : { integrationId, view: views.view, modalView: views.modalView };
    await orders.update(change, { where: { id: id as number } });
  }
}

export function ifoodViewFixupStep(sources: ViewFixupSources): Step {
  return defineStep(
    '20201216145207-update-mapping-ifood-orders',
    async () => {
      await fixIfoodOrderViews(sources);
    },
    async () => undefined,
  );
}
