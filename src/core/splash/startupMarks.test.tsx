/*
 * Checks when `useFirstContent` records its performance mark, whose detail is the page's route
 * name. `show` renders a bare component under a made-up page context, and `marked` reads the
 * recorded names back. Marks sit on the global performance timeline and outlast a rendered
 * component, so they are cleared before each test.
 */
import { render } from '@testing-library/react';
import { type ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { PageContext, type PageInfo } from '@/core/navigation/pageContext';
import { FIRST_CONTENT_MARK, useFirstContent } from '@/core/splash/startupMarks';

function page(name: string | null, opened = true): PageInfo {
  return {
    key: 1,
    index: 0,
    isTop: opened,
    opened,
    name,
    arguments: undefined,
    params: {},
    close: () => {},
  };
}

/**
 * Leaving `ready` out passes undefined on to the hook, which counts as content being there: the
 * first table row expects a mark that way.
 */
function Screen({ ready }: { ready?: boolean }): ReactNode {
  useFirstContent(ready);
  return null;
}

/**
 * Returns the whole list rather than the last entry, so a page marked twice would fail the
 * comparisons too.
 */
function marked(): unknown[] {
  return performance
    .getEntriesByName(FIRST_CONTENT_MARK)
    .map((entry) => (entry as PerformanceMark).detail);
}

function show(name: string | null, ready?: boolean, opened = true) {
  return render(
    <PageContext.Provider value={page(name, opened)}>
      <Screen ready={ready} />
    </PageContext.Provider>,
  );
}

beforeEach(() => performance.clearMarks(FIRST_CONTENT_MARK));

describe('first content of a page', () => {
  // Each row without a mark lacks one condition: its data, a route name, or being opened.
  it.each([
    { name: 'a named page with its content', route: '/main', ready: undefined, want: ['/main'] },
    { name: 'a page still waiting for its data', route: '/main', ready: false, want: [] },
    { name: 'a pushed page has no route to name', route: null, ready: true, want: [] },
    {
      name: 'a page mounted out of sight is not yet seen',
      route: '/main',
      ready: true,
      opened: false,
      want: [],
    },
  ])('$name', ({ route, ready, opened, want }) => {
    show(route, ready, opened);
    expect(marked()).toEqual(want);
  });

  it('is marked when the data arrives, not while the page waits for it', () => {
    const { rerender } = show('/main', false);
    // Rendering into the same root keeps `Screen` mounted, so the hook sees `ready` go from false
    // to true instead of starting afresh.
    rerender(
      <PageContext.Provider value={page('/main')}>
        <Screen ready />
      </PageContext.Provider>,
    );
    expect(marked()).toEqual(['/main']);
  });
});

// The reverse order of the test above: the content is ready from the start and `opened` is what
// changes.
it('marks a prepared page with its content once it is opened', () => {
  performance.clearMarks(FIRST_CONTENT_MARK);
  const { rerender } = show('/main', true, false);
  expect(marked()).toEqual([]);
  rerender(
    <PageContext.Provider value={page('/main')}>
      <Screen ready />
    </PageContext.Provider>,
  );
  expect(marked()).toEqual(['/main']);
});
