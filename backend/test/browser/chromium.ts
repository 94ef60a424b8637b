// A real Chromium for the browser tests: the one named by CHROMIUM_PATH, else
// one on PATH, else the binary shipped inside the @sparticuz/chromium package
// (unpacked on first use), so the test command needs no install step.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** Flags that keep a headless Chromium off the network beyond loopback. */
export const CHROMIUM_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];

function onPath(): string | null {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of NAMES) {
      const file = path.join(dir, name);
      try {
        fs.accessSync(file, fs.constants.X_OK);
        return file;
      } catch {
        // not here
      }
    }
  }
  return null;
}

export async function chromiumPath(): Promise<string> {
  const set = process.env.CHROMIUM_PATH;
  if (set) return set;
  const found = onPath();
  if (found) return found;
  // An unpacking that was cut short leaves a file too small to be the
  // browser, which the package would then take as it is: it is unpacked again.
  const unpacked = path.join(os.tmpdir(), 'chromium');
  if (fs.existsSync(unpacked) && fs.statSync(unpacked).size < MIN_BINARY_BYTES) fs.rmSync(unpacked, { force: true });
  const { default: packaged } = await import('@sparticuz/chromium');
  return packaged.executablePath();
}

/** Far below the size of any Chromium binary. */
const MIN_BINARY_BYTES = 10 * 1024 * 1024;

/** Playwright gives every launch a fresh, empty profile of its own; `args` adds flags (a fake camera, say). */
export async function launchChromium(args: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: await chromiumPath(), headless: true, args: [...CHROMIUM_FLAGS, ...args] });
}
