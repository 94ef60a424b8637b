// Vouchers stored as their importers store them (row, views, POS request
// parts and, for NovaXS, one ticket row per line), for the redemption tests.
import { IntegrationSetting, NovaXsOrder, NovaXsOrderItem, PlanneOrder } from '../../src/app/models/index.js';
import { planneIntegration } from '../../src/app/helpers/mappings/planneIntegration.js';
import { novaXsIntegration } from '../../src/app/helpers/mappings/novaXsIntegration.js';
import { planneOrder } from '../../src/app/helpers/data/planneOrder.js';
import { novaXsOrder } from '../../src/app/helpers/data/novaXsOrder.js';
import { atLeastCent } from '../../src/app/helpers/mappings/voucher.js';

type Json = Record<string, unknown>;

export async function account(type: 'PLANNE' | 'NOVAXS', active = true): Promise<number> {
  const configurations = type === 'PLANNE' ? { clientId: 'c', clientSecret: 's', paymentId: '5', productId: '77' } : { username: 'u', password: 'p', establishmentId: '42', paymentId: '6' };
  return (await IntegrationSetting.create({ type, active, inError: false, description: 'Padrão', configurations })).id;
}

async function store(rowType: typeof PlanneOrder | typeof NovaXsOrder, mapping: typeof planneIntegration | typeof novaXsIntegration, integrationId: number, row: Json): Promise<Json> {
  const accountRow = (await IntegrationSetting.findByPk(integrationId))!.toJSON();
  const values: Json = {
    integrationId, lastStatusId: 2, integrated: false, externalOrderIsIntegrated: false, orderXml: null,
    orderJsonMapping: mapping.jsonMap(row.orderJson, accountRow), ...row,
  };
  Object.assign(values, mapping.viewMap(values as never));
  return (await rowType.create(values)).toJSON();
}

/** A Planne voucher with its own code, for the visit day given, validated (its QR code reading kept) unless `change` says otherwise. */
export async function storePlanne(integrationId: number, code: string, day: Date, change: Json = {}): Promise<Json> {
  const detail = { ...structuredClone(planneOrder), id: `id-${code}`, code };
  return store(PlanneOrder, planneIntegration, integrationId, { orderId: code, orderShortReference: detail.id, statusScheduled: day, orderJson: detail, qrContent: { code }, ...change });
}

/**
 * A NovaXS voucher with its ticket lines: by default those of the sample,
 * each with a bar code of its own derived from the locator.
 */
export async function storeNovaXs(integrationId: number, locator: string, day: Date, lines?: Json[], change: Json = {}): Promise<Json> {
  const entry = { ...structuredClone(novaXsOrder), localizador: locator } as Json & { itens: Json[] };
  entry.itens = lines ?? entry.itens.map((line, i) => ({ ...line, codigobarras: `${locator}-${i + 1}` }));
  const stored = await store(NovaXsOrder, novaXsIntegration, integrationId, { orderId: locator, orderShortReference: locator, statusScheduled: day, orderJson: entry, ...change });
  for (const line of entry.itens) {
    await NovaXsOrderItem.create({
      orderId: locator, orderShortReference: locator, localizer: locator, barCode: line.codigobarras, code: line.codigo, description: line.descricao,
      quantity: line.qtde, value: atLeastCent(line.vlunitario), valueTotal: atLeastCent(line.vltotal), used: false, usedOstrevo: false,
    });
  }
  return stored;
}
