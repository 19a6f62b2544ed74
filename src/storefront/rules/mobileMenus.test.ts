/*
 * Checks the drill-down's title, its size and its back step on short paths that start with the
 * root. The size follows the path's length alone, so an untitled root with a step below it has an
 * empty title and still size 12.
 */
import { describe, expect, it } from 'vitest';
import { menuBack, menuTitle, menuTitleSize, type PathItem } from './mobileMenus';

const root: PathItem = { id: 4, title: 'Care' };
const a: PathItem = { id: 6, title: 'Indoor' };
const b: PathItem = { id: 11, title: 'Shade' };

describe('the drill-down title', () => {
  it.each([
    { name: 'the root level', path: [root], title: 'Care', size: 14 },
    { name: 'one level down', path: [root, a], title: 'Care » Indoor', size: 12 },
    { name: 'two levels down', path: [root, a, b], title: 'Care » Indoor » Shade', size: 12 },
    {
      name: 'a step without a title',
      path: [root, { id: 6, title: '' }, b],
      title: 'Care »  » Shade',
      size: 12,
    },
    { name: 'a root without a title', path: [{ id: 4, title: '' }, a], title: '', size: 12 },
  ])('$name', ({ path, title, size }) => {
    expect(menuTitle(path)).toBe(title);
    expect(menuTitleSize(path)).toBe(size);
  });
});

describe('the drill-down back step', () => {
  it('climbs one level per step and closes on the root level', () => {
    const steps: (PathItem[] | null)[] = [];
    let path: PathItem[] | null = [root, a, b];
    // The null is pushed before the loop ends, so the closing step is part of the compared list.
    while (path !== null) {
      path = menuBack(path);
      steps.push(path);
    }
    expect(steps).toEqual([[root, a], [root], null]);
  });

  it('a child with the root’s id is still a level of its own', () => {
    // The path's length decides, not the ids: comparing ids with the root's would close the screen
    // one level early.
    expect(menuBack([root, { id: 4, title: 'Care again' }])).toEqual([root]);
  });
});
