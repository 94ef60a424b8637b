// The record types of the backend's rows, with their attributes in
// declaration order.
import { defineModel, type AttributeMap, type RecordOf } from '../store/store';

const statusTimes = {
  statusNew: 'date',
  statusScheduled: 'date',
  statusIntegrated: 'date',
  statusConfirmed: 'date',
  statusCanceled: 'date',
  statusDelivered: 'date',
  statusDispatched: 'date',
  statusCompleted: 'date',
} as const;

const rowTimes = { createdAt: 'date', updatedAt: 'date' } as const;

/** The order family: one row per platform order. */
const orderHead = { orderId: 'string', integrationId: 'number', orderShortReference: 'string', ...statusTimes } as const;

const orderFamily = (extraAfterOrderJson: AttributeMap = {}) =>
  ({
    ...orderHead,
    orderClosedOstrevo: 'date',
    cancellationReason: 'string',
    orderJson: 'untyped',
    ...extraAfterOrderJson,
    orderXml: 'untyped',
    externalId: 'number',
    externalOrderIsIntegrated: 'boolean',
    externalOrderErrorMessage: 'string',
    isCompletedTryOtherStatus: 'boolean',
    orderIntegratedAfterPlaced: 'boolean',
    orderIntegratedInStatus: 'string',
    lastStatusId: 'number',
    view: 'untyped',
    modalView: 'untyped',
    ...rowTimes,
  }) as const;

const voucherExtra = { qrContent: 'untyped', orderJsonMapping: 'untyped' } as const;

const polling = { integrationId: 'number', receivedJson: 'untyped', ...rowTimes } as const;

const queue = { metaData: 'untyped', processed: 'boolean', enventId: 'string', status: 'string', correlationId: 'string', ...rowTimes } as const;

export const models = {
  'amo-order': defineModel('amo-order', orderFamily()),
  'delivery-direto-order': defineModel('delivery-direto-order', orderFamily()),
  'jaxbus-order': defineModel('jaxbus-order', orderFamily()),
  'mercos-order': defineModel('mercos-order', orderFamily()),
  'neemo-order': defineModel('neemo-order', orderFamily()),
  'nova-xs-order': defineModel('nova-xs-order', orderFamily(voucherExtra)),
  'planne-order': defineModel('planne-order', orderFamily(voucherExtra)),
  'ifood-order': defineModel('ifood-order', {
    ...orderHead,
    cancellationReason: 'string',
    orderJson: 'untyped',
    orderXml: 'untyped',
    externalId: 'number',
    orderIntegratedAfterPlaced: 'boolean',
    orderIntegratedInStatus: 'string',
    externalOrderIsIntegrated: 'boolean',
    externalOrderErrorMessage: 'string',
    isCompletedTryOtherStatus: 'boolean',
    view: 'untyped',
    modalView: 'untyped',
    ...rowTimes,
    lastStatusId: 'number',
  }),
  order: defineModel('order', {
    orderId: 'string',
    integrationId: 'number',
    integration: 'string',
    orderShortReference: 'string',
    ...statusTimes,
    orderClosedOstrevo: 'date',
    cancellationReason: 'string',
    orderJson: 'untyped',
    orderXml: 'untyped',
    externalId: 'number',
    externalOrderIsIntegrated: 'boolean',
    externalOrderErrorMessage: 'string',
    isCompletedTryOtherStatus: 'boolean',
    lastStatusId: 'number',
    statusId: 'number',
    IntegrationSetting: 'untyped',
    view: 'untyped',
    modalView: 'untyped',
    ...rowTimes,
  }),
  'amo-polling': defineModel('amo-polling', polling),
  'delivery-direto-polling': defineModel('delivery-direto-polling', polling),
  'ifood-polling': defineModel('ifood-polling', polling),
  'jaxbus-polling': defineModel('jaxbus-polling', polling),
  'mercos-polling': defineModel('mercos-polling', polling),
  'neemo-polling': defineModel('neemo-polling', polling),
  'nova-xs-polling': defineModel('nova-xs-polling', polling),
  'planne-polling': defineModel('planne-polling', polling),
  'amo-polling-queue': defineModel('amo-polling-queue', {
    metaData: 'untyped',
    processed: 'boolean',
    integrationId: 'number',
    enventId: 'string',
    status: 'string',
    correlationId: 'string',
    ...rowTimes,
  }),
  'delivery-direto-polling-queue': defineModel('delivery-direto-polling-queue', queue),
  'ifood-polling-queue': defineModel('ifood-polling-queue', queue),
  'neemo-polling-queue': defineModel('neemo-polling-queue', queue),
  'ifood-request-log': defineModel('ifood-request-log', {
    detail: 'untyped',
    orderId: 'string',
    status: 'string',
    local: 'string',
    integrationId: 'string',
    priority: 'number',
    ...rowTimes,
  }),
  'integration-setting': defineModel('integration-setting', {
    type: 'string',
    configurations: 'untyped',
    active: 'boolean',
    inError: 'boolean',
    description: 'string',
    acceptAutomatically: 'boolean',
    darkKitchen: 'boolean',
    ...rowTimes,
  }),
  'ostrevo-order': defineModel('ostrevo-order', {
    orderId: 'string',
    orderStatus: 'number',
    orderCancelReason: 'string',
    orderIntegrationType: 'string',
    externalId: 'number',
    orderCancelStatus: 'number',
    ...rowTimes,
  }),
  setting: defineModel('setting', {
    host: 'string',
    user: 'string',
    password: 'string',
    database: 'string',
    companyName: 'string',
    serverAddress: 'string',
    filialId: 'number',
    quantityDaysLgpd: 'number',
    emailsToNotify: 'untyped',
    homologation: 'boolean',
    notifyCriticalError: 'boolean',
    initViewCheckout: 'boolean',
    urlWebhookOfCriticalError: 'string',
  }),
  totalizer: defineModel('totalizer', {
    numOrdersDay: 'string',
    avgOrderValue: 'string',
    onlinePayment: 'string',
    delivery: 'string',
    withdrawal: 'string',
    networkLink: 'string',
  }),
};

export type Models = typeof models;
export type ModelName = keyof Models;
export type RecordType<T extends ModelName> = RecordOf<Models[T]['attributes']>;
