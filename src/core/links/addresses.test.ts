/*
 * Tables of sample addresses check which texts count as openable and what whole address comes out.
 * Each row gives one address, in some tables with the site it is judged against, and the test
 * compares the result with a normalised text, a yes or no, or null for a refusal. siteAddress
 * takes its site from the stored settings, so the client is set up before every test;
 * isSiteAddress and siteWebAddress get the site as an argument and depend only on their row.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  isSiteAddress,
  outsideAddress,
  siteAddress,
  siteWebAddress,
  webPageAddress,
} from '@/core/links/addresses';
import { MySettings } from '@/core/settings/MySettings';
import { SITE, setUpClient } from '@/test/clientSetup';

beforeEach(async () => {
  // siteAddress reads the site through domainName(), so the setup has to finish before a test can
  // expect SITE in front of a path.
  await setUpClient();
});

describe('addresses the external browser may open', () => {
  it.each([
    { name: 'https', address: 'https://shop.test/a?b=1#c', want: 'https://shop.test/a?b=1#c' },
    { name: 'http', address: 'http://shop.test', want: 'http://shop.test/' },
    { name: 'a phone number', address: 'tel:+989121234567', want: 'tel:+989121234567' },
    {
      name: 'a phone number with slashes',
      address: 'tel://09121234567',
      want: 'tel://09121234567',
    },
    { name: 'mail', address: 'mailto:info@shop.test', want: 'mailto:info@shop.test' },
    { name: 'a message', address: 'sms:09121234567', want: 'sms:09121234567' },
    { name: 'blanks around', address: '  https://shop.test/x ', want: 'https://shop.test/x' },
    { name: 'a script', address: 'javascript:alert(1)', want: null },
    { name: 'a script in capitals', address: 'JAVASCRIPT:alert(1)', want: null },
    { name: 'a script behind a tab', address: '\tjava\tscript:alert(1)', want: null },
    { name: 'an old script scheme', address: 'vbscript:msgbox(1)', want: null },
    { name: 'a data page', address: 'data:text/html;base64,PHNjcmlwdD4=', want: null },
    { name: 'a local file', address: 'file:///sdcard/x', want: null },
    { name: 'an app scheme', address: 'intent://scan#Intent;scheme=zxing;end', want: null },
    { name: 'a path without the site', address: '/fa/about', want: null },
    { name: 'an address without a scheme', address: '//evil.test/x', want: null },
    { name: 'nothing', address: null, want: null },
    { name: 'the text null', address: 'null', want: null },
  ])('$name', ({ address, want }) => {
    expect(outsideAddress(address)).toBe(want);
  });

  it.each([
    { name: 'a web page', address: 'https://shop.test/p', want: 'https://shop.test/p' },
    { name: 'a phone number is no page', address: 'tel:0912', want: null },
    { name: 'a script is no page', address: 'javascript:void(0)', want: null },
  ])('a page view shows $name', ({ address, want }) => {
    // The phone number passes outsideAddress and is dropped by the http(s) test after it; the
    // script is already null from outsideAddress.
    expect(webPageAddress(address)).toBe(want);
  });
});

describe('site paths', () => {
  it.each([
    { name: 'a path gets the site in front', value: '/fa/page', want: `${SITE}/fa/page` },
    { name: 'a whole address stays', value: 'https://other.test/x', want: 'https://other.test/x' },
    { name: 'a script stays a script', value: 'javascript:x', want: 'javascript:x' },
  ])('$name', ({ value, want }) => {
    // Only a leading "/" brings the site in. 'javascript:x' coming back untouched shows that
    // siteAddress judges no scheme; refusing is the work of outsideAddress.
    expect(siteAddress(value)).toBe(want);
  });

  it('a site saved with a closing slash gives no double slash', () => {
    // The closing slash is cut from the site before the path is joined on; otherwise the result
    // would hold "//fa/page".
    MySettings.domainName = `${SITE}/`;
    expect(siteAddress('/fa/page')).toBe(`${SITE}/fa/page`);
  });
});

describe("the shop site's own pages", () => {
  it.each([
    { address: 'https://golshop.test/fa/page/2', site: 'https://golshop.test', own: true },
    { address: 'https://www.golshop.test/', site: 'https://golshop.test', own: true },
    { address: 'http://golshop.test/fa', site: 'https://golshop.test', own: false },
    { address: 'https://golshop.test:8443/fa', site: 'https://golshop.test', own: false },
    { address: 'https://golshop.test:443/fa', site: 'https://golshop.test', own: true },
    { address: 'http://golshop.test:8080/', site: 'http://golshop.test:8080', own: true },
    { address: 'http://golshop.test/', site: 'http://golshop.test:8080', own: false },
    { address: 'https://GolShop.test/fa', site: 'https://www.golshop.test/', own: true },
    { address: 'https://other.example/fa', site: 'https://golshop.test', own: false },
    { address: 'https://golshop.test.other.example/', site: 'https://golshop.test', own: false },
    { address: 'javascript:alert(1)', site: 'https://golshop.test', own: false },
    { address: 'not an address', site: 'https://golshop.test', own: false },
    { address: 'https://golshop.test/', site: '', own: false },
  ])('isSiteAddress($address, $site)', ({ address, site, own }) => {
    expect(isSiteAddress(address, site)).toBe(own);
  });

  it.each([
    {
      name: 'a path against the site',
      address: '/fa/page/2',
      site: 'https://golshop.test',
      want: 'https://golshop.test/fa/page/2',
    },
    {
      name: 'a path against a site under a folder',
      address: 'page/2',
      site: 'https://golshop.test/fa',
      want: 'https://golshop.test/fa/page/2',
    },
    {
      name: 'another site as given',
      address: ' https://other.example/x ',
      site: 'https://golshop.test',
      want: 'https://other.example/x',
    },
    { name: 'a script', address: 'javascript:alert(1)', site: 'https://golshop.test', want: null },
    { name: 'a phone number', address: 'tel:0912', site: 'https://golshop.test', want: null },
    { name: 'a path without a site', address: '/fa/page/2', site: '', want: null },
  ])('siteWebAddress: $name', ({ address, site, want }) => {
    expect(siteWebAddress(address, site)?.href ?? null).toBe(want);
  });
});
