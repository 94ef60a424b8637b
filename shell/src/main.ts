// Main program of the desktop application.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { SESSION_START_ARG, startShell, type ElectronLike } from './shell.js';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..', '..');

// The runtime is loaded without waiting: it refuses the private scheme once it
// is ready, and an awaited import lets it get ready first.
const RUNTIME = 'electron';

async function main(): Promise<void> {
  const electron = createRequire(import.meta.url)(RUNTIME) as ElectronLike;
  await startShell(electron, {
    platform: process.platform,
    installFolders: ['C:\\Vendrolo\\database', 'C:\\Vendrolo\\logs\\backup'],
    mkdir: (dir) => fs.mkdirSync(dir, { recursive: true }),
    loadBackend: () => import(pathToFileURL(path.join(root, 'backend', 'dist', 'server.js')).toString()),
    uiDist: path.join(root, 'ui', 'dist'),
    iconPath: path.join(here, '..', 'Simbolo-vermelho.ico'),
    serviceOrigin: `http://127.0.0.1:${process.env.HTTP_PORT || 9000}`,
    selfEnding: !process.argv.includes(SESSION_START_ARG),
  });
}

main().catch((err) => {
  console.error('Falha ao iniciar o aplicativo', err);
  process.exit(1);
});
