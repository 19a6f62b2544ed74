/*
 * Checks the records behind a product page: the details answer, the variants answer with its
 * offers, and the gallery pictures. Valid answers come from the fixture through `things` or from
 * the small `details` builder, and each case alters one part of them. Refusals go through
 * `readingError`, which hands back the error so that its `key` or `path` can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject, RecordReadError } from '@/core/records/record';
import { serverFixture } from '@/test/fixtures';
import { ProductDetailsJson } from './ProductDetailsJson';
import { ProductGalleryItemJson } from './ProductGalleryItemJson';
import { Count, ProductThingsJson } from './ProductThingsJson';

interface PageFixture {
  ProductId: number;
  things: JsonObject;
  gallery: JsonObject[];
}

/** The stand-in shop's variants answer of the product with pictures, sizes and sellers. */
function things(): JsonObject {
  const { pages } = serverFixture('productPages') as unknown as { pages: PageFixture[] };
  // The variants cases need product 104 in the fixture; without it this line throws before
  // anything is read.
  return pages.find((page) => page.ProductId === 104)!.things;
}

/**
 * The smallest details answer used here. `extra` is spread last, so a case can add keys or replace
 * `p` and `followers`.
 */
const details = (extra: JsonObject): JsonObject => ({
  p: { Id: 7, Name: 'Fern', Price: 1000 },
  followers: [],
  ...extra,
});

function readingError(read: () => unknown): RecordReadError {
  try {
    read();
  } catch (error) {
    // Only a `RecordReadError` counts as a refusal; another error is thrown on and fails the test
    // with its own message.
    if (error instanceof RecordReadError) return error;
    throw error;
  }
  // Reached when `read` did not throw, so an answer that is wrongly accepted fails the test.
  throw new Error('the answer was read');
}

describe('the details answer', () => {
  it.each<{ name: string; json: JsonObject; want: string | null }>([
    {
      name: 'a wrapped review gives its text',
      json: { review: { Review: '<p>ok</p>' } },
      want: '<p>ok</p>',
    },
    { name: 'a null review gives none', json: { review: null }, want: null },
    { name: 'a review without its text gives none', json: { review: { Other: 1 } }, want: null },
  ])('$name', ({ json, want }) => {
    expect(ProductDetailsJson.fromJson(details(json)).review).toBe(want);
  });

  it('absent specifications, gifts and stock-notice marks are none, not empty', () => {
    const read = ProductDetailsJson.fromJson(details({}));
    // `toEqual` tells null from an empty list, so a reader that filled in [] for a missing key
    // would fail here.
    expect([read.specifications, read.gifts, read.observe]).toEqual([null, null, null]);
  });

  it.each([
    { name: 'without the product', json: { followers: [] }, key: 'p' },
    { name: 'without followers', json: { p: { Id: 7 } }, key: 'followers' },
    {
      name: 'with a gift that lacks the gift product',
      json: details({ Gifts: [{ Id: 1, ProductInfo: {} }] }),
      key: 'GiftInfo',
    },
  ])('is refused $name', ({ json, key }) => {
    expect(readingError(() => ProductDetailsJson.fromJson(json)).key).toBe(key);
  });

  it('leaves the stock-notice marks out of its text form', () => {
    const read = ProductDetailsJson.fromJson(details({ Observe: { Mobile: true, Email: false } }));
    expect(read.observe?.mobile).toBe(true);
    expect(String(read)).not.toContain('observe');
  });
});

describe('the variants answer', () => {
  it('is read whole from the stand-in shop, and written back as it came', () => {
    const json = things();
    const read = ProductThingsJson.fromJson(json);
    expect(read.counts[0]).toBeInstanceOf(Count);
    // Equal text means equal values and equal key order, down through the nested lists.
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(json));
  });

  // Each `change` builds a new object by spreading or destructuring, so the fixture's answer is
  // left as it was for the other cases.
  it.each([
    {
      name: 'a size without an id',
      // The whole list is replaced by one bad entry, which is why the expected path has index 0.
      change: (json: JsonObject) => ({ ...json, Sizes: [{ Name: 'S' }] }),
      path: 'ProductThingsJson.Sizes[0].Id',
    },
    {
      name: 'a depot without an id',
      change: (json: JsonObject) => ({ ...json, depots: [{ Name: 'D' }] }),
      path: 'ProductThingsJson.depots[0].Id',
    },
    {
      name: 'an answer without its sellers',
      // Destructuring takes the key out altogether, so the case covers an absent list and not a
      // null one.
      change: ({ dists: _dists, ...json }: JsonObject) => json,
      path: 'ProductThingsJson.dists',
    },
  ])('is refused with $name', ({ change, path }) => {
    expect(readingError(() => ProductThingsJson.fromJson(change(things()))).path).toBe(path);
  });

  it('writes an offer back without its coverage mark, and prints the mark last', () => {
    const offer = Count.fromJson({ Count: 2, DistributionId: 1, Price: 10 });
    offer.covered = true;
    const written = offer.toJson();
    // Three keys were sent, yet all 25 of `offerFields` are written, the other 22 as null. Adding
    // or removing an offer field changes this number.
    expect(Object.keys(written)).toHaveLength(25);
    expect(written).not.toHaveProperty('covered');
    // `Count.toString` lists the offer fields in their declared order, ending with `langId`, and
    // adds `covered` after them.
    expect(String(offer)).toMatch(/langId: null, covered: true\}$/);
  });
});

describe('a gallery picture', () => {
  it.each([
    { name: 'of a colour', json: { Link: '/a.png', ColorId: 2 }, want: 2 },
    { name: 'of no colour', json: { Link: '/a.png' }, want: null },
  ])('$name', ({ json, want }) => {
    // `toBe` is strict: a picture without a colour must give null, not undefined or 0.
    expect(ProductGalleryItemJson.fromJson(json).colorId).toBe(want);
  });
});
