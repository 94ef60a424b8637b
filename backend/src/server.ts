// Entry of the backend: builds the one App and listens on port 9000, on every
// interface. The desktop shell loads this module once.
import './heap.js';
import { startServer } from './start.js';

export const app = startServer();
