/*
 * Tests how separate lists of sizes, measures and values are joined into the size guide's table.
 * The answers are built from an empty variants answer with a few lists replaced, then passed
 * through `sizeGuideRows`.
 */
import { describe, expect, it } from 'vitest';
import { noVariants } from '@/storefront/testing/productPageServer';
import { ProductThingsJson } from '../records/ProductThingsJson';
import { sizeGuideRows } from './sizeGuide';

/**
 * The spread of `extra` comes last so that its lists replace the empty ones.
 */
const things = (extra: Record<string, unknown>) =>
  ProductThingsJson.fromJson({ ...noVariants(), ...extra });

describe('the size guide', () => {
  it('one row per size in order, a cell per measure, the first value given for each pair', () => {
    const rows = sizeGuideRows(
      things({
        Sizes: [
          { Id: 12, Name: 'Pot 17' },
          { Id: 11, Name: 'Pot 14' },
        ],
        SizeOptions: [
          { Id: 1, Name: 'Rim' },
          { Id: 2, Name: 'Height' },
        ],
        SizeValues: [
          { SizeId: 12, SizeOptionId: 2, Value: '50 cm' },
          { SizeId: 12, SizeOptionId: 1, Value: '17 cm' },
          { SizeId: 12, SizeOptionId: 1, Value: 'second 17' },
          { SizeId: 11, SizeOptionId: 1, Value: '14 cm' },
        ],
      }),
    );
    // Rows follow `Sizes` and cells follow `SizeOptions`, so Height being listed before Rim in the
    // values changes nothing. For size 12 and Rim, '17 cm' comes before 'second 17' and wins.
    expect(rows.map((row) => [row.name, row.measures.map((m) => [m.name, m.value])])).toEqual([
      [
        'Pot 17',
        [
          ['Rim', '17 cm'],
          ['Height', '50 cm'],
        ],
      ],
      // No value for this size and measure: the head alone.
      [
        'Pot 14',
        [
          ['Rim', '14 cm'],
          ['Height', null],
        ],
      ],
    ]);
  });

  it.each([
    {
      name: 'sizes without measures: the size names alone',
      extra: { Sizes: [{ Id: 11, Name: 'S' }] },
      want: [['S', 0]],
    },
    { name: 'no sizes: nothing', extra: { SizeOptions: [{ Id: 1, Name: 'Rim' }] }, want: [] },
  ])('$name', ({ extra, want }) => {
    // Sizes produce the rows, so a measure alone gives an empty table.
    expect(sizeGuideRows(things(extra)).map((row) => [row.name, row.measures.length])).toEqual(
      want,
    );
  });
});
