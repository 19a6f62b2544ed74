/*
 * Follows the filter of the payment logs from the dialog's fields to the record and on to the
 * query text, then back from the record to the fields. The first table runs `filterFromFields` and
 * `getFilterString` together, so each expected string covers both the reading of typed text and
 * the writing of segments. The second part checks what a reopened dialog shows.
 */
import { describe, expect, it } from 'vitest';
import { setCurrentLocale } from '@/core/i18n/locale';
import {
  emptyFilterFields,
  fieldsFromFilter,
  filterFromFields,
  getFilterString,
} from './transactionFilter';

/**
 * Each case spreads its own fields over these, so a row names only what the user filled in.
 */
const empty = emptyFilterFields;

describe('the filter string of the payment logs', () => {
  // The eleven segments go by position, and "not given" differs among them: amounts and portal
  // write 0, the others "null". That is why device 0 ("all") must appear as 0 while type 0 becomes
  // "null". The lower amount comes before the upper one.
  it.each([
    {
      name: 'only the tracking code ABC',
      fields: { portalCode: 'ABC' },
      want: 'null/ABC/0/0/null/null/null/null/0/null/null',
    },
    {
      name: 'every field empty',
      fields: {},
      want: 'null/null/0/0/null/null/null/null/0/null/null',
    },
    {
      name: 'the portal "all"',
      fields: { portalId: -1 },
      want: 'null/null/0/0/null/null/null/null/-1/null/null',
    },
    {
      name: 'the device "all"',
      fields: { device: 0 },
      want: 'null/null/0/0/null/null/null/null/0/0/null',
    },
    {
      name: 'the first type',
      fields: { type: 0 },
      want: 'null/null/0/0/null/null/null/null/0/null/null',
    },
    {
      name: 'the third type, a portal and the app',
      fields: { type: 2, portalId: 3, device: 1 },
      want: 'null/null/0/0/2/null/null/null/3/1/null',
    },
    {
      name: 'a from date in Persian digits',
      fields: { start: '۱۴۰۲/۰۵/۰۱' },
      want: 'null/null/0/0/null/null/1402-05-01 00:00/null/0/null/null',
    },
    {
      name: 'an invoice number in Persian digits',
      fields: { invoiceId: '۱۲۳', portalCode: 'ABC' },
      want: '123/ABC/0/0/null/null/null/null/0/null/null',
    },
    {
      name: 'an invoice text that is no number',
      fields: { invoiceId: '12a' },
      want: 'null/null/0/0/null/null/null/null/0/null/null',
    },
    {
      name: 'amounts in Persian digits, a blank message',
      fields: { min: '۱۰۰۰', max: '25000.5', message: '  ' },
      want: 'null/null/1000/25000.5/null/null/null/null/0/null/null',
    },
    {
      name: 'a message and a last day',
      fields: { message: 'موفق', end: '1402/12/29' },
      want: 'null/null/0/0/null/null/null/1402-12-29 00:00/0/null/موفق',
    },
  ])('$name', ({ fields, want }) => {
    setCurrentLocale('fa');
    // A date is changed twice on the way: the record keeps ۱۴۰۲/۰۵/۰۱ with slashes, and the query
    // text turns it into 1402-05-01 with " 00:00" added. The slashes must go, since "/" separates
    // the segments.
    expect(getFilterString(filterFromFields({ ...empty, ...fields }))).toBe(want);
  });
});

describe('the dialog reopened over a filter', () => {
  // An amount left empty is stored as the number 0, so it comes back as "۰". An invoice number
  // left empty is stored as null and would come back empty.
  it('shows 0 in empty amounts and the dates as they were picked', () => {
    setCurrentLocale('fa');
    const filter = filterFromFields({ ...empty, invoiceId: '۱۲۳', start: '1402/05/01' });
    expect(fieldsFromFilter(filter)).toMatchObject({
      invoiceId: '۱۲۳',
      min: '۰',
      max: '۰',
      start: '۱۴۰۲/۰۵/۰۱',
      end: '',
    });
    // `String` calls the record's `toString`, which prints the stored values: the invoice as the
    // number 123, but the date in the Persian digits it is kept in.
    expect(String(filter)).toBe(
      'PortalTransactionFilter{portalId: null, portalCode: , message: , max: 0, min: 0, ' +
        'device: null, type: null, invoiceId: 123, start: ۱۴۰۲/۰۵/۰۱, end: }',
    );
  });
});
