/*
 * Renders the specifications page and the size guide from records read out of small JSON answers,
 * and checks the headings, tab and cells a shopper would see. The shop's settings, the locale and
 * the texts are module-wide state: they are put in place before each render and the settings and
 * locale are reset afterwards. Labels are tested both from the shop's setting and from the plain
 * texts.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setCurrentLocale } from '@/core/i18n/locale';
import { setTexts } from '@/core/i18n/translation';
import { type ShopInfoFields } from '@/core/rules/shopReads';
import { MySettings } from '@/core/settings/MySettings';
import { noVariants } from '@/storefront/testing/productPageServer';
import { Specification } from '../records/ProductDetailsJson';
import { ProductThingsJson } from '../records/ProductThingsJson';
import { ProductSizeGuideScreen } from './ProductSizeGuideScreen';
import { SpecificationsScreen } from './SpecificationsScreen';

/**
 * Replaces the whole shop information with an object that holds `setting` alone. The casts let
 * this partial object through, so any other field a screen reads from it is undefined.
 */
function useSetting(setting: Record<string, unknown>): void {
  MySettings.shopInfo = { setting } as ShopInfoFields as typeof MySettings.shopInfo;
}

/**
 * `Care` has no values on purpose: it must add a title but no term or definition.
 */
const groups = [
  Specification.fromJson({
    key: 'Plant',
    vals: [
      { Name: 'Height', Value: '40 cm' },
      { Name: 'Light', Value: 'low' },
    ],
  }),
  Specification.fromJson({ key: 'Care', vals: [] }),
];

// With no label from the shop, `%s guide` is filled with `Size`, giving "Size guide"; with the
// label "Pot" it gives "Pot guide".
beforeEach(() => {
  setCurrentLocale('en');
  setTexts({ technical_specifications: 'Specifications', field_guide: '%s guide', size: 'Size' });
});

afterEach(() => {
  cleanup();
  MySettings.shopInfo = null;
  setCurrentLocale(null);
});

describe('the specifications page', () => {
  it.each([
    { name: 'the plain label', label: null, tab: 'Specifications' },
    { name: "the shop's label", label: 'Technical data', tab: 'Technical data' },
  ])(
    'one tab with $name, the groups in order, a group without values keeps its title',
    ({ label, tab }) => {
      useSetting({ specificationLabel: label });
      render(<SpecificationsScreen title="ZZ plant" specifications={groups} />);
      expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('ZZ plant');
      // `getByRole` throws when several elements match, so this also proves there is a single tab.
      expect(screen.getByRole('tab').textContent).toBe(tab);
      expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual([
        'Plant',
        'Care',
      ]);
      const panel = screen.getByRole('tabpanel');
      // Terms are collected over the whole panel, so two entries show that the empty group adds
      // none.
      expect(
        within(panel)
          .getAllByRole('term')
          .map((term) => term.textContent),
      ).toEqual(['Height', 'Light']);
      expect(
        within(panel)
          .getAllByRole('definition')
          .map((value) => value.textContent),
      ).toEqual(['40 cm', 'low']);
    },
  );
});

describe('the size guide', () => {
  // The spread supplies every list as empty, then three are overridden. Only option 1 has a value
  // for size 11, which leaves `Height` as the measure without one.
  const things = ProductThingsJson.fromJson({
    ...noVariants(),
    Sizes: [{ Id: 11, Name: 'Pot 14' }],
    SizeOptions: [
      { Id: 1, Name: 'Rim' },
      { Id: 2, Name: 'Height' },
    ],
    SizeValues: [{ SizeId: 11, SizeOptionId: 1, Value: '14 cm' }],
  });

  it.each([
    { name: 'the plain word', label: null, title: 'Size guide' },
    { name: "the shop's word", label: 'Pot', title: 'Pot guide' },
  ])('is titled with $name; a measure without a value shows its head alone', ({ label, title }) => {
    useSetting({ sizingLabel: label });
    render(<ProductSizeGuideScreen things={things} />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
    expect(screen.getByRole('rowheader').textContent).toBe('Pot 14');
    // `textContent` joins head and value without a blank, hence "Rim14 cm".
    expect(screen.getAllByTestId('size-measure').map((cell) => cell.textContent)).toEqual([
      'Rim14 cm',
      'Height',
    ]);
  });

  // Only the digits of "14 cm" change; the Latin letters stay.
  it('shows Persian digits in Persian', () => {
    setCurrentLocale('fa');
    useSetting({});
    render(<ProductSizeGuideScreen things={things} />);
    expect(screen.getAllByTestId('size-measure')[0].textContent).toBe('Rim۱۴ cm');
  });
});
