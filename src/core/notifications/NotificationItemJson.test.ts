/*
 * Pins the JSON form of a notification: which keys are read and written, which values are refused,
 * and how the record prints. Reading is strict about types but lenient about a missing link, and
 * one bad field fails the whole record.
 */
import { describe, expect, it } from 'vitest';
import { NotificationItemJson } from '@/core/notifications/NotificationItemJson';
import { RecordReadError } from '@/core/records/record';

const full = {
  Id: 12,
  Title: 'تخفیف تابستانه',
  Description: 'Summer sale',
  Content: '17',
  IsNew: true,
  PicLink: '/files/products/1.png',
  Type: 2,
  ContentType: 1,
  UserName: 'golshop',
  Reciepient: 'all',
  Group: 'vip',
  Date: '2023-07-31T10:00:00',
  Push: false,
  FromSplash: true,
  Link: { Id: 5, Name: 'sale', Expire: '2023-08-01' },
};

describe('NotificationItemJson', () => {
  it('writes every key back in its order', () => {
    // The keys are compared as a list as well, because `toEqual` on objects ignores their order.
    const json = NotificationItemJson.fromJson(full).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(full));
    expect(json).toEqual(full);
  });

  it('gives the same record back from its JSON text', () => {
    const first = NotificationItemJson.fromJson(full);
    const again = NotificationItemJson.fromRawJson(first.toRawJson());
    expect(again.toJson()).toEqual(first.toJson());
    expect(again.fromSplash).toBe(true);
    expect(again.link?.name).toBe('sale');
  });

  // `optionalLink` turns the value into text before testing it, so JSON null and the text "null"
  // meet the same check. Writing normalises: an empty text comes back as null.
  it.each([
    { name: 'absent', json: { Id: 1 } },
    { name: 'JSON null', json: { Id: 1, Link: null } },
    { name: 'the text null', json: { Id: 1, Link: 'null' } },
    { name: 'empty text', json: { Id: 1, Link: '' } },
  ])('a link that is $name gives none and is written as null', ({ json }) => {
    const item = NotificationItemJson.fromJson(json);
    expect(item.link).toBeNull();
    expect(item.toJson().Link).toBeNull();
  });

  it('leaves unset fields null and writes them as null', () => {
    const json = NotificationItemJson.fromJson({ Id: 3, Title: null }).toJson();
    expect(json).toMatchObject({ Id: 3, Title: null, ContentType: null, FromSplash: null });
  });

  // `[1]` and "sale" are not empty forms of a link, so they reach the nested reader and fail
  // there. An error inside the link carries the joined path "Link.Id".
  it.each([
    { name: 'missing Id', json: { Title: 'x' }, key: 'Id' },
    { name: 'Id as text', json: { Id: '3' }, key: 'Id' },
    { name: 'Id with a fraction', json: { Id: 3.5 }, key: 'Id' },
    { name: 'ContentType as text', json: { Id: 3, ContentType: '1' }, key: 'ContentType' },
    { name: 'IsNew as a number', json: { Id: 3, IsNew: 1 }, key: 'IsNew' },
    { name: 'Link as a list', json: { Id: 3, Link: [1] }, key: 'Link' },
    { name: 'Link as other text', json: { Id: 3, Link: 'sale' }, key: 'Link' },
    { name: 'Link with a bad Id', json: { Id: 3, Link: { Id: 'x' } }, key: 'Link.Id' },
  ])('fails as a whole on $name', ({ json, key }) => {
    expect(() => NotificationItemJson.fromJson(json)).toThrow(RecordReadError);
    // Reads a second time to get hold of the error itself; the assertion above has already made
    // sure that it throws.
    try {
      NotificationItemJson.fromJson(json);
    } catch (error) {
      expect((error as RecordReadError).path).toContain(key);
    }
  });

  // "[]" and "5" parse well and are refused by the object check in `fromRawJson`; the broken text
  // already fails in `JSON.parse`.
  it.each([
    { name: 'a list', raw: '[]' },
    { name: 'a number', raw: '5' },
    { name: 'broken text', raw: '{"Id":' },
  ])('refuses JSON text that is $name', ({ raw }) => {
    expect(() => NotificationItemJson.fromRawJson(raw)).toThrow();
  });

  // `fromSplash` is appended by hand after the closing brace is cut off, hence no blank after its
  // colon. False prints as false, since just a missing value becomes "null".
  it('prints its fields for the log, link before fromSplash', () => {
    const item = NotificationItemJson.fromJson({ Id: 4, Title: 'Hi', FromSplash: false });
    expect(item.toString()).toBe(
      'NotificationItemJson{id: 4, title: Hi, description: null, content: null, isNew: null, ' +
        'picLink: null, type: null, contentType: null, userName: null, reciepient: null, ' +
        'group: null, date: null, push: null, link: null, fromSplash:false}',
    );
  });
});
