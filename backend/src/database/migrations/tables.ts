// Column lists of the tables as their create steps make them, up to and
// including `updatedAt`. Later columns come from the add steps.
import type { ColumnDef, SqlType } from '../dialect/index.js';
import { NOW } from '../dialect/index.js';

/**
 * Without `extra` a column is nullable and has no default. `extra` is spread last, so its keys
 * win.
 */
const col = (name: string, type: SqlType, extra: Partial<ColumnDef> = {}): ColumnDef => ({ name, type, ...extra });
const str = (name: string) => col(name, 'nvarchar(255)');
const text = (name: string) => col(name, 'nvarchar(max)');
const int = (name: string) => col(name, 'int');
const bit = (name: string) => col(name, 'bit');
const time = (name: string) => col(name, 'datetimeoffset');

/**
 * This one object, like the two in `stamps`, is shared by every list that `withKey` builds;
 * changing it in place would change all those tables.
 */
const id = col('id', 'bigint', { identity: true });
const stamps = [time('createdAt'), time('updatedAt')];
/**
 * Puts the key first and the two times last, around the given columns in their given order, which
 * becomes the physical order of the table.
 */
const withKey = (...columns: ColumnDef[]): ColumnDef[] => [id, ...columns, ...stamps];

/**
 * An edit here reaches only databases whose create step has not run yet; existing ones need an add
 * step.
 */
export const settingColumns = withKey(
  str('host'),
  str('user'),
  str('password'),
  str('database'),
  int('filialId'),
  str('companyName'),
  text('emailsToNotify'),
  str('serverAddress'),
  bit('notifyCriticalError'),
  str('urlWebhookOfCriticalError'),
);

export const integrationSettingColumns = withKey(
  str('type'),
  bit('active'),
  bit('inError'),
  str('description'),
  text('configurations'),
  bit('acceptAutomatically'),
);

export const ibgeColumns = withKey(int('codCidade'), str('estadoSigla'), str('nome'), str('slug'));

export const ostrevoOrderColumns = withKey(
  str('orderId'),
  int('orderStatus'),
  str('orderCancelReason'),
  str('orderIntegrationType'),
  str('externalId'),
  int('orderCancelStatus'),
);

export const ifoodRequestLogColumns = withKey(
  text('detail'),
  str('local'),
  str('status'),
  str('orderId'),
  int('priority'),
  int('integrationId'),
);

export const novaXsOrderItemColumns = withKey(
  str('orderId'),
  str('orderShortReference'),
  str('barCode'),
  str('localizer'),
  str('code'),
  str('description'),
  col('quantity', 'float'),
  col('value', 'float'),
  col('valueTotal', 'float'),
  bit('used'),
);

/**
 * Built without `withKey` because its key is `int` and its times are required. Everything but
 * `dataJson` fills itself, so an insert of `dataJson` alone gives `pending`, 0 attempts and both
 * times.
 */
export const voucherQueueColumns: ColumnDef[] = [
  col('id', 'int', { identity: true }),
  col('dataJson', 'nvarchar(max)', { notNull: true }),
  col('status', 'nvarchar(20)', { notNull: true, default: 'pending' }),
  col('attempt', 'int', { notNull: true, default: 0 }),
  col('createdAt', 'datetimeoffset', { notNull: true, default: NOW }),
  col('updatedAt', 'datetimeoffset', { notNull: true, default: NOW }),
];

/**
 * An order table. `ifood` lacks `orderClosedOstrevo`; the voucher tables
 * (Planne, NovaXS) carry `qrContent` and `orderJsonMapping` around `orderJson`.
 */
export function orderColumns(variant: 'ifood' | 'plain' | 'voucher' = 'plain'): ColumnDef[] {
  // The conditional spreads add or leave out columns in place, so the others keep their relative
  // order: 27 columns for `plain`, 26 for `ifood`, 29 for `voucher`.
  return withKey(
    str('orderId'),
    str('orderShortReference'),
    int('integrationId'),
    time('statusNew'),
    time('statusScheduled'),
    time('statusIntegrated'),
    time('statusConfirmed'),
    time('statusCanceled'),
    time('statusDelivered'),
    time('statusDispatched'),
    time('statusCompleted'),
    text('cancellationReason'),
    ...(variant === 'voucher' ? [text('qrContent')] : []),
    text('orderJson'),
    ...(variant === 'voucher' ? [text('orderJsonMapping')] : []),
    text('orderXml'),
    int('externalId'),
    bit('externalOrderIsIntegrated'),
    text('externalOrderErrorMessage'),
    bit('isCompletedTryOtherStatus'),
    int('lastStatusId'),
    text('view'),
    text('modalView'),
    ...(variant === 'ifood' ? [] : [time('orderClosedOstrevo')]),
    bit('orderIntegratedAfterPlaced'),
    text('orderIntegratedInStatus'),
  );
}

export const pollingColumns = withKey(int('integrationId'), text('receivedJson'));

/**
 * `enventId` is the real column name in the database, so the spelling has to stay.
 */
const queueEvent = [int('priority'), str('enventId'), str('status'), str('correlationId'), text('metaData'), bit('processed')];

/** An event-queue table; where `integrationId` stands differs between platforms. */
export function queueColumns(integrationId: 'none' | 'first' | 'last'): ColumnDef[] {
  // With `none` the table has no `integrationId` at all. `first` puts it right after `id`, `last`
  // between `processed` and `createdAt`.
  if (integrationId === 'none') return withKey(...queueEvent);
  if (integrationId === 'first') return withKey(int('integrationId'), ...queueEvent);
  return withKey(...queueEvent, int('integrationId'));
}

export { col };
