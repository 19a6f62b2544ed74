/*
 * Checks that slides survive reading and writing back unchanged, that absent keys come out as
 * null, and that a value of the wrong type is refused.
 */
import { describe, expect, it } from 'vitest';
import { SlideJson } from '@/widgets/SlideJson';
import slides from '../../server/fixtures/slides.json';

/**
 * The order matters: both the served slides and the empty one are compared with this list in
 * sequence.
 */
const keys = [
  'PicLink',
  'CategoryId',
  'Location',
  'Link',
  'LinkType',
  'Sort',
  'DeviceType',
  'Title',
  'OfferDate',
  'Expire',
  'Id',
  'LangId',
];

describe('SlideJson', () => {
  it('reads the served slides and writes them back whole, keys in order', () => {
    const read = SlideJson.listFromJson(slides);
    // Without this an empty list would pass, as the loop below would check nothing.
    expect(read.length).toBeGreaterThan(1);
    read.forEach((slide, i) => {
      expect(slide.toJson()).toEqual(slides[i]);
      // toEqual ignores key order, so the order needs its own check.
      expect(Object.keys(slide.toJson())).toEqual(keys);
    });
  });

  it('an empty slide holds nothing and writes the twelve keys as null', () => {
    const slide = SlideJson.fromJson({});
    expect(Object.entries(slide.toJson())).toEqual(keys.map((key) => [key, null]));
  });

  it.each([
    { name: 'a number where text belongs', json: { PicLink: 5 }, key: 'PicLink' },
    { name: 'text where a number belongs', json: { LinkType: '3' }, key: 'LinkType' },
  ])('fails on $name, naming the key', ({ json, key }) => {
    expect(() => SlideJson.fromJson(json)).toThrow(new RegExp(`SlideJson\\.${key}`));
  });
});
