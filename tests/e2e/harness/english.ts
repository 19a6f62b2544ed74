import { type Locator } from '@playwright/test';

/**
 * The Persian (Arabic-script) texts a part of the page shows or names: its text, and the
 * accessible names, placeholders and picture texts of its elements. An English page of the
 * shop's own words has none.
 */
export async function persianTexts(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const script = /[\u0600-\u06ff]/;
    const found = new Set<string>();
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if (script.test(text)) found.add(text.trim());
    }
    for (const element of root.querySelectorAll('[aria-label], [placeholder], [title], [alt]')) {
      for (const name of ['aria-label', 'placeholder', 'title', 'alt']) {
        const value = element.getAttribute(name) ?? '';
        if (script.test(value)) found.add(`${name}: ${value}`);
      }
    }
    return [...found];
  });
}
