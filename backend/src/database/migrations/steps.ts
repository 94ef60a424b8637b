// The schema steps of the own database, in the order of their names. A name is
// a step's identity in the table of applied steps: an applied name never runs
// again, so a step is never renamed or changed once shipped.
import type { ColumnDef, SqlType } from '../dialect/index.js';
import { defineStep, type Step, type StepContext } from './runner.js';
import {
  ibgeColumns,
  ifoodRequestLogColumns,
  integrationSettingColumns,
  novaXsOrderItemColumns,
  orderColumns,
  ostrevoOrderColumns,
  pollingColumns,
  queueColumns,
  settingColumns,
  voucherQueueColumns,
} from './tables.js';
import { removeAmoCredentials } from './remove-amo-credentials.js';
import { makeUsedOstrevoNotNull, makeUsedOstrevoNullable } from './used-ostrevo-not-null.js';

/**
 * The start of the line a step prints when it runs. Steps 45 and 46 pass `'up '` and print without
 * the colon; the others leave the label out and print `up: `.
 */
type Label = 'up: ' | 'up ';

/**
 * Builds a step whose `up` creates the table and whose `down` drops it, rows included. On SQL
 * Server the create is conditional on the table being missing, so a run that ended before the name
 * was recorded can be repeated. It also means that a changed column list has no effect on a table
 * that already exists.
 */
function create(name: string, table: string, columns: readonly ColumnDef[], label?: Label): Step {
  return defineStep(
    name,
    ({ schema }) => schema.createTable(table, columns),
    ({ schema }) => schema.dropTable(table),
    label,
  );
}

/**
 * Builds a step that adds one nullable column, with `down` removing it. The definition never sets
 * `notNull`, so rows already present keep NULL even when a default is given: `quantityDaysLgpd`
 * with 15 gives 15 to later inserts only. A column that must be filled in old rows needs a step of
 * its own, as `usedOstrevo` has. To pass a label without a default, give `undefined` for the
 * default, as step 46 does.
 */
function add(name: string, table: string, column: string, type: SqlType, defaultValue?: number, label?: Label): Step {
  // Compared with `undefined` and not by truth value, because 0 is a real default, for example for
  // `homologation`. Without a default the key is left out altogether.
  const definition: ColumnDef = { name: column, type, ...(defaultValue === undefined ? {} : { default: defaultValue }) };
  return defineStep(
    name,
    ({ schema }) => schema.addColumn(table, definition),
    ({ schema }) => schema.removeColumn(table, column),
    label,
  );
}

/**
 * The `down` of step 47: the removed email, password and token are no longer in the row, so there
 * is nothing to restore. Reversing that step succeeds and leaves the data as it is.
 */
const nothing = async (_context: StepContext): Promise<void> => undefined;

/**
 * New steps go at the end with a name that sorts after the last one, since the tests require list
 * order and name order to agree. Later steps build on earlier ones: step 44 fills and tightens the
 * column that step 43 adds, and step 39 removes the `macAddress` of step 18, so a new database
 * passes through both. Added columns stand behind `updatedAt` in the order of their steps, so
 * `novaXsOrderItem` ends with `statusCanceled`, `usedOstrevo`, `externalId`.
 */
export const schemaSteps: readonly Step[] = [
  create('20201214201559-create-table-setting', 'setting', settingColumns),
  create('20201214201607-create-table-integration-setting', 'integrationSetting', integrationSettingColumns),
  create('20201214201717-create-table-ifood-polling', 'ifoodPolling', pollingColumns),
  create('20201214201735-create-table-ifood-request-log', 'ifoodRequestLog', ifoodRequestLogColumns),
  create('20201214201826-create-table-ifood-order', 'ifoodOrder', orderColumns('ifood')),
  create('20201214201836-create-table-ostrevo-order', 'ostrevoOrder', ostrevoOrderColumns),
  create('20201214201842-create-table-ibge', 'ibge', ibgeColumns),
  create('20210315114142-create-table-ifood-polling-queue', 'ifoodPollingQueue', queueColumns('none')),
  create('20210329135544-create-table-amo-order', 'amoOrder', orderColumns()),
  create('20210329135551-create-table-amo-polling', 'amoPolling', pollingColumns),
  create('20210329183128-create-table-amo-polling-queue', 'amoPollingQueue', queueColumns('last')),
  create('20210331184327-create-table-neemo-order', 'neemoOrder', orderColumns()),
  create('20210331184337-create-table-neemo-polling', 'neemoPolling', pollingColumns),
  create('20210331184342-create-table-neemo-polling-queue', 'neemoPollingQueue', queueColumns('first')),
  create('20210407133456-create-table-delivery-direto-order', 'deliveryDiretoOrder', orderColumns()),
  create('20210407133503-create-table-delivery-direto-polling', 'deliveryDiretoPolling', pollingColumns),
  create('20210407133507-create-table-delivery-direto-polling-queue', 'deliveryDiretoPollingQueue', queueColumns('first')),
  add('20210414182640-add-column-table-setting', 'setting', 'macAddress', 'nvarchar(255)'),
  create('20210621140642-create-table-jaxbus-order', 'jaxbusOrder', orderColumns()),
  create('20210621140647-create-table-jaxbus-polling', 'jaxbusPolling', pollingColumns),
  create('20210621140657-create-table-jaxbus-polling-queue', 'jaxbusPollingQueue', queueColumns('last')),
  add('20210903165520-add-column-table-setting', 'setting', 'homologation', 'bit', 0),
  create('20210906144259-create-table-mercos-order', 'mercosOrder', orderColumns()),
  create('20210906144346-create-table-mercos-polling', 'mercosPolling', pollingColumns),
  create('20210906144425-create-table-mercos-polling-queue', 'mercosPollingQueue', queueColumns('first')),
  create('20210924183622-create-table-planne-order', 'planneOrder', orderColumns('voucher')),
  create('20210927115348-create-table-planne-polling', 'plannePolling', pollingColumns),
  create('20210927115352-create-table-planne-polling-queue', 'plannePollingQueue', queueColumns('first')),
  add('20211008193908-add-column-table-setting', 'setting', 'quantityDaysLgpd', 'int', 15),
  add('20211027172634-add-column-table-jaxbux-order', 'jaxbusOrder', 'establishmentId', 'int', 15),
  add('20211129135623-add-column-table-planne-order', 'planneOrder', 'integrated', 'bit', 0),
  add('20211129193922-add-column-table-setting', 'setting', 'initViewCheckout', 'bit', 0),
  create('20220207204305-create-table-nova-xs-order', 'novaXsOrder', orderColumns('voucher')),
  create('20220207204311-create-table-nova-xs-polling', 'novaXsPolling', pollingColumns),
  create('20220207204318-create-table-nova-xs-polling-queue', 'novaXsPollingQueue', queueColumns('first')),
  add('20220209172603-add-column-table-nova-xs-order', 'novaXsOrder', 'integrated', 'bit', 0),
  add('20220316142300-add-column-lastupdate-nova-xs-polling-queue', 'novaXsPollingQueue', 'lastUpdate', 'datetimeoffset'),
  add('20220909092600-add-column-dark-kitchen-integration-setting', 'integrationSetting', 'darkKitchen', 'bit', 0),
  defineStep(
    '20230522170630-remove-columb-table-setting',
    ({ schema }) => schema.removeColumn('setting', 'macAddress'),
    ({ schema }) => schema.addColumn('setting', { name: 'macAddress', type: 'nvarchar(255)' }),
  ),
  create('20240416208598-create-table-nova-xs-order-item', 'novaXsOrderItem', novaXsOrderItemColumns),
  add('20240920171710-add-column-nova-xs-item', 'novaXsOrderItem', 'statusCanceled', 'datetimeoffset'),
  add('20240920182712-add-column-nova-xs-order', 'novaXsOrder', 'lastUpdatedVersion', 'datetimeoffset'),
  add('20241213132523-add-column-usedOstrevo-novaXsOrderItem', 'novaXsOrderItem', 'usedOstrevo', 'bit'),
  defineStep('20241213140057-update-column-userOstrevo-novaXsOrderItem', makeUsedOstrevoNotNull, makeUsedOstrevoNullable),
  create('20241213182215-create-table-voucher-queue', 'voucherQueue', voucherQueueColumns, 'up '),
  add('20241216190845-create-column-response-voucherQueue', 'voucherQueue', 'responseError', 'nvarchar(max)', undefined, 'up '),
  defineStep('20250729135215-removeEmailPsswordIntegrationAmo', removeAmoCredentials, nothing),
  // The POS sale that sold a ticket: a redemption whose payments failed is
  // finished later on that same sale, never on a second one.
  add('20261230160000-add-column-externalId-novaXsOrderItem', 'novaXsOrderItem', 'externalId', 'bigint'),
];
