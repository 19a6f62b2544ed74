// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { applyFilter } from './odata.ts';

/**
 * Row 2 has a quote in its last name and row 4 the word "or" in its first name, for the cases on
 * quoting and splitting.
 */
const rows = [
  { Id: 1, UserName: 'ali70', FirstName: 'Ali', LastName: 'Rahimi', Type: 2 },
  { Id: 2, UserName: 'sara', FirstName: 'Sara', LastName: "O'Neil", Type: 2 },
  { Id: 3, UserName: 'reza', FirstName: 'Reza', LastName: 'Alavi', Type: 0 },
  { Id: 4, UserName: 'tom', FirstName: 'Tom or Jerry', LastName: 'Cat', Type: 2 },
];

function ids(filter: string): number[] {
  return applyFilter(rows, filter).map((row) => row.Id);
}

describe('filters joined by or and and', () => {
  // In the second case row 3 passes by "Type eq 0" and row 1 by "Id eq 1 and Type eq 2". Joined
  // strictly from left to right, the same filter would keep row 1 only. The first case finds
  // "Alavi" by 'al' because substring tests ignore case.
  it.each([
    {
      name: 'or of three substring tests',
      filter:
        "substringof('al',UserName) eq true or substringof('al',FirstName) eq true or substringof('al',LastName) eq true",
      want: [1, 3],
    },
    {
      name: 'and binds closer than or',
      filter: 'Type eq 0 or Id eq 1 and Type eq 2',
      want: [1, 3],
    },
    {
      name: 'a doubled quote in a literal',
      filter: "substringof('O''Neil',LastName) eq true",
      want: [2],
    },
    {
      name: 'an "or" inside a literal joins nothing',
      filter: "substringof('m or j',FirstName) eq true",
      want: [4],
    },
    { name: 'and alone', filter: 'Type eq 2 and Id gt 1', want: [2, 4] },
  ])('$name', ({ filter, want }) => {
    expect(ids(filter)).toEqual(want);
  });
});
