// Rebuilds the stored views of every order of one platform, for when the
// view form or a mapping has changed. It writes only the two view columns, so
// it never undoes a runner's change made meanwhile to the same rows.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Frame } from '../../frame.js';
import { CallerError } from '../../middleware/request-body.js';
import { mappingIntegration, type MappingIntegration } from '../helpers/mappingIntegration.js';
import type { OrderRowInput, OrderView } from '../helpers/order-view.js';
import { PLATFORMS } from '../integrations/registry.js';

/** The platforms the refresh covers, by route name: order table and mapping key. */
export const VIEW_REFRESH: Readonly<Record<string, { table: string; key: string }>> = Object.fromEntries(
  PLATFORMS.filter((p) => p.viewRefresh).map((p) => [p.boardKey, { table: (p.orderTable as unknown as { tableName: string }).tableName, key: p.key }]),
);

export type ViewRefreshTable = string;

/** The order-table access of the refresh; the table is always one of `VIEW_REFRESH`. */
export interface OrderViewStore {
  findAll(table: ViewRefreshTable): Promise<OrderRowInput[]>;
  /** Updates `view` and `modalView` of the row with this id, and nothing else. */
  updateViews(table: ViewRefreshTable, id: unknown, views: OrderView): Promise<unknown>;
}

/** Name under which the bootstrap registers the `OrderViewStore` on the frame. */
export const ORDER_VIEW_STORE = 'orderViewStore';

export class MappingController {
  constructor(
    private readonly store: OrderViewStore,
    private readonly mappings: MappingIntegration = mappingIntegration,
  ) {}

  async update(id: string): Promise<{ status: 'ok' }> {
    if (!Object.hasOwn(VIEW_REFRESH, id)) throw new CallerError(404, `Integração "${id}" sem atualização de visualização.`);
    const { table, key } = VIEW_REFRESH[id]!;
    const rows = await this.store.findAll(table);
    for (const row of rows) {
      const views = this.mappings.viewMap(key, row);
      // A row whose views cannot be computed keeps the ones it has.
      if ('message' in views) continue;
      await this.store.updateViews(table, row.id, { view: views.view, modalView: views.modalView });
    }
    return { status: 'ok' };
  }
}

/** `GET /api/updateMapping/:id`. */
export async function mappingUpdate(request: FastifyRequest, reply: FastifyReply, frame: Frame): Promise<FastifyReply> {
  const store = frame.get<OrderViewStore>(ORDER_VIEW_STORE);
  if (!store) throw new Error('Banco de dados local indisponível');
  const { id } = request.params as { id: string };
  return reply.code(200).send(await new MappingController(store).update(id));
}
