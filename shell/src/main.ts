// Main program of the desktop application.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { startShell, type ElectronLike } from './shell.js';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..', '..');

async function main(): Promise<void> {
  const electron = (await import('electron')) as unknown as ElectronLike;
  await startShell(electron, {
    platform: process.platform,
    installFolders: ['C:\\Vendrolo\\database', 'C:\\Vendrolo\\logs\\backup'],
    mkdir: (dir) => fs.mkdirSync(dir, { recursive: true }),
    loadBackend: () => import(pathToFileURL(path.join(root, 'backend', 'dist', 'server.js')).toString()),
    uiDist: path.join(root, 'ui', 'dist'),
    // Read when asked: the backend has loaded its .env by then.
    interfaceConfigUrl: () => `http://127.0.0.1:${process.env.HTTP_PORT || '9000'}/interface-config.json`,
    iconPath: path.join(here, '..', 'Simbolo-vermelho.ico'),
  });
}

main().catch((err) => {
  console.error('Falha ao iniciar o aplicativo', err);
  process.exit(1);
});
