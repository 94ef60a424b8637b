// Entry of the backend: builds the one App and listens on port 9000, on every
// interface. The desktop shell loads this module once and reads what it
// exports: the App, how to stop it, and what the self-ending needs.
import './heap.js';
import { getConfig } from './config/index.js';
import { closeProgram, handleUncaught, localOrigin, startServer, stopServer } from './start.js';

// Under the scheduled task an uncaught error ends the process, logged, and the
// task starts it again. Inside the desktop shell the runtime keeps its own
// handling: nothing would start the window again.
const inShell = Boolean(process.versions.electron);
if (!inShell) handleUncaught();

// Inside the desktop shell a start that cannot run here (the settings
// unreadable to this user, the port held by the scheduled task's service)
// ends neither the process nor the window, which then shows the service that
// runs; the shell quits through its own tray menu.
export const app = startServer(undefined, inShell ? { exit: () => undefined, signals: false } : {});
export const stop = (): Promise<void> => stopServer(app);
export { closeProgram };
export const closeDelayMs = getConfig().pos.closeDelayMs;
export const origin = localOrigin(getConfig().http.host, getConfig().http.port);
