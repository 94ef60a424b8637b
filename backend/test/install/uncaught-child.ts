// A process that installs the service's handling of uncaught failures and
// then fails the way argv[2] says, for the test beside it.
import { handleUncaught } from '../../src/start.js';

handleUncaught();
setInterval(() => undefined, 1000); // keeps running unless the handler ends it
if (process.argv[2] === 'rejection') void Promise.reject(new Error('conexão perdida no meio do pedido'));
else setTimeout(() => {
  throw new TypeError('leitura de undefined');
}, 0);
