// Builds the App with its services and makes it listen.
import { App } from './app.js';
import { getConfig } from './config/index.js';
import { defaultPlatforms, startUp, type PlatformWiring } from './services.js';

export { defaultPlatforms };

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
