/*
 * Tests the birth-date lists on their own and then the rendered field, in Persian with Jalali
 * years and in English with Gregorian ones. The clock is fixed so that the last year offered is
 * known. Rendered tests set the language, open the drop-downs as a user would, and check the texts
 * shown or the last year, month and day reported.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLanguage, setTexts } from '@/core/i18n/translation';
import { BirthDate, birthDateLists } from '@/widgets/BirthDate';

const texts = {
  fa: { birth_day: 'روز', birth_month: 'ماه', birth_year: 'سال', birthdate: 'تاریخ تولد' },
  en: { birth_day: 'Day', birth_month: 'Month', birth_year: 'Year', birthdate: 'Date of birth' },
};

/**
 * Must run before `render`: the field reads the language and builds its lists once, when it
 * mounts.
 */
function speak(language: 'fa' | 'en') {
  setLanguage(language);
  setTexts(texts[language]);
}

beforeEach(() => {
  // 1 June 2024 is 12 Khordad 1403.
  vi.useFakeTimers({ now: new Date('2024-06-01T09:00:00Z'), toFake: ['Date'] });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('birthDateLists', () => {
  // Both ends count: 1403 - 1300 + 1 = 104 and 2024 - 1920 + 1 = 105. The list is one longer
  // because of its leading "not chosen" entry.
  it.each([
    { language: 'fa' as const, year: 1403, first: 'سال *', from: '۱۳۰۰', to: '۱۴۰۳', count: 104 },
    { language: 'en' as const, year: 2024, first: 'Year *', from: '1920', to: '2024', count: 105 },
  ])('$language years run from $from to $to', ({ language, year, first, from, to, count }) => {
    speak(language);
    const lists = birthDateLists(language, year);
    expect(lists.year[0]).toMatchObject({ name: first, id: -1 });
    expect(lists.year).toHaveLength(count + 1);
    expect(lists.year[1].name).toBe(from);
    expect(lists.year.at(-1)?.name).toBe(to);
    expect(lists.year.at(-1)?.id).toBe(year);
    expect(lists.month.map((item) => item.id)).toEqual([-1, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // The list builder offers 31 days whatever the month; shortening them is the component's work.
    expect(lists.day).toHaveLength(32);
    expect(lists.day.at(-1)?.id).toBe(31);
  });

  it('without the required mark the first entries carry the bare label', () => {
    speak('en');
    expect(birthDateLists('en', 2024, false).day[0].name).toBe('Day');
  });
});

/** The three drop-downs in reading order: day, month, year. */
function boxes() {
  return ['day', 'month', 'year'].map((part) => {
    const box = document.querySelector(`[data-part="${part}"]`) as HTMLElement;
    return within(box).getByRole('combobox');
  });
}

function choose(box: HTMLElement, option: string) {
  // The drop-down opens on mouse down, not on click. The option's name is matched whole, so '2'
  // does not also find '12' or '29', and it must be written in the digits of the language shown.
  fireEvent.mouseDown(box);
  fireEvent.click(screen.getByRole('option', { name: option }));
}

describe('BirthDate', () => {
  it('a new customer sees the starred entries; choosing a month reports it alone', () => {
    speak('en');
    const onChanged = vi.fn();
    // Zero is in none of the lists, so each part falls back to its first entry, and mounting alone
    // reports nothing.
    render(<BirthDate year={0} month={0} day={0} onChanged={onChanged} />);
    expect(boxes().map((box) => box.textContent)).toEqual(['Day *', 'Month *', 'Year *']);
    expect(onChanged).not.toHaveBeenCalled();
    choose(boxes()[1], '5');
    expect(onChanged).toHaveBeenLastCalledWith(-1, 5, -1);
    choose(boxes()[0], '31');
    expect(onChanged).toHaveBeenLastCalledWith(-1, 5, 31);
  });

  // A year counts only if it lies in the language's own range: 1991 is past 1403 and 1370 is
  // before 1920, so both show the star while the month and day stay as given.
  it.each([
    {
      name: 'a Persian date shows in Persian',
      language: 'fa' as const,
      date: [1370, 7, 15],
      shown: ['۱۵', '۷', '۱۳۷۰'],
    },
    {
      name: 'a Gregorian year on a Persian interface shows the star',
      language: 'fa' as const,
      date: [1991, 10, 7],
      shown: ['۷', '۱۰', 'سال *'],
    },
    {
      name: 'a Jalali year on an English interface shows the star',
      language: 'en' as const,
      date: [1370, 7, 15],
      shown: ['15', '7', 'Year *'],
    },
    {
      name: 'an English date shows as it is',
      language: 'en' as const,
      date: [1991, 10, 7],
      shown: ['7', '10', '1991'],
    },
  ])('$name', ({ language, date: [year, month, day], shown }) => {
    speak(language);
    render(<BirthDate year={year} month={month} day={day} onChanged={() => {}} />);
    expect(boxes().map((box) => box.textContent)).toEqual(shown);
  });
});

describe('only days that exist', () => {
  /** The day numbers the open day list offers. */
  function offeredDays(): number {
    fireEvent.mouseDown(boxes()[0]);
    // The "not chosen" entry is an option too, hence the one taken off; the list is then closed
    // again.
    const count = screen.getAllByRole('option').length - 1;
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
    return count;
  }

  // In the leap-year cases the day is chosen while the year is still open, when 30 Esfand and 29
  // February are offered. The year then settles it: 1402 gives Esfand 29 days, 30 > 29, and the
  // day goes back to -1; 1399 gives it 30, and the day stays.
  it.each([
    {
      name: '31 Mehr: choosing Mehr after the 31st clears the day',
      language: 'fa' as const,
      steps: [
        ['day', '۳۱'],
        ['month', '۷'],
      ],
      reported: [-1, 7, -1],
      days: 30,
    },
    {
      name: '31 Shahrivar stays',
      language: 'fa' as const,
      steps: [
        ['day', '۳۱'],
        ['month', '۶'],
      ],
      reported: [-1, 6, 31],
      days: 31,
    },
    {
      name: '30 Esfand of common 1402 clears the day',
      language: 'fa' as const,
      steps: [
        ['month', '۱۲'],
        ['day', '۳۰'],
        ['year', '۱۴۰۲'],
      ],
      reported: [1402, 12, -1],
      days: 29,
    },
    {
      name: '30 Esfand of leap 1399 stays',
      language: 'fa' as const,
      steps: [
        ['month', '۱۲'],
        ['day', '۳۰'],
        ['year', '۱۳۹۹'],
      ],
      reported: [1399, 12, 30],
      days: 30,
    },
    {
      name: '29 February of 1990 clears the day',
      language: 'en' as const,
      steps: [
        ['month', '2'],
        ['day', '29'],
        ['year', '1990'],
      ],
      reported: [1990, 2, -1],
      days: 28,
    },
    {
      name: '29 February of 1992 stays',
      language: 'en' as const,
      steps: [
        ['month', '2'],
        ['day', '29'],
        ['year', '1992'],
      ],
      reported: [1992, 2, 29],
      days: 29,
    },
  ])('$name', ({ language, steps, reported, days }) => {
    speak(language);
    const onChanged = vi.fn();
    render(<BirthDate year={-1} month={-1} day={-1} onChanged={onChanged} />);
    const parts = ['day', 'month', 'year'];
    // The steps run in the order listed because each choice checks the day again. `parts` follows
    // the screen order of `boxes()`, whereas `reported` is year, month, day.
    for (const [part, option] of steps) choose(boxes()[parts.indexOf(part)], option);
    expect(onChanged).toHaveBeenLastCalledWith(...reported);
    expect(offeredDays()).toBe(days);
  });

  // Covers the check made on the initial values, apart from the one made on a choice: April has 30
  // days, so 31 falls back to the starred entry while month and year are kept.
  it('a stored day its month cannot hold starts as not chosen', () => {
    speak('en');
    render(<BirthDate year={1990} month={4} day={31} onChanged={() => {}} />);
    expect(boxes().map((box) => box.textContent)).toEqual(['Day *', '4', '1990']);
  });
});
