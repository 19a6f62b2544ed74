import { type Locator } from '@playwright/test';

/**
 * Which way one of the app's forward icons points as drawn: the icon set draws them pointing
 * right, and the page may mirror them.
 */
export async function pointing(icon: Locator): Promise<'left' | 'right'> {
  return icon.evaluate((svg) => {
    if (!svg.hasAttribute('data-forward')) throw new Error('not a forward icon');
    const transform = getComputedStyle(svg).transform;
    return transform !== 'none' && new DOMMatrix(transform).a < 0 ? 'left' : 'right';
  });
}
