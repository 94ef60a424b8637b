// What the web interface reads from the service when it starts: its own
// bearer token, the build version, the marker by which it knows the desktop window
// and the port the desktop window finds the service at, and the iFood
// address that the polls call (named on the iFood polling report). None of
// it is compiled into the bundle.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Config } from '../../config/index.js';

/** The desktop runtime writes its product token and "/" into its window's user agent. */
export const DESKTOP_MARKER = 'electron/';

const rootPackage = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..', '..', 'package.json');

/** The release of this installation, from the package it was installed from; empty when unreadable. */
export function applicationVersion(file = rootPackage): string {
  try {
    const held = (JSON.parse(fs.readFileSync(file, 'utf8')) as { version?: unknown }).version;
    return typeof held === 'string' ? held : '';
  } catch {
    return '';
  }
}

/** The interface's own token travels as `apiToken`, the name the interface reads. */
export function interfaceConfig(config: Pick<Config, 'interfaceToken' | 'http' | 'platforms'>) {
  return { apiToken: config.interfaceToken, version: applicationVersion(), desktopMarker: DESKTOP_MARKER, port: config.http.port, ifoodApiBase: config.platforms.ifood };
}
