// The order logs and poll logs of the interface for Delivery Direto, Jaxbus,
// Mercos and Neemo: each platform's orders and raw polls of the last 24 hours;
// Delivery Direto's log also opens one order by its local row id.
import { DeliveryDiretoOrder, DeliveryDiretoPolling, JaxbusOrder, JaxbusPolling, MercosOrder, MercosPolling, NeemoOrder, NeemoPolling } from '../models/index.js';
import { orderByLocalId, POLLING_LIST_LIMIT, recentRows } from './platform-resources.js';

export const DeliveryDiretoOrderController = {
  find: recentRows(DeliveryDiretoOrder, 'deliveryDiretoOrder'),
  findById: orderByLocalId(DeliveryDiretoOrder, 'deliveryDiretoOrder'),
};
export const DeliveryDiretoPollingController = { find: recentRows(DeliveryDiretoPolling, 'deliveryDiretoPolling', POLLING_LIST_LIMIT) };

export const JaxbusOrderController = { find: recentRows(JaxbusOrder, 'jaxbusOrder') };
export const JaxbusPollingController = { find: recentRows(JaxbusPolling, 'jaxbusPolling', POLLING_LIST_LIMIT) };

export const MercosOrderController = { find: recentRows(MercosOrder, 'mercosOrder') };
export const MercosPollingController = { find: recentRows(MercosPolling, 'mercosPolling', POLLING_LIST_LIMIT) };

export const NeemoOrderController = { find: recentRows(NeemoOrder, 'neemoOrder') };
export const NeemoPollingController = { find: recentRows(NeemoPolling, 'neemoPolling', POLLING_LIST_LIMIT) };
