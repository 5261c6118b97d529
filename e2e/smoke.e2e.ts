/*
 * Loads the root page, listening for uncaught errors beforehand, and expects drawn content and no
 * errors.
 */
import { expect, test } from './support/fixtures';

test('the web build starts and draws its first screen', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
  expect(errors).toEqual([]);
});
