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

/**
 * How far `part` ends from the end of `container`, in CSS pixels, the end being the side the
 * container's text runs to (the left in right-to-left text).
 */
export async function endGap(container: Locator, part: Locator): Promise<number> {
  const [outer, inner] = await Promise.all([container.boundingBox(), part.boundingBox()]);
  if (outer === null || inner === null) throw new Error('not laid out');
  const rtl = await container.evaluate((element) => getComputedStyle(element).direction === 'rtl');
  return rtl ? inner.x - outer.x : outer.x + outer.width - (inner.x + inner.width);
}
