// The AMO order log and poll log of the interface.
import { AmoOrder, AmoPolling } from '../models/index.js';
import { orderByPlatformId, POLLING_LIST_LIMIT, recentRows } from './platform-resources.js';

export const AmoOrderController = {
  find: recentRows(AmoOrder, 'amoOrder'),
  findById: orderByPlatformId(AmoOrder, 'amoOrder'),
};

export const AmoPollingController = {
  find: recentRows(AmoPolling, 'amoPolling', POLLING_LIST_LIMIT),
};
