/*
 * Checks that the tracking code and the post barcode among an order's first rows use the digits of
 * the interface language. Each case sets a locale, builds the rows from the same order with Latin
 * digits and compares the two values.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLocale } from '@/core/i18n/locale';
import { setTexts } from '@/core/i18n/translation';
import { orderInfoRows } from './infoRows';

afterEach(() => setCurrentLocale(null));

const order = {
  id: 5025,
  code: '77104',
  date: null,
  status: 4,
  deliveryName: 'پیک ۲',
  postBarCode: '1234567890123456',
};

const cases = [
  {
    name: 'Persian digits on a Persian interface',
    locale: 'fa',
    code: '۷۷۱۰۴',
    barcode: '۱۲۳۴۵۶۷۸۹۰۱۲۳۴۵۶',
  },
  {
    name: 'Latin digits on an English interface',
    locale: 'en',
    code: '77104',
    barcode: '1234567890123456',
  },
];

describe("an order's first rows", () => {
  it.each(cases)('$name: the tracking code and the post barcode', ({ locale, code, barcode }) => {
    setCurrentLocale(locale);
    setTexts({ tracking_code: 'Tracking code', barcode: 'Barcode' });
    const rows = orderInfoRows(order, 1);
    // Rows without a value are null in the list, hence `row?.title`; a title that is not found
    // gives undefined and fails the comparison.
    const value = (title: string) => rows.find((row) => row?.title === title)?.value;
    expect(value('Tracking code')).toBe(code);
    expect(value('Barcode')).toBe(barcode);
  });
});
