import { type Locator, type Page } from '@playwright/test';

/**
 * A product card by the name it shows. The card is named by everything it shows (name, price,
 * marks), so a voice-control user can say what they see; it is found here by its name's text.
 */
export function productCard(scope: Locator | Page, name: string): Locator {
  const page = 'page' in scope ? scope.page() : scope;
  return scope.getByRole('button').filter({ has: page.getByText(name, { exact: true }) });
}
