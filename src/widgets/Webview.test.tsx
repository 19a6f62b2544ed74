/*
 * Checks what the view puts on screen for HTML and for addresses, and when it asks the site to
 * clean the HTML first. The clean-up request is replaced by a spy or by a promise that the test
 * settles itself, so the states before and after the answer can both be seen. The tests read the
 * frame's attributes rather than its rendered page, and none of them fires the frame's load event.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API } from '@/core/api/API';
import { ApiResponse } from '@/core/api/ApiResponse';
import { MySettings } from '@/core/settings/MySettings';
import { Webview, type WebviewController } from '@/widgets/Webview';

function answer(status: number, data: unknown): ApiResponse {
  return new ApiResponse({ statusCode: status, headers: {}, data });
}

/** A clean-up request that the test answers when it wants. */
function pendingCleanup() {
  // Does nothing until the view has made its request, which swaps in the real resolver; so render
  // first, then settle.
  let settle: (response: ApiResponse) => void = () => {};
  const fixHtml = vi
    .spyOn(API, 'fixHtml')
    .mockImplementation(() => new Promise<ApiResponse>((resolve) => (settle = resolve)));
  // Looks `settle` up when called, not when returned, and the act lets the view redraw with the
  // answer.
  return { fixHtml, settle: (response: ApiResponse) => act(async () => settle(response)) };
}

/**
 * Gives an empty string when there is no frame too, so a "does not contain" check means something
 * only beside one that expects text.
 */
function frameText(): string {
  return document.querySelector('iframe')?.getAttribute('srcdoc') ?? '';
}

beforeEach(() => {
  // The site's address decides which links count as the shop's own and completes relative ones.
  MySettings.domainName = 'https://golshop.test';
});

afterEach(cleanup);

describe('Webview', () => {
  // Blank text and the literal word "null" count as absent, just like undefined.
  it.each([
    { name: 'no HTML and no address', html: undefined, url: undefined },
    { name: 'empty texts', html: '  ', url: '' },
    { name: 'the text "null"', html: 'null', url: 'null' },
  ])('$name: takes no room and asks nothing', ({ html, url }) => {
    const fixHtml = vi.spyOn(API, 'fixHtml');
    const view = render(<Webview html={html} url={url} />);
    expect(view.container.innerHTML).toBe('');
    expect(fixHtml).not.toHaveBeenCalled();
  });

  it('cleans the HTML on the site first and shows the cleaned text', async () => {
    const cleanupRequest = pendingCleanup();
    render(<Webview html="<p>raw</p>" />);
    expect(cleanupRequest.fixHtml).toHaveBeenCalledWith('<p>raw</p>');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // While the clean-up is pending no frame exists, so the raw HTML is never shown in between.
    expect(document.querySelector('iframe')).toBeNull();
    await cleanupRequest.settle(answer(200, '<p>cleaned</p>'));
    expect(frameText()).toContain('cleaned');
    expect(frameText()).not.toContain('raw');
    expect(cleanupRequest.fixHtml).toHaveBeenCalledTimes(1);
  });

  // The answer must be both successful and a string. The first case fails on its status, the
  // second on its type, and either way the original HTML stays.
  it.each([
    { name: 'a failed clean-up', response: answer(500, 'oops') },
    { name: 'an answer that is no text', response: answer(200, { html: '<p>x</p>' }) },
  ])('$name shows the HTML as given', async ({ response }) => {
    const cleanupRequest = pendingCleanup();
    render(<Webview html="<p>as given</p>" />);
    await cleanupRequest.settle(response);
    expect(frameText()).toContain('as given');
  });

  it('without clean-up the page is framed at once, under the loading layer', () => {
    const fixHtml = vi.spyOn(API, 'fixHtml');
    render(<Webview html="<p>at once</p>" fixHtml={false} />);
    expect(fixHtml).not.toHaveBeenCalled();
    expect(frameText()).toContain('at once');
    // The loading layer goes away only when the frame reports that it has loaded, which has not
    // happened yet.
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('with hideLoading no indicator shows, and the clean-up keeps a space of 50', async () => {
    const cleanupRequest = pendingCleanup();
    const view = render(<Webview html="<p>quiet</p>" hideLoading fullScreen={false} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    const space = view.container.firstElementChild as HTMLElement;
    // Holds the place of an embedded view, whose height also starts at 50, so the layout does not
    // jump when the frame arrives.
    expect(getComputedStyle(space).height).toBe('50px');
    await cleanupRequest.settle(answer(200, '<p>quiet</p>'));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('an embedded view starts 50 high', () => {
    const view = render(<Webview html="<p>short</p>" fixHtml={false} fullScreen={false} />);
    expect(getComputedStyle(view.container.firstElementChild as HTMLElement).height).toBe('50px');
  });

  it('later HTML from the owner is not shown; the first copy stays', () => {
    const view = render(<Webview html="<p>first</p>" fixHtml={false} />);
    view.rerender(<Webview html="<p>second</p>" fixHtml={false} />);
    expect(frameText()).toContain('first');
  });

  it('hands its controller over once; with nothing followed there is no way back', () => {
    const given: WebviewController[] = [];
    const view = render(
      <Webview html="<p>x</p>" fixHtml={false} onSetController={(c) => given.push(c)} />,
    );
    // The callback here is a new function, so the effect that hands the controller over runs
    // again; it must remember that it has already done so.
    view.rerender(
      <Webview html="<p>x</p>" fixHtml={false} onSetController={(c) => given.push(c)} />,
    );
    expect(given).toHaveLength(1);
    expect(given[0].canGoBack()).toBe(false);
  });

  it('an address of another site is offered to the browser, not framed', () => {
    // Stubbed so that no window is opened and the arguments can be read.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    render(<Webview url="https://maps.example.com/shop" />);
    expect(document.querySelector('iframe')).toBeNull();
    screen.getByRole('button').click();
    expect(open).toHaveBeenCalledWith(
      'https://maps.example.com/shop',
      '_blank',
      'noopener,noreferrer',
    );
  });

  // Such an address resolves to an empty one, for which neither a frame nor the notice with its
  // button is drawn.
  it.each([
    { name: 'a script address', url: 'javascript:alert(1)' },
    { name: 'a data address', url: 'data:text/html,<b>x</b>' },
  ])('$name is neither framed nor offered', ({ url }) => {
    render(<Webview url={url} />);
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('an address of the shop’s site is framed', () => {
    render(<Webview url="https://golshop.test/fa/page/about" />);
    expect(document.querySelector('iframe')?.getAttribute('src')).toBe(
      'https://golshop.test/fa/page/about',
    );
  });

  // The path is completed with the domain set before each test, and the result is then framed like
  // a full address.
  it('a relative address is the shop’s site', () => {
    render(<Webview url="/fa/page/about" />);
    expect(document.querySelector('iframe')?.getAttribute('src')).toBe(
      'https://golshop.test/fa/page/about',
    );
  });
});
