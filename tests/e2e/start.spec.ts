import { expect, test } from '@playwright/test';

test('the first screen opens in Persian, right to left', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByRole('heading', { name: 'فروشگاه' })).toBeVisible();
});
