// What the screen tests do in a page: enter a locked screen, read the
// dialogs and toasts.
import type { Page } from 'playwright-core';
import { dialog } from './suite.js';

export const DESKTOP_AGENT = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) vendrolo/1.0.0 Chrome/140.0.0.0 Electron/38.8.6 Safari/537.36';

export const hashIs = (page: Page, hash: string) => page.waitForFunction((wanted) => location.hash === wanted, hash);
/** The toasts shown, in the dock at the foot of the window. */
export const toast = (page: Page) => page.locator('[data-test=toast]');
/**
 * Until the page has run what its last input queued (the handler, the
 * promises it started, a task after them) and drawn a frame: for checking
 * that an action changed nothing.
 */
export const handled = (page: Page) => page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve))));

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
  const text = (await toast(page).first().locator('.toast-text').textContent()) ?? '';
  // Gone before the next step, so the next toast read is the next one shown.
  await toast(page).first().waitFor({ state: 'detached', timeout: 5000 });
  return text;
}
