import { describe, expect, it } from 'vitest';

// The checkout's controllers decide; what they must ask the customer comes in from the screen.
const sources = import.meta.glob<string>('./*.ts', {
  query: '?raw',
  import: 'default',
  eager: true,
});
const controllers = Object.entries(sources)
  .filter(([path]) => !path.endsWith('.test.ts'))
  .map(([path, text]) => ({ name: path, text }));

describe('the checkout controllers', () => {
  it('are all read', () => {
    expect(controllers.map(({ name }) => name)).toContain('./cartController.ts');
  });

  it.each(controllers)('$name imports no screen', ({ text }) => {
    const imports = [...text.matchAll(/from '([^']+)'/g)].map((found) => found[1]);
    // A screens folder, not the core's screen table (`@/core/navigation/screens`).
    expect(imports.filter((path) => /(^|\/)screens\//.test(path))).toEqual([]);
  });
});
