// The interface's one record store.
import { models } from '../models';
import { applicationAdapter } from './adapter';
import { Store } from './store';

export const store = new Store(applicationAdapter(), models);
export type { RecordType, ModelName } from '../models';
