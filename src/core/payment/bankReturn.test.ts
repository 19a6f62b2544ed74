/*
 * Checks the functions around a bank payment with tables of inputs: which page addresses may be
 * opened, how a return link is cut into segments, and what is then read from them. The last group
 * checks to which kind of payment a link or a page's launch arguments belong. The functions keep
 * no state, so the cases need no setup and can stand in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  bankPageAddress,
  isReturnOf,
  launchCallback,
  looksPaid,
  returnOrderId,
  returnSegments,
  returnType,
} from './bankReturn';

describe('the bank page', () => {
  // One loopback host and one public host, because a listed host may use plain http only when it
  // is also a loopback name.
  const hosts = ['127.0.0.1', 'pay.bank.ir'];
  it.each([
    {
      name: 'a listed loopback host over http',
      address: 'http://127.0.0.1:8807/bank/charge/7001',
      want: 'http://127.0.0.1:8807/bank/charge/7001',
    },
    {
      name: 'a listed host over https',
      address: 'https://pay.bank.ir/p?x=1',
      want: 'https://pay.bank.ir/p?x=1',
    },
    { name: 'a listed host over plain http', address: 'http://pay.bank.ir/p', want: null },
    { name: 'another host', address: 'https://evil.example/p', want: null },
    { name: 'a user before the host', address: 'https://pay.bank.ir@evil.example/p', want: null },
    { name: 'credentials on a listed host', address: 'https://a:b@pay.bank.ir/p', want: null },
    { name: 'a script', address: 'javascript:alert(1)', want: null },
    { name: 'no address at all', address: 'pay.bank.ir/p', want: null },
  ])('$name', ({ address, want }) => {
    expect(bankPageAddress(address, hosts)).toBe(want);
  });
});

describe('the return link', () => {
  // "1/5101///0" splits into five segments, two of them empty, so the last "0" stays at index 4,
  // where `looksPaid` expects it. In "OK%2F12///0" the query reader has already turned %2F into a
  // slash before the split, which is why "OK" and "12" come out apart. The bare "1" is no URL and
  // is split as it stands.
  it.each([
    {
      name: 'a web return reads its callback',
      link: 'http://127.0.0.1:4173/?callback=1/5101///0&type=1',
      segments: ['1', '5101', '', '', '0'],
    },
    {
      name: 'a phone return with its callback',
      link: 'golshop://payment?callback=OK%2F12///0&type=2',
      segments: ['OK', '12', '', '', '0'],
    },
    {
      name: 'a phone return by its path',
      link: 'golshop://payment/0/x///0',
      segments: ['0', 'x', '', '', '0'],
    },
    { name: 'a bare callback', link: '1', segments: ['1'] },
    {
      name: 'percent-encoded segments',
      link: 'golshop://payment/%D8%AE%D8%B7%D8%A7/7',
      segments: ['خطا', '7'],
    },
  ])('$name', ({ link, segments }) => {
    expect(returnSegments(link)).toEqual(segments);
  });

  // The bank's own rule only picks the words while the server is asked.
  it.each([
    { name: '1, a, b, c, 1 (segment 0 is 1)', segments: ['1', 'a', 'b', 'c', '1'], paid: true },
    { name: '2, a, b, c, 0', segments: ['2', 'a', 'b', 'c', '0'], paid: true },
    { name: '0, a, b, c, 0', segments: ['0', 'a', 'b', 'c', '0'], paid: false },
    { name: '2, a, b, c, 1', segments: ['2', 'a', 'b', 'c', '1'], paid: false },
    { name: '2, -, b, c, 0', segments: ['2', '', 'b', 'c', '0'], paid: false },
    { name: 'only 1, a: fewer than five', segments: ['1', 'a'], paid: false },
  ])('$name', ({ segments, paid }) => {
    // Segment 0 being "1" is enough by itself, even with "1" in segment 4. With "2" in front,
    // segment 4 must differ from "1" and segment 1 must hold text.
    expect(looksPaid(segments)).toBe(paid);
  });

  // A link that names its result in the path has no query, so its type is null, the same answer as
  // for a text that is no URL.
  it.each([
    { link: 'http://app.test/?callback=1&type=2', want: '2' },
    { link: 'golshop://payment?callback=1&type=1', want: '1' },
    { link: 'golshop://payment/1/a///0', want: null },
    { link: 'not a link', want: null },
  ])('the type of $link', ({ link, want }) => {
    expect(returnType(link)).toBe(want);
  });

  // The text must be digits only, which rules out "ab12" and "51.5". "0" passes that test but is
  // not above zero, and the twenty nines turn into about 1e20, beyond the largest safe integer,
  // where neighbouring ids could no longer be told apart.
  it.each([
    {
      name: "the stand-in bank's return",
      link: 'http://app.test/?callback=1/5101///0&type=1',
      want: 5101,
    },
    { name: 'a phone return by its path', link: 'golshop://payment/0/5102///0', want: 5102 },
    { name: 'Persian digits', link: 'golshop://payment/1/۵۱۰۳///0', want: 5103 },
    { name: 'no segment 1', link: '1', want: null },
    { name: 'an empty segment 1', link: '1////0', want: null },
    { name: 'a bank reference, not a number', link: 'OK/ab12///0', want: null },
    { name: 'zero', link: '1/0///0', want: null },
    { name: 'a fraction', link: '1/51.5///0', want: null },
    { name: 'past the safe integers', link: '1/99999999999999999999///0', want: null },
  ])('the order of $name', ({ link, want }) => {
    // The link goes through `returnSegments` first, so a wrong split would show here as a wrong
    // order.
    expect(returnOrderId(returnSegments(link))).toBe(want);
  });
});

describe('whose return a link is', () => {
  it.each([
    {
      name: 'a web order return',
      link: 'http://app.test/?callback=1/5&type=1',
      order: true,
      wallet: false,
    },
    {
      name: 'a web charge return',
      link: 'http://app.test/?callback=1/5&type=2',
      order: false,
      wallet: true,
    },
    {
      name: 'a callback without a type',
      link: 'golshop://payment?callback=1/5',
      order: false,
      wallet: false,
    },
    {
      name: 'a callback of another type',
      link: 'golshop://payment?callback=1/5&type=3',
      order: false,
      wallet: false,
    },
    {
      name: 'a phone return by its path',
      link: 'golshop://payment/1/5///0',
      order: true,
      wallet: true,
    },
    { name: 'a product link', link: 'golshop://product/105', order: false, wallet: false },
    { name: 'not a link', link: '1/5///0', order: false, wallet: false },
  ])('$name', ({ link, order, wallet }) => {
    // Both kinds are asked about the same link, so a link taken by the wrong kind fails as well.
    expect([isReturnOf(link, '1'), isReturnOf(link, '2')]).toEqual([order, wallet]);
  });

  // The type is compared as text, so the number 2 matches "2", while a missing type becomes
  // "undefined" and matches nothing. The callback gets no such conversion: 15 is refused.
  it.each([
    {
      name: 'an order return',
      args: { callback: '1/5///0', type: '1' },
      order: '1/5///0',
      wallet: null,
    },
    {
      name: 'a numeric type',
      args: { callback: '1/5///0', type: 2 },
      order: null,
      wallet: '1/5///0',
    },
    { name: 'no type', args: { callback: '1/5///0' }, order: null, wallet: null },
    {
      name: 'a callback that is no text',
      args: { callback: 15, type: '1' },
      order: null,
      wallet: null,
    },
    { name: 'no arguments', args: null, order: null, wallet: null },
    { name: 'arguments that are no object', args: 'callback', order: null, wallet: null },
  ])('the launch callback of $name', ({ args, order, wallet }) => {
    expect([launchCallback(args, '1'), launchCallback(args, '2')]).toEqual([order, wallet]);
  });
});
