import type { Page, Request, Response } from '@playwright/test';
import { bottomMenu, expect } from './fixtures';

/** Whether a request or reply is one page of the wall. */
export const isWallPage = (exchange: Request | Response) =>
  new URL(exchange.url()).pathname === '/api/wall-entry';

export const wallCards = (page: Page) => page.getByRole('list', { name: 'Publikimet' }).getByRole('article');

export const wallCard = (page: Page, text: string) => wallCards(page).filter({ hasText: text });

/** Opens the newsfeed through the bottom menu and waits for its first cards. */
export async function openNewsfeed(page: Page): Promise<void> {
  await bottomMenu(page).getByRole('button', { name: 'Eksploro' }).click();
  await expect(page).toHaveURL(/\/newsfeed$/);
  await expect(page.getByRole('heading', { name: 'Eksploro', level: 1 })).toBeVisible();
  await expect(wallCards(page).first()).toBeVisible();
}

/** Deletes the post with `text` from its card, answering "PO" to the question; it stays gone after a reload. */
export async function deletePost(page: Page, text: string): Promise<void> {
  await wallCard(page, text).getByRole('button', { name: 'Fshi postimin' }).click();
  const question = page.getByRole('dialog', { name: 'Fshi postimin?' });
  await expect(question).toContainText('Kujdes. Ky veprim eshte i pakthyeshem!');
  await question.getByRole('button', { name: 'PO' }).click();
  await expect(question).toBeHidden();
  await expect(wallCard(page, text)).toHaveCount(0);
  await page.reload();
  await expect(wallCards(page).first()).toBeVisible();
  await expect(wallCard(page, text)).toHaveCount(0);
}
