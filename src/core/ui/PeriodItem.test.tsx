/*
 * Renders the view of one period option per table row and checks two things: the label's text and
 * which mark, if any, is drawn. The dates take the calendar and digits of the current locale, so
 * the same start day reads 2023/07/23 in English and ۱۴۰۲/۰۵/۰۱ in Persian.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLocale } from '@/core/i18n/locale';
import { PeriodJson } from '@/core/records/PeriodJson';
import { periodItemWidget } from '@/core/ui/PeriodItem';
import { SpinnerItem } from '@/core/ui/Spinner';

afterEach(() => {
  cleanup();
  setCurrentLocale(null);
});

const dates = { Start: '2023-07-23T00:00:00', End: '2023-08-22T00:00:00' };

/** An option as the office builds it: the period list's element read as a record. */
function option(name: string | null, json?: Record<string, unknown>): SpinnerItem<PeriodJson> {
  // Without `json` the payload is null, the case where the label is the bare name with no
  // brackets.
  return new SpinnerItem(name, 1, json ? PeriodJson.fromJson(json) : null);
}

describe('periodItemWidget', () => {
  it.each([
    { name: 'no period', item: option('Mordad'), lang: 'en', label: 'Mordad', mark: null },
    {
      name: 'active and previous',
      item: option('Mordad', { ...dates, IsActive: true, Previous: true }),
      lang: 'en',
      label: 'Mordad (2023/07/23 - 2023/08/22)',
      mark: 'active',
    },
    {
      name: 'previous',
      item: option('مرداد', { ...dates, IsActive: false, Previous: true }),
      lang: 'fa',
      label: 'مرداد (۱۴۰۲/۰۵/۰۱ - ۱۴۰۲/۰۵/۳۱)',
      mark: 'previous',
    },
    {
      name: 'neither',
      item: option(null, dates),
      lang: 'en',
      label: ' (2023/07/23 - 2023/08/22)',
      mark: null,
    },
  ])('$name', ({ item, lang, label, mark }) => {
    // Must come before the render, since the label is formatted while rendering.
    setCurrentLocale(lang);
    const { container } = render(periodItemWidget(item));
    expect(container.querySelector('p')?.textContent).toBe(label);
    const shown = container.querySelector('[data-period-mark]');
    // A missing mark gives undefined, which `toBe(null)` would reject, hence the `?? null`.
    expect(shown?.getAttribute('data-period-mark') ?? null).toBe(mark);
  });
});
