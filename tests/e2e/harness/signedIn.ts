import AxeBuilder from '@axe-core/playwright';
import { type BrowserContext, expect, type Page } from '@playwright/test';

/**
 * Signs the stand-in's customer 09121112233 in for the pages of `url`: the session cookie,
 * and the preference that makes the app send it (the app sends its session only while it
 * counts itself signed in). The preference is written once per tab, so a page that reloads
 * keeps what the app stored meanwhile.
 */
export async function signInCustomer(context: BrowserContext, url: string): Promise<void> {
  await context.addCookies([
    { name: '.AspNet.ApplicationCookie', value: 'c0ffee-customer-1024', url },
  ]);
  await context.addInitScript(() => {
    if (sessionStorage.getItem('signed-in')) return;
    sessionStorage.setItem('signed-in', '1');
    localStorage.setItem('CapacitorStorage.LOGIN', 'true');
    localStorage.setItem('CapacitorStorage._kinds', JSON.stringify({ LOGIN: 'bool' }));
  });
}

/** The page as it stands has no serious or critical accessibility violation. */
export async function noSeriousViolations(page: Page): Promise<void> {
  const scan = await new AxeBuilder({ page }).analyze();
  const serious = scan.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual([]);
}
