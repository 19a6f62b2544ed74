import { describe, expect, it } from 'vitest';
import { notNull, toEnglishNum, toPersianNum } from './text';

describe('digits', () => {
  it.each([
    { name: 'latin to persian', input: '1405/09/30', want: '۱۴۰۵/۰۹/۳۰' },
    { name: 'number input', input: 120, want: '۱۲۰' },
  ])('$name', ({ input, want }) => expect(toPersianNum(input)).toBe(want));

  it.each([
    { name: 'persian', input: '۰۹۱۲', want: '0912' },
    { name: 'arabic', input: '٠٩١٢', want: '0912' },
    { name: 'mixed', input: 'a۱2٣', want: 'a123' },
  ])('$name back to latin', ({ input, want }) => expect(toEnglishNum(input)).toBe(want));
});

describe('notNull', () => {
  it.each([
    { input: null, want: false },
    { input: undefined, want: false },
    { input: '  ', want: false },
    { input: 'null', want: false },
    { input: ' null ', want: false },
    { input: 'x', want: true },
    { input: 0, want: true },
  ])('$input → $want', ({ input, want }) => expect(notNull(input)).toBe(want));
});
