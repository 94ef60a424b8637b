// Builds the App with its services and makes it listen.
import { App } from './app.js';
import { getConfig } from './config/index.js';
import { startUp, type PlatformWiring } from './services.js';
import { amoPlatform } from './app/integrations/amo/index.js';
import { ifoodPlatform } from './app/integrations/ifood/index.js';

/** The platforms this build serves, with their production settings. */
export function defaultPlatforms(): PlatformWiring[] {
  return [amoPlatform(), ifoodPlatform()];
}

/** The address the service binds, as it is: every interface when the host is a wildcard. */
export function listenLine(host: string, port: number): string {
  const everywhere = host === '0.0.0.0' || host === '::' || host === '';
  if (everywhere) return `Vendrolo ouvindo em todas as interfaces (${host || '0.0.0.0'}), porta ${port}: nesta máquina http://localhost:${port}`;
  const shown = host.includes(':') ? `[${host}]` : host;
  return `Vendrolo ouvindo em http://${shown}:${port}`;
}

export function startServer(platforms: PlatformWiring[] = defaultPlatforms()): App {
  const config = getConfig();
  const app = new App({ config, startUp: startUp(platforms) });
  app.listen(config.http.port, config.http.host).then(
    () => console.log(listenLine(config.http.host, config.http.port)),
    (err) => {
      console.error('Não foi possível abrir a porta', config.http.port, err);
      process.exitCode = 1;
    },
  );
  return app;
}
