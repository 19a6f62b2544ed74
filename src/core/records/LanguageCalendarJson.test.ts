/*
 * Checks that a calendar answer gives the right three held fields, and that keys which are checked
 * but not held must still be of the right kind. One table pairs answers with the fields they give,
 * the other pairs bad answers with the key the error must name.
 */
import { describe, expect, it } from 'vitest';
import { LanguageCalendarJson } from '@/core/records/LanguageCalendarJson';
import { serverFixture } from '@/test/fixtures';

describe('LanguageCalendarJson', () => {
  it.each([
    {
      name: 'the stand-in server answer',
      json: serverFixture('calendar'),
      held: { calendar: 0, iana: 'Asia/Tehran', ianaServer: 'Asia/Tehran' },
    },
    {
      name: 'only a Gregorian calendar',
      json: { Calendar: 1 },
      held: { calendar: 1, iana: null, ianaServer: null },
    },
    { name: 'an empty answer', json: {}, held: { calendar: null, iana: null, ianaServer: null } },
    {
      name: 'nulls in the unused keys',
      json: { Timezone: null, Offset: null, ServerOffset: null, Id: null, Iana: 'Europe/Berlin' },
      held: { calendar: null, iana: 'Europe/Berlin', ianaServer: null },
    },
  ])('reads $name', ({ json, held }) => {
    expect(LanguageCalendarJson.fromJson(json)).toMatchObject(held);
  });

  it.each([
    { name: 'a fractional calendar', json: { Calendar: 0.5 }, key: 'Calendar' },
    { name: 'a text calendar', json: { Calendar: '0' }, key: 'Calendar' },
    { name: 'a numeric offset, though unused', json: { Offset: 3.5 }, key: 'Offset' },
    { name: 'a numeric id, though unused', json: { Id: 1 }, key: 'Id' },
    { name: 'a numeric zone name', json: { IanaServer: 0 }, key: 'IanaServer' },
  ])('fails $name', ({ json, key }) => {
    // A string given to `toThrow` needs only to be contained in the message, so record and key are
    // fixed here while the kinds that follow are left open.
    expect(() => LanguageCalendarJson.fromJson(json)).toThrow(
      `LanguageCalendarJson.${key}: expected`,
    );
  });
});
