// Entry of the backend: builds the one App and listens on port 9000, on every
// interface. The desktop shell loads this module once and reads what it
// exports: the App, how to stop it, and what the self-ending needs.
import './heap.js';
import { getConfig } from './config/index.js';
import { closeProgram, handleUncaught, localOrigin, startServer, stopServer } from './start.js';

// Under the scheduled task an uncaught error ends the process, logged, and the
// task starts it again. Inside the desktop shell the runtime keeps its own
// handling: nothing would start the window again.
if (!process.versions.electron) handleUncaught();

export const app = startServer();
export const stop = (): Promise<void> => stopServer(app);
export { closeProgram };
export const closeDelayMs = getConfig().pos.closeDelayMs;
export const origin = localOrigin(getConfig().http.host, getConfig().http.port);
