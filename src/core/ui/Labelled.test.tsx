/*
 * Renders a label with its value in Persian and in English, and checks both the joined text and
 * the `bdi` element that holds the value alone.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLocale } from '@/core/i18n/locale';
import { Labelled } from './Labelled';

afterEach(() => {
  cleanup();
  // The locale is shared module state and would otherwise carry over into the next test.
  setCurrentLocale(null);
});

describe('Labelled', () => {
  it.each([
    { name: 'Persian', lang: 'fa', label: 'سطح', value: '-۲', text: 'سطح : -۲' },
    {
      name: 'English',
      lang: 'en',
      label: 'user name',
      value: 'ava2049',
      text: 'User name: ava2049',
    },
    { name: 'an empty value', lang: 'fa', label: 'مبلغ', value: '', text: 'مبلغ : ' },
  ])(
    '$name: the name, a blank and the value in a run of its own',
    ({ lang, label, value, text }) => {
      // Set before rendering, because the label's form depends on it: Persian has a blank before
      // the colon, English a capital first letter.
      setCurrentLocale(lang);
      const { container } = render(
        <p>
          <Labelled label={label} value={value} />
        </p>,
      );
      expect(container.textContent).toBe(text);
      expect(container.querySelector('bdi')?.textContent).toBe(value);
    },
  );
});
