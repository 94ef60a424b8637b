// What the screen tests do in a page: open one in the desktop window, pass
// its lock, read the dialogs and toasts, save a screenshot.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';

export const SHOTS = path.join(path.dirname(fileURLToPath(import.meta.url)), 'screenshots');
export const DESKTOP_AGENT = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) vendrolo/1.0.0 Chrome/140.0.0.0 Electron/38.8.6 Safari/537.36';

export const hashIs = (page: Page, hash: string) => page.waitForFunction((wanted) => location.hash === wanted, hash);
/** The open dialog that is not a toast. */
export const dialog = (page: Page) => page.locator('.swal2-popup:not(.swal2-toast)');
export const toast = (page: Page) => page.locator('.swal2-toast');

export function shot(page: Page, name: string) {
  fs.mkdirSync(SHOTS, { recursive: true });
  return page.screenshot({ path: path.join(SHOTS, `${name}.png`), animations: 'disabled', fullPage: true });
}

/** Pages in the desktop window, each in a context of its own, all closed by `close`. */
export function desktopPages(browser: () => Browser) {
  const contexts: BrowserContext[] = [];
  return {
    async newPage(): Promise<Page> {
      const context = await browser().newContext({ viewport: { width: 966, height: 640 }, userAgent: DESKTOP_AGENT });
      contexts.push(context);
      return context.newPage();
    },
    async close() {
      for (const context of contexts.splice(0)) await context.close().catch(() => undefined);
    },
  };
}

/** Enters a locked screen by its address with its password; resolves once the screen is shown. */
export async function openLocked(page: Page, baseUrl: string, hash: string, password: string): Promise<void> {
  if (!page.url().startsWith(baseUrl)) {
    // The desktop window settles on the dashboard after its passage over the board.
    await page.goto(baseUrl);
    await hashIs(page, '#/administrations');
  }
  await page.evaluate((wanted) => (location.hash = wanted), hash);
  await dialog(page).locator('input[type=password]').fill(password);
  await dialog(page).locator('.swal2-confirm').click();
  await hashIs(page, hash);
  await page.locator('.swal2-container').waitFor({ state: 'detached' });
}

/** The check messages of the open dialog, in order, and its icon. */
export async function dialogMessages(page: Page): Promise<{ icon: string; messages: string[] }> {
  await dialog(page).waitFor();
  const html = await dialog(page).locator('.swal2-html-container').innerHTML();
  const icons = ['warning', 'error', 'success', 'info', 'question'];
  let icon = '';
  for (const name of icons) if (await dialog(page).locator(`.swal2-icon.swal2-${name}.swal2-icon-show`).count()) icon = name;
  return { icon, messages: html.split('<br><br>') };
}

export async function closeDialog(page: Page): Promise<void> {
  await dialog(page).locator('.swal2-confirm').click();
  await dialog(page).waitFor({ state: 'detached' });
}

export async function toastText(page: Page): Promise<string> {
  await toast(page).first().waitFor();
  return (await toast(page).first().locator('.swal2-title').textContent()) ?? '';
}
