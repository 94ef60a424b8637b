// Entry of the backend: builds the one App and listens on port 9000, on every
// interface. The desktop shell loads this module once.
import { App } from './app.js';
import { getConfig } from './config/index.js';
import { startUp } from './services.js';

const config = getConfig();
export const app = new App({ config, startUp: startUp() });

app.listen(config.http.port, config.http.host).then(
  (address) => console.log(`Vendrolo ouvindo em ${address}`),
  (err) => {
    console.error('Não foi possível abrir a porta', config.http.port, err);
    process.exitCode = 1;
  },
);
