// The fields shared by the three families of platform tables.
import { field } from '../../database/fields.js';

/** An order or voucher row; voucher platforms add `qrContent`, `orderJsonMapping` and `integrated`. */
export function orderFields<V extends boolean = false>(options: { closedOstrevo?: boolean; voucher?: V } = {}) {
  const base = {
    orderId: field.string(),
    orderShortReference: field.string(),
    integrationId: field.integer(),
    statusNew: field.time(),
    statusScheduled: field.time(),
    statusIntegrated: field.time(),
    statusConfirmed: field.time(),
    statusCanceled: field.time(),
    statusDelivered: field.time(),
    statusDispatched: field.time(),
    statusCompleted: field.time(),
    // Declared short, stored unbounded (NVARCHAR(MAX)): long XML and error
    // answers are kept whole, so these are texts without a width to check.
    cancellationReason: field.text(),
    orderJson: field.json(),
    orderXml: field.text(),
    externalId: field.integer(),
    externalOrderIsIntegrated: field.boolean(),
    externalOrderErrorMessage: field.text(),
    isCompletedTryOtherStatus: field.boolean(),
    lastStatusId: field.integer(),
    view: field.json(),
    modalView: field.json(),
    orderIntegratedAfterPlaced: field.boolean(),
    orderIntegratedInStatus: field.text(),
    ...(options.closedOstrevo === false ? {} : { orderClosedOstrevo: field.time() }),
  };
  const voucher = { qrContent: field.json(), orderJsonMapping: field.json(), integrated: field.boolean() };
  return (options.voucher ? { ...base, ...voucher } : base) as typeof base & (V extends true ? typeof voucher : object);
}

export const pollingFields = {
  integrationId: field.integer(),
  receivedJson: field.receivedJson(),
};

export const queueEventFields = {
  priority: field.integer(),
  enventId: field.string(),
  status: field.string(),
  correlationId: field.string(),
  metaData: field.json(),
  processed: field.boolean(),
};

export const queueFields = { ...queueEventFields, integrationId: field.integer() };
