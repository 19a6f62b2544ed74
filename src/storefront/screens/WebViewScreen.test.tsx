/*
 * Runs the web page screen in the real navigator with a fake web view, to pin down what one press
 * of back does. `open` starts the navigator and pushes the screen; the fake view records its props
 * in the shared `view` object and hands the screen a controller over `view.pages`. Tests change
 * that list by hand to play followed links, then press back and compare the pages left with the
 * depth of the screen stack.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '@/core/navigation/NavigatorHost';
import { back, getStack, push, startNavigator } from '@/core/navigation/navigator';
import { type WebviewController } from '@/widgets/Webview';
import { WebViewScreen } from './WebViewScreen';

/** The view's page history as the fake view keeps it; the test follows links in it. */
const view = vi.hoisted(() => ({
  pages: [] as string[],
  props: null as Record<string, unknown> | null,
  created: false,
}));

// The factory is hoisted above the imports, so it can only use `view` because that comes from
// `vi.hoisted`.
vi.mock('@/widgets/Webview', () => ({
  Webview: (
    props: Record<string, unknown> & { onSetController?: (c: WebviewController) => void },
  ) => {
    view.props = props;
    useEffect(() => {
      // Without this call the screen keeps no controller, as with a view that is still being made.
      if (!view.created) return;
      props.onSetController?.({
        canGoBack: () => view.pages.length > 0,
        goBack: () => {
          view.pages.pop();
        },
      });
    }, [props.onSetController]);
    return null;
  },
}));

function open(args: { title: string; url?: string; html?: string }): void {
  startNavigator('/');
  render(<NavigatorHost />);
  act(() => {
    void push(<WebViewScreen {...args} />);
  });
}

function pressBack(): void {
  act(() => {
    back();
  });
}

beforeEach(() => {
  view.pages = [];
  view.props = null;
  view.created = true;
});

describe('the web page screen', () => {
  it('shows its title untranslated and hands the view its page, cleaned, keeping links inside', () => {
    open({ title: 'shipping_terms', url: 'https://golshop.test/fa/terms' });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('shipping_terms');
    expect(view.props).toMatchObject({
      url: 'https://golshop.test/fa/terms',
      fixHtml: true,
      fullScreen: true,
      linksInView: true,
    });
  });

  it('after two links inside the page, two backs step back through them and the third closes', () => {
    open({ title: 'Terms', html: '<a href="/a">a</a>' });
    view.pages.push('/a', '/b');
    pressBack();
    expect(view.pages).toEqual(['/a']);
    expect(getStack()).toHaveLength(2);
    pressBack();
    expect(view.pages).toEqual([]);
    expect(getStack()).toHaveLength(2);
    pressBack();
    expect(getStack()).toHaveLength(1);
  });

  it('closes at the first back when its view has not been made yet', () => {
    // Set before `open`, as the fake view reads it in its mount effect.
    view.created = false;
    open({ title: 'Terms', url: 'https://golshop.test/fa/terms' });
    // A page is in the history, so the close that follows comes from the absent controller and not
    // from an empty list.
    view.pages.push('/a');
    pressBack();
    expect(getStack()).toHaveLength(1);
  });
});
