// Builds the App with its services and makes it listen.
import { App } from './app.js';
import { getConfig } from './config/index.js';
import { defaultPlatforms, startUp, type PlatformWiring } from './services.js';

export { defaultPlatforms };

export function startServer(platforms: PlatformWiring[] = defaultPlatforms()): App {
  const config = getConfig();
  const app = new App({ config, startUp: startUp(platforms) });
  app.listen(config.http.port, config.http.host).then(
    (address) => console.log(`Vendrolo ouvindo em ${address}`),
    (err) => {
      console.error('Não foi possível abrir a porta', config.http.port, err);
      process.exitCode = 1;
    },
  );
  return app;
}
