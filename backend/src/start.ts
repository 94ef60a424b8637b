// Builds the App with its services and makes it listen.
import { App } from './app.js';
import fs from 'node:fs';
import path from 'node:path';
import { SettingsError, getConfig, logDirOf, requireServerSettings, type Config } from './config/index.js';
import { formatEntry } from './app/service/log-file.js';
import { defaultPlatforms, startUp, type PlatformWiring } from './services.js';

export { defaultPlatforms };

/** The address the service binds, as it is: every interface when the host is a wildcard. */
export function listenLine(host: string, port: number): string {
  const everywhere = host === '0.0.0.0' || host === '::' || host === '';
  if (everywhere) return `Vendrolo ouvindo em todas as interfaces (${host || '0.0.0.0'}), porta ${port}: nesta máquina http://localhost:${port}`;
  const shown = host.includes(':') ? `[${host}]` : host;
  return `Vendrolo ouvindo em http://${shown}:${port}`;
}

export const BAD_SETTINGS_TITLE = 'Configuração inválida: o serviço não foi iniciado';

/**
 * A start with settings that cannot be read stops here: each bad setting goes
 * to the console and to the log `be-info`, and the process ends.
 */
export function stopForSettings(err: SettingsError, options: { logDir?: string; exit?: (code: number) => void } = {}): void {
  console.error(err.message);
  try {
    const dir = options.logDir ?? logDirOf(process.env);
    fs.mkdirSync(dir, { recursive: true });
    fs.appendFileSync(path.join(dir, 'be-info.txt'), formatEntry(new Date(), BAD_SETTINGS_TITLE, err.problems));
  } catch (writeErr) {
    console.error('Não foi possível gravar o log', writeErr);
  }
  (options.exit ?? ((code) => process.exit(code)))(1);
}

function readConfig(): Config {
  try {
    return requireServerSettings(getConfig());
  } catch (err) {
    if (err instanceof SettingsError) stopForSettings(err);
    throw err;
  }
}

export function startServer(platforms: PlatformWiring[] = defaultPlatforms()): App {
  const config = readConfig();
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
