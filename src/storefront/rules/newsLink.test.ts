/*
 * Checks where a tapped news item leads: the external browser, the post page of the item, or
 * nowhere. Each row is a record with the server's keys, read by NewsItemJson.fromJson before
 * newsTarget sees it, so a missing title or content type is covered as well.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MySettings } from '@/core/settings/MySettings';
import { NewsItemJson } from '../records/NewsItemJson';
import { newsTarget } from './newsLink';

beforeEach(() => {
  // The first row's address is this root followed by the item's path. The setting is shared static
  // state, so it is set before each case.
  MySettings.domainName = 'https://golshop.test';
});

describe('a tapped news item', () => {
  // The same path "/fa/page/4" appears with content type 3, 1 and none; only type 3 turns it into
  // an address to open.
  it.each([
    {
      name: 'a link with a path opens the site root and the path outside',
      json: { ContentType: 3, Content: '/fa/page/4', Id: 32 },
      target: { kind: 'browser', address: 'https://golshop.test/fa/page/4' },
    },
    {
      name: 'a link with a whole address opens it unchanged',
      json: { ContentType: 3, Content: 'https://mag.golshop.test/orchid', Id: 33 },
      target: { kind: 'browser', address: 'https://mag.golshop.test/orchid' },
    },
    {
      name: 'an empty link opens nothing',
      json: { ContentType: 3, Content: '', Id: 35 },
      target: { kind: 'nothing' },
    },
    {
      name: 'HTML opens the post page of the news item',
      json: { ContentType: 0, Content: '<p>x</p>', Title: 'ارسال رایگان', Id: 31 },
      target: { kind: 'post', title: 'ارسال رایگان', id: 31 },
    },
    {
      name: 'a web address opens the post page too',
      json: { ContentType: 1, Content: '/fa/page/4', Title: 'ساعت کاری', Id: 34 },
      target: { kind: 'post', title: 'ساعت کاری', id: 34 },
    },
    {
      name: 'an item without a content type opens the post page',
      json: { Content: '/fa/page/4', Id: 38 },
      target: { kind: 'post', title: '', id: 38 },
    },
  ])('$name', ({ json, target }) => {
    expect(newsTarget(NewsItemJson.fromJson(json))).toEqual(target);
  });
});
