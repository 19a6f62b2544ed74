/*
 * Checks where a followed link leads, what document an HTML text is framed in, and which digit
 * groups are wrapped left to right. The link cases flatten each result into one string, so a table
 * row can state its whole outcome in a few words. The framing cases go through the full builder
 * and read its output both as a parsed document and as raw text. The last case joins framing and
 * wrapping by putting the same number through both page directions.
 */
import { describe, expect, it } from 'vitest';
import { frameDocument, isolateFigures, linkAction } from '@/widgets/webviewContent';

// The sanitiser itself is checked in Chromium (tests/e2e/webview.spec.ts): the test DOM here
// does not walk documents the way the sanitiser needs.

describe('linkAction', () => {
  const site = 'https://golshop.test';
  it.each([
    {
      name: 'a relative path is the site',
      href: '/fa/product/5',
      out: 'inside https://golshop.test/fa/product/5',
    },
    { name: 'a path without slash', href: 'fa/blog', out: 'inside https://golshop.test/fa/blog' },
    {
      name: 'the site by its full address',
      href: 'https://golshop.test/fa/page/1',
      out: 'inside https://golshop.test/fa/page/1',
    },
    {
      name: 'the site with www',
      href: 'https://www.golshop.test/x',
      out: 'inside https://www.golshop.test/x',
    },
    {
      name: "plain http on the site's host is not the site",
      href: 'http://golshop.test/x',
      out: 'browser http://golshop.test/x',
    },
    {
      name: "another port on the site's host is not the site",
      href: 'https://golshop.test:8443/x',
      out: 'browser https://golshop.test:8443/x',
    },
    {
      name: 'another site',
      href: 'https://maps.example.com/?q=1',
      out: 'browser https://maps.example.com/?q=1',
    },
    {
      name: 'a look-alike host is another site',
      href: 'https://golshop.test.evil.example/',
      out: 'browser https://golshop.test.evil.example/',
    },
    {
      name: 'a protocol-relative address',
      href: '//cdn.example.com/a',
      out: 'browser https://cdn.example.com/a',
    },
    { name: 'javascript:', href: 'javascript:alert(1)', out: 'refused' },
    { name: 'javascript: in capitals with blanks', href: '  JavaScript:alert(1)', out: 'refused' },
    { name: 'data:', href: 'data:text/html,<script>alert(1)</script>', out: 'refused' },
    { name: 'file:', href: 'file:///etc/passwd', out: 'refused' },
    { name: 'tel: is not opened from a page', href: 'tel:02188776655', out: 'refused' },
    { name: 'a place in the page', href: '#sizes', out: 'anchor sizes' },
    { name: 'a bare hash', href: '#', out: 'refused' },
    { name: 'an escaped place', href: '#%D8%B3%D8%A7%DB%8C%D8%B2', out: 'anchor سایز' },
    { name: 'a malformed escape is kept as written', href: '#%E0%A4%A', out: 'anchor %E0%A4%A' },
  ])('$name', ({ href, out }) => {
    // The options are left out, so this table covers the default, in which the site's own
    // addresses stay inside the app.
    const action = linkAction(href, site);
    // A refused link carries neither an address nor an id, so its kind alone is the text; "#sizes"
    // gives "anchor sizes".
    const text =
      action.kind === 'inside' || action.kind === 'browser'
        ? `${action.kind} ${action.url}`
        : action.kind === 'anchor'
          ? `anchor ${action.id}`
          : action.kind;
    expect(text).toBe(out);
  });

  it('sends the site out too when the build opens links in the browser', () => {
    // The same link as the first table row: the option changes only the kind, and the resolved
    // address stays the same.
    expect(linkAction('/fa/product/5', site, { openLinksInBrowser: true })).toEqual({
      kind: 'browser',
      url: 'https://golshop.test/fa/product/5',
    });
  });

  it('without a known site a relative link goes nowhere', () => {
    // A relative path has nothing to resolve against here, while a full address brings its own
    // host and still goes to the browser.
    expect(linkAction('/fa/product/5', '')).toEqual({ kind: 'refused' });
    expect(linkAction('https://other.example/', '')).toEqual({
      kind: 'browser',
      url: 'https://other.example/',
    });
  });
});

describe('frameDocument', () => {
  it('puts the HTML under the site base, in the interface direction', () => {
    // The app's origin differs from the site in scheme, host and port, so the font check below can
    // tell which of them the font was resolved against.
    const doc = frameDocument('<p>سلام</p>', {
      site: 'https://golshop.test',
      dir: 'rtl',
      lang: 'fa',
      fitContent: true,
      appOrigin: 'http://127.0.0.1:4173/',
    });
    // Parsing reads the attributes as a browser would, after their escapes are undone.
    const parsed = new DOMParser().parseFromString(doc, 'text/html');
    expect(parsed.documentElement.getAttribute('dir')).toBe('rtl');
    expect(parsed.querySelector('base')?.getAttribute('href')).toBe('https://golshop.test/');
    expect(parsed.documentElement.getAttribute('lang')).toBe('fa');
    // The app's font must not resolve against the site.
    expect(doc).toMatch(/url\("http:\/\/127\.0\.0\.1:4173\/[^"]*\.woff2"\)/);
  });

  it('a site address that is not http(s) gives no base', () => {
    const doc = frameDocument('<p>x</p>', {
      site: 'javascript:alert(1)',
      dir: 'ltr',
      lang: 'en',
      fitContent: false,
    });
    // Looks at the raw text because the whole tag must be missing, not merely left with an empty
    // address.
    expect(doc).not.toContain('<base');
  });
});

describe('isolateFigures', () => {
  // Only text nodes are candidates: in the last row the href holds "021-1234" and stays untouched,
  // and the lone numbers in its text are not joined groups.
  it.each([
    {
      name: 'a phone number in a paragraph',
      html: '<p>تلفن: ۰۲۱-۸۸۷۷۶۶۵۵</p>',
      want: '<p>تلفن: <bdi dir="ltr">۰۲۱-۸۸۷۷۶۶۵۵</bdi></p>',
    },
    {
      name: 'two numbers beside markup, the markup kept',
      html: '<p><b>fax</b> 021-1234 or 021-5678</p>',
      want: '<p><b>fax</b> <bdi dir="ltr">021-1234</bdi> or <bdi dir="ltr">021-5678</bdi></p>',
    },
    {
      name: 'text that already keeps its order',
      html: '<pre>021-1234</pre><bdi>021-5678</bdi>',
      want: '<pre>021-1234</pre><bdi>021-5678</bdi>',
    },
    {
      name: 'lone numbers and attributes are left alone',
      html: '<a href="tel:021-1234">ساعت ۹ تا ۲۱</a>',
      want: '<a href="tel:021-1234">ساعت ۹ تا ۲۱</a>',
    },
  ])('$name', ({ html, want }) => {
    // The result is serialised from a parsed template, so an exact match also shows that the
    // surrounding markup survived the round trip.
    expect(isolateFigures(html)).toBe(want);
  });

  it('a right-to-left page gets its figures isolated; a left-to-right one needs none', () => {
    // Only the direction varies between the two calls, so a difference in the output comes from it
    // alone.
    const page = (dir: 'rtl' | 'ltr') =>
      frameDocument('<p>021-88776655</p>', { site: '', dir, lang: 'fa', fitContent: true });
    expect(page('rtl')).toContain('<bdi dir="ltr">021-88776655</bdi>');
    expect(page('ltr')).not.toContain('<bdi');
  });
});
