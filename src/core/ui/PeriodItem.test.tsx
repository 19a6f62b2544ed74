import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLocale } from '@/core/i18n/locale';
import { periodItemWidget } from '@/core/ui/PeriodItem';

afterEach(() => {
  cleanup();
  setCurrentLocale(null);
});

const period = { Start: '2023-07-23T00:00:00', End: '2023-08-22T00:00:00' };

describe('periodItemWidget', () => {
  it.each([
    { name: 'no period', item: { text: 'Mordad' }, lang: 'en', label: 'Mordad', mark: null },
    {
      name: 'active and previous',
      item: { text: 'Mordad', value: { ...period, IsActive: true, Previous: true } },
      lang: 'en',
      label: 'Mordad (2023/07/23 - 2023/08/22)',
      mark: 'active',
    },
    {
      name: 'previous',
      item: { text: 'مرداد', value: { ...period, IsActive: false, Previous: true } },
      lang: 'fa',
      label: 'مرداد (۱۴۰۲/۰۵/۰۱ - ۱۴۰۲/۰۵/۳۱)',
      mark: 'previous',
    },
    {
      name: 'neither',
      item: { text: null, value: { ...period } },
      lang: 'en',
      label: ' (2023/07/23 - 2023/08/22)',
      mark: null,
    },
  ])('$name', ({ item, lang, label, mark }) => {
    setCurrentLocale(lang);
    const { container } = render(periodItemWidget(item));
    expect(container.querySelector('p')?.textContent).toBe(label);
    const shown = container.querySelector('[data-period-mark]');
    expect(shown?.getAttribute('data-period-mark') ?? null).toBe(mark);
  });
});
