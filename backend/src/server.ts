// Entry of the backend: builds the one App and listens on port 9000, on every
// interface. The desktop shell loads this module once and reads what it
// exports: the App, how to stop it, and what the self-ending needs.
import './heap.js';
import { getConfig } from './config/index.js';
import { closeProgram, localOrigin, startServer, stopServer } from './start.js';

export const app = startServer();
export const stop = (): Promise<void> => stopServer(app);
export { closeProgram };
export const closeDelayMs = getConfig().pos.closeDelayMs;
export const origin = localOrigin(getConfig().http.host, getConfig().http.port);
