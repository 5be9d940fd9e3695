import type { Locator, Page } from 'playwright-core';
import { env } from './support';

/** Opens a title's page and its save button's file sheet; settles once the first file card shows. */
export async function openFileSheet(page: Page, id: number): Promise<Locator> {
  await page.goto(`${env.JX_E2E_APP_URL}/title/${id}`);
  const box = page.getByTestId('DetailPage').filter({ visible: true }).getByTestId('detail-watch-box');
  await box.waitFor({ timeout: 30_000 });
  await box.getByTestId('save-button').first().click();
  const sheet = page.getByTestId('jx-sheet');
  await sheet.getByTestId('file-card').first().waitFor({ timeout: 10_000 });
  return sheet;
}
