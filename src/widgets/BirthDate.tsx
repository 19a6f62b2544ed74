import { Box } from '@mui/material';
import { useState } from 'react';
import { langStr, t } from '@/core/i18n/translation';
import { MyColors } from '@/core/settings/MyColors';
import { Spinner, SpinnerItem } from '@/core/ui/Spinner';
import { birthMonthDays, getCurrentYear } from '@/core/utils/dates';
import { addStar, toPersianNum } from '@/core/utils/text';

/** Ids of the entries that mean "not chosen". */
export const notChosen = -1;

/** The first year the field offers: Jalali in Persian, Gregorian otherwise. */
export function firstBirthYear(language: string): number {
  return language === 'fa' ? 1300 : 1920;
}

function numbers(from: number, to: number): SpinnerItem<number>[] {
  return Array.from(
    { length: Math.max(0, to - from + 1) },
    (_, i) => new SpinnerItem(toPersianNum(from + i), from + i, from + i),
  );
}

/** The day, month and year lists, each led by its starred "not chosen" entry. */
export function birthDateLists(
  language: string,
  currentYear: number,
  required = true,
): { day: SpinnerItem<number>[]; month: SpinnerItem<number>[]; year: SpinnerItem<number>[] } {
  const head = (key: string) =>
    new SpinnerItem<number>(required ? addStar(t(key)) : t(key), notChosen, notChosen);
  return {
    day: [head('birth_day'), ...numbers(1, 31)],
    month: [head('birth_month'), ...numbers(1, 12)],
    year: [head('birth_year'), ...numbers(firstBirthYear(language), currentYear)],
  };
}

function pick(items: SpinnerItem<number>[], id: number): SpinnerItem<number> {
  return items.find((item) => item.id === id) ?? items[0];
}

/**
 * The birth-date field: day, month and year drop-downs in the calendar of the interface
 * language (Jalali years in Persian, Gregorian otherwise). Every choice reports all three
 * ids, -1 where nothing is chosen. The days offered are those of the chosen month (and year),
 * so no day that does not exist can be picked: a month or year without the chosen day sets
 * the day back to "not chosen". The initial values are read once; one outside its list shows
 * the "not chosen" entry.
 */
export function BirthDate({
  year,
  month,
  day,
  onChanged,
  required = true,
}: {
  year: number;
  month: number;
  day: number;
  onChanged: (year: number, month: number, day: number) => void;
  /** Marks the lists' first entries as required. */
  required?: boolean;
}) {
  const [language] = useState(langStr);
  const [lists] = useState(() => birthDateLists(language, getCurrentYear(), required));
  const daysOf = (chosen: { year: SpinnerItem<number>; month: SpinnerItem<number> }) =>
    birthMonthDays(language, Number(chosen.year.id), Number(chosen.month.id));
  const [chosen, setChosen] = useState(() => {
    const start = { year: pick(lists.year, year), month: pick(lists.month, month) };
    return { ...start, day: day <= daysOf(start) ? pick(lists.day, day) : lists.day[0] };
  });
  // The "not chosen" entry and the days of the chosen month.
  const days = lists.day.slice(0, daysOf(chosen) + 1);

  function choose(part: 'year' | 'month' | 'day', item: SpinnerItem<number>) {
    const next = { ...chosen, [part]: item };
    if (Number(next.day.id) > daysOf(next)) next.day = lists.day[0];
    setChosen(next);
    onChanged(Number(next.year.id), Number(next.month.id), Number(next.day.id));
  }

  const box = (part: 'year' | 'month' | 'day') => (
    <Box sx={{ flex: 1, minWidth: 0 }} data-part={part}>
      <Spinner
        items={part === 'day' ? days : lists[part]}
        selected={chosen[part]}
        onChanged={(item) => choose(part, item)}
        margin={0}
        backColor={MyColors.white}
        expanded
        textAlign="center"
      />
    </Box>
  );

  return (
    <Box sx={{ mt: '5px', p: '3px', bgcolor: MyColors.gray5 }}>
      <Box component="span" sx={{ display: 'block' }}>
        {t('birthdate')}
      </Box>
      <Box sx={{ height: 5 }} />
      <Box sx={{ display: 'flex', gap: '5px' }}>
        {box('day')}
        {box('month')}
        {box('year')}
      </Box>
    </Box>
  );
}
