// The record types of the backend's rows, with their attributes in
// declaration order and the kind the store reads each one as. The rows
// themselves are the backend's: every attribute is held to a column of the
// backend's row type, so a name the backend does not send does not compile.
import type * as Rows from '../../../backend/src/app/models/index';
import type { TotalsRecord } from '../../../backend/src/app/controller/order-controller';
import { defineModel, type AttributeMap, type ModelDefinition, type RecordOf } from '../store/store';

/** The model as it is, once each of its attributes names a column of `Row`; else a type error that names the others. */
const heldTo =
  <Row>() =>
  <A extends AttributeMap>(model: ModelDefinition<A> & (Exclude<keyof A, keyof Row> extends never ? unknown : { notColumnsOfTheRow: Exclude<keyof A, keyof Row> })) =>
    model as ModelDefinition<A>;

/** The unified order list: an order row with its platform key, its account and the status a command sends. */
type OrderListRow = Rows.AmoOrder & { integration: string; statusId: number; IntegrationSetting: unknown };

/**
 * Spread both into `orderHead` and straight into `order`, so a name added here must be a column of
 * every order row type or `heldTo` stops the build. `as const` keeps each kind as the literal
 * 'date'; without it the kinds would widen to plain strings and `RecordType` could no longer
 * derive a field's type from them.
 */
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

/**
 * Where this is spread sets where the two times stand in the declaration order: most maps end with
 * it, while `ifood-order` puts `lastStatusId` after it. `setting` and `totalizer` do not take it.
 */
const rowTimes = { createdAt: 'date', updatedAt: 'date' } as const;

/** The order family: one row per platform order. */
const orderHead = { orderId: 'string', integrationId: 'number', orderShortReference: 'string', ...statusTimes } as const;

/**
 * A function and not a constant because the extras belong in the middle:
 * `orderFamily(voucherExtra)` runs orderJson, qrContent, orderJsonMapping, orderXml, whereas
 * spreading them onto a finished map would put them behind the row times. With no argument nothing
 * is inserted. An extra that repeats a name of `orderHead` would keep that name's early place but
 * replace its kind, as object spread does. `ifood-order` is written out by itself since it has no
 * `orderClosedOstrevo` and orders the later attributes differently.
 */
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

/**
 * Passed to `orderFamily` for `nova-xs-order` and `planne-order`; the other order models go
 * without these two attributes.
 */
const voucherExtra = { qrContent: 'untyped', orderJsonMapping: 'untyped' } as const;

/**
 * One map for all eight polling models, so a change here reaches each of them and has to fit all
 * eight row types.
 */
const polling = { integrationId: 'number', receivedJson: 'untyped', ...rowTimes } as const;

/**
 * Shared by the Delivery Direto, iFood and Neemo queues. AMO's queue is spelled out instead
 * because its `integrationId` stands between `processed` and `enventId`. `enventId` has to stay
 * spelled as it is, since `heldTo` compares it with the backend's column name.
 */
const queue = { metaData: 'untyped', processed: 'boolean', enventId: 'string', status: 'string', correlationId: 'string', ...rowTimes } as const;

/**
 * The key of an entry and the name given to `defineModel` are the same text throughout; keep them
 * equal when adding one. `heldTo<Row>()` is called before it receives the model because TypeScript
 * cannot take `Row` by hand and infer the attributes in one call; at run time the model passes
 * through unchanged. The check covers names and not kinds, and runs one way: an attribute `foo` on
 * `setting` would demand a `notColumnsOfTheRow: 'foo'` member that no model has, while a column
 * left out here raises no error.
 */
export const models = {
  'amo-order': heldTo<Rows.AmoOrder>()(defineModel('amo-order', orderFamily())),
  'delivery-direto-order': heldTo<Rows.DeliveryDiretoOrder>()(defineModel('delivery-direto-order', orderFamily())),
  'jaxbus-order': heldTo<Rows.JaxbusOrder>()(defineModel('jaxbus-order', orderFamily())),
  'mercos-order': heldTo<Rows.MercosOrder>()(defineModel('mercos-order', orderFamily())),
  'neemo-order': heldTo<Rows.NeemoOrder>()(defineModel('neemo-order', orderFamily())),
  'nova-xs-order': heldTo<Rows.NovaXsOrder>()(defineModel('nova-xs-order', orderFamily(voucherExtra))),
  'planne-order': heldTo<Rows.PlanneOrder>()(defineModel('planne-order', orderFamily(voucherExtra))),
  'ifood-order': heldTo<Rows.IfoodOrder>()(defineModel('ifood-order', {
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
  })),
  order: heldTo<OrderListRow>()(defineModel('order', {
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
  })),
  'amo-polling': heldTo<Rows.AmoPolling>()(defineModel('amo-polling', polling)),
  'delivery-direto-polling': heldTo<Rows.DeliveryDiretoPolling>()(defineModel('delivery-direto-polling', polling)),
  'ifood-polling': heldTo<Rows.IfoodPolling>()(defineModel('ifood-polling', polling)),
  'jaxbus-polling': heldTo<Rows.JaxbusPolling>()(defineModel('jaxbus-polling', polling)),
  'mercos-polling': heldTo<Rows.MercosPolling>()(defineModel('mercos-polling', polling)),
  'neemo-polling': heldTo<Rows.NeemoPolling>()(defineModel('neemo-polling', polling)),
  'nova-xs-polling': heldTo<Rows.NovaXsPolling>()(defineModel('nova-xs-polling', polling)),
  'planne-polling': heldTo<Rows.PlannePolling>()(defineModel('planne-polling', polling)),
  'amo-polling-queue': heldTo<Rows.AmoPollingQueue>()(defineModel('amo-polling-queue', {
    metaData: 'untyped',
    processed: 'boolean',
    integrationId: 'number',
    enventId: 'string',
    status: 'string',
    correlationId: 'string',
    ...rowTimes,
  })),
  'delivery-direto-polling-queue': heldTo<Rows.DeliveryDiretoPollingQueue>()(defineModel('delivery-direto-polling-queue', queue)),
  'ifood-polling-queue': heldTo<Rows.IfoodPollingQueue>()(defineModel('ifood-polling-queue', queue)),
  'neemo-polling-queue': heldTo<Rows.NeemoPollingQueue>()(defineModel('neemo-polling-queue', queue)),
  'ifood-request-log': heldTo<Rows.IfoodRequestLog>()(defineModel('ifood-request-log', {
    detail: 'untyped',
    orderId: 'string',
    status: 'string',
    local: 'string',
    integrationId: 'string',
    priority: 'number',
    ...rowTimes,
  })),
  'integration-setting': heldTo<Rows.IntegrationSetting>()(defineModel('integration-setting', {
    type: 'string',
    configurations: 'untyped',
    active: 'boolean',
    inError: 'boolean',
    description: 'string',
    acceptAutomatically: 'boolean',
    darkKitchen: 'boolean',
    ...rowTimes,
  })),
  'ostrevo-order': heldTo<Rows.OstrevoOrder>()(defineModel('ostrevo-order', {
    orderId: 'string',
    orderStatus: 'number',
    orderCancelReason: 'string',
    orderIntegrationType: 'string',
    externalId: 'number',
    orderCancelStatus: 'number',
    ...rowTimes,
  })),
  setting: heldTo<Rows.Setting>()(defineModel('setting', {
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
  })),
  totalizer: heldTo<TotalsRecord>()(defineModel('totalizer', {
    numOrdersDay: 'string',
    avgOrderValue: 'string',
    onlinePayment: 'string',
    delivery: 'string',
    withdrawal: 'string',
    networkLink: 'string',
  })),
};

/**
 * Taken from the value, so the attribute map of each entry stays known by its key and no second
 * list has to be kept in step.
 */
export type Models = typeof models;
/**
 * The union of the keys above: a new entry widens it by itself, and a name without an entry does
 * not compile.
 */
export type ModelName = keyof Models;
/**
 * Looks up the entry's attribute map and turns its kinds into field types:
 * `RecordType<'amo-polling'>` is built from integrationId, receivedJson, createdAt and updatedAt.
 */
export type RecordType<T extends ModelName> = RecordOf<Models[T]['attributes']>;
