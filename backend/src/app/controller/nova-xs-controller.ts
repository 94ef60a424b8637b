// The NovaXS voucher and poll lists of the interface.
import { NovaXsOrder, NovaXsPolling } from '../models/index.js';
import { POLLING_LIST_LIMIT, recentRows, vouchersOfToday } from './platform-resources.js';

export const NovaXsOrderController = {
  find: vouchersOfToday(NovaXsOrder, 'novaXsOrder'),
};

export const NovaXsPollingController = {
  find: recentRows(NovaXsPolling, 'novaXsPolling', POLLING_LIST_LIMIT),
};
