/*
 * Reads the fixture rows of blogs, news, questions and galleries through their record classes and
 * checks the way back to JSON. `sent` supplies the rows, `reader` gives each class a common shape,
 * and the `records` table joins the two, so one pair of tests serves every class listed. A last
 * test pins the written key order of a news item.
 */
import { describe, expect, it } from 'vitest';
import {
  type Fields,
  type JsonObject,
  type JsonRecord,
  RecordReadError,
} from '@/core/records/record';
import { serverFixture } from '@/test/fixtures';
import { BlogItemJson } from './BlogItemJson';
import { FaqCategoryItemJson } from './FaqCategoryItemJson';
import { FaqItemJson } from './FaqItemJson';
import { GalleryGroupItemJson } from './GalleryGroupItemJson';
import { GalleryItemJson } from './GalleryItemJson';
import { NewsItemJson } from './NewsItemJson';
import { PostJson } from './PostJson';

type Rows = Record<string, (JsonObject & { en?: JsonObject })[]>;

/** The rows of the stand-in shop's content as the server sends them in Persian. */
function sent(list: string): JsonObject[] {
  const content = serverFixture('content') as unknown as Rows;
  // Takes the English variant off each row; the rest pattern keeps the other keys in their order,
  // which the text comparison below depends on.
  return content[list].map(({ en: _english, ...own }) => own);
}

interface Declared {
  readonly recordName: string;
  readonly fields: Fields;
  fromJson(json: unknown): unknown;
}

function reader(type: Declared) {
  return {
    // Calling through `type` keeps the class as `this` inside the static method.
    read: (json: unknown) => type.fromJson(json) as JsonRecord,
    keys: Object.values(type.fields).map((f) => f.key),
    recordName: type.recordName,
  };
}

/**
 * `list` names the fixture rows to read, and `key` a declared key whose kind does not admit an
 * array. Two classes read the same `blogs` rows.
 */
const records = [
  { name: 'BlogItemJson', ...reader(BlogItemJson), list: 'blogs', key: 'Visits' },
  { name: 'PostJson', ...reader(PostJson), list: 'blogs', key: 'ContentType' },
  { name: 'NewsItemJson', ...reader(NewsItemJson), list: 'news', key: 'IsActive' },
  {
    name: 'FaqCategoryItemJson',
    ...reader(FaqCategoryItemJson),
    list: 'faqCategories',
    key: 'Sort',
  },
  { name: 'FaqItemJson', ...reader(FaqItemJson), list: 'faqs', key: 'Question' },
  {
    name: 'GalleryGroupItemJson',
    ...reader(GalleryGroupItemJson),
    list: 'galleryGroups',
    key: 'Id',
  },
  { name: 'GalleryItemJson', ...reader(GalleryItemJson), list: 'galleryItems', key: 'Link' },
];

describe('the content records', () => {
  it.each(records)('$name goes back as the server sent it', ({ read, keys, list }) => {
    for (const json of sent(list)) {
      // Every declared key is written, in its order; the server's other keys follow.
      const expected = { ...Object.fromEntries(keys.map((key) => [key, null])), ...json };
      // Spreading the nulls first fixes the place of each declared key; the row then replaces
      // values in place and appends its other keys. Declared A, B with the row {B: 2, C: 3} gives
      // {A: null, B: 2, C: 3}. Comparing text makes this order count, which `toEqual` would
      // ignore.
      expect(JSON.stringify(read(json).toJson())).toBe(JSON.stringify(expected));
    }
  });

  it.each(records)(
    '$name refuses a value of another kind and names its key',
    ({ read, recordName, list, key }) => {
      // The computed key comes after the spread, so the empty array replaces the row's own value
      // and the other values stay valid.
      const json = { ...sent(list)[0], [key]: [] };
      expect(() => read(json)).toThrow(RecordReadError);
      // The message must hold record and key together, such as `BlogItemJson.Visits`.
      expect(() => read(json)).toThrow(`${recordName}.${key}`);
    },
  );

  it('a news item writes its sixteen keys in their order, every one when the answer lacks it', () => {
    // An empty answer is accepted here, and array equality also checks the order.
    expect(Object.keys(NewsItemJson.fromJson({}).toJson())).toEqual([
      'Title',
      'Content',
      'PicLink',
      'Date',
      'Sort',
      'Visitors',
      'DeviceType',
      'IsActive',
      'ContentType',
      'Label',
      'Category',
      'CategoryId',
      'Location',
      'Cat',
      'Id',
      'LangId',
    ]);
  });
});
