/** The person lists of the sign-up and profile forms: gender, nationality, education, heir relation. */
import { lt, t } from '@/core/i18n/translation';
import { type AddressItemJson } from '@/core/records/AddressItemJson';
import { SpinnerItem } from '@/core/ui/Spinner';
import { addStar } from '@/core/utils/text';

/** The gender list: the starred prompt (0), male (1), female (2). */
export function genderItems(): SpinnerItem[] {
  return [
    new SpinnerItem(addStar(t('gender')), 0),
    new SpinnerItem(t('male'), 1),
    new SpinnerItem(t('female'), 2),
  ];
}

/**
 * The nationality list: with countries, the starred "select country" (0) and one entry per
 * country by its international name, else its name; without, Iranian (1) and foreigner (2).
 */
export function nationalityItems(countries: readonly AddressItemJson[]): SpinnerItem[] {
  if (countries.length === 0) {
    return [
      new SpinnerItem(addStar(t('nationality')), 0),
      new SpinnerItem(t('iranian'), 1),
      new SpinnerItem(t('foreigners'), 2),
    ];
  }
  return [
    new SpinnerItem(addStar(t('select_field').replaceAll('%s', t('country'))), 0),
    ...countries.map(
      (country) => new SpinnerItem(country.international ?? country.name, country.id),
    ),
  ];
}

/** A list from a translated list key, ids 1, 2, 3 … in its order, after its first entry (0). */
function numbered(first: string, entries: readonly string[]): SpinnerItem[] {
  return [new SpinnerItem(first, 0), ...entries.map((entry, i) => new SpinnerItem(entry, i + 1))];
}

export function relationItems(): SpinnerItem[] {
  return numbered(addStar(t('relation')), lt('heir_relation_type_list'));
}

export function educationItems(): SpinnerItem[] {
  return numbered(t('level_of_education'), lt('education_levels_list'));
}
