// The frame of a browser test file: one Chromium and one service for the
// file, each context closed at the end, and where screenshots go.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, vi } from 'vitest';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { launchChromium } from './chromium.js';
import { startBrowserService, type BrowserService } from './service.js';

export const SHOTS = path.join(path.dirname(fileURLToPath(import.meta.url)), 'screenshots');

export interface BrowserSuite {
  browser: Browser;
  service: BrowserService;
  /** A fresh context, closed when the file ends. */
  newContext(options?: BrowserContextOptions): Promise<BrowserContext>;
}

/** Registers the file's hooks; the suite is there once `beforeAll` has run. */
export function useBrowserSuite(): () => BrowserSuite {
  let suite: BrowserSuite | undefined;
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    fs.mkdirSync(SHOTS, { recursive: true });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const [browser, service] = await Promise.all([launchChromium(), startBrowserService()]);
    suite = {
      browser,
      service,
      async newContext(options) {
        const context = await browser.newContext(options);
        contexts.push(context);
        return context;
      },
    };
  }, 120_000);
  afterAll(async () => {
    for (const context of contexts) await context.close().catch(() => undefined);
    await suite?.browser.close();
    await suite?.service.close();
  });
  return () => suite!;
}

/** The open dialog (toasts have a dock of their own). */
export const dialog = (page: Page) => page.locator('.swal2-popup');

export const shot = (page: Page, name: string, options: { fullPage?: boolean } = {}) =>
  page.screenshot({ path: path.join(SHOTS, `${name}.png`), animations: 'disabled', ...options });
