/*
 * Checks three things shown about a company: the tree of areas it covers, its point on the map and
 * the caption of its rating. The inputs are read through the real records, so the tests also
 * depend on how those take absent and text values. Trees are reduced to plain nested objects
 * before they are compared.
 */
import { describe, expect, it } from 'vitest';
import { type NodeItem } from '@/widgets/NodeItem';
import { CompanyCoveredlocationItemJson } from '../records/CompanyCoveredlocationItemJson';
import { DistributionItemJson, Rating } from '../records/DistributionItemJson';
import { companyPoint, coverageNodes, rateCaption, wholeAreaKey } from './distribution';

type Area = CompanyCoveredlocationItemJson;

function tree(json: unknown[]): NodeItem<Area>[] {
  return coverageNodes(CompanyCoveredlocationItemJson.listFromJson(json), {
    countryName: 'Iran',
    label: (area) => area.name,
    // Makes the area that stands for the whole country when the answer is empty; its level 0 is
    // what later selects the "all provinces" text.
    whole: (name) => new CompanyCoveredlocationItemJson({ name, level: 0 }),
  });
}

/** Each node as name, open mark and children, to compare trees at a glance. */
function shape(nodes: NodeItem<Area>[] | undefined): unknown {
  // `children` appears only when the node has a child list. Fars, with empty "Nodes", is expected
  // without it, so its node must have no list at all rather than an empty one.
  return (nodes ?? []).map((node) => ({
    name: node.data?.name,
    open: node.expanded,
    ...(node.childs ? { children: shape(node.childs) } : {}),
  }));
}

describe('the coverage tree', () => {
  // Provinces are expected open whatever the answer says: Isfahan comes with "Expanded" false and
  // Fars without it. Further down, Isfahan city is open as its own mark says, while Kashan and
  // Jolfa have no mark and stay closed.
  it.each([
    {
      name: 'an empty answer is the whole country, closed',
      json: [],
      want: [{ name: 'Iran', open: false }],
    },
    {
      name: 'two provinces each a tree, open; one covered by its cities, one whole',
      json: [
        {
          Name: 'Isfahan',
          Level: 1,
          Expanded: false,
          Nodes: [
            {
              Name: 'Isfahan city',
              Level: 2,
              Expanded: true,
              Nodes: [{ Name: 'Jolfa', Level: 3 }],
            },
            { Name: 'Kashan', Level: 2 },
          ],
        },
        { Name: 'Fars', Level: 1, Nodes: [] },
      ],
      want: [
        {
          name: 'Isfahan',
          open: true,
          children: [
            { name: 'Isfahan city', open: true, children: [{ name: 'Jolfa', open: false }] },
            { name: 'Kashan', open: false },
          ],
        },
        { name: 'Fars', open: true },
      ],
    },
  ])('$name', ({ json, want }) => {
    expect(shape(tree(json))).toEqual(want);
  });

  it('the empty answer’s country is level 0, so it reads "all provinces"', () => {
    const [country] = tree([]);
    expect(wholeAreaKey(country.data?.level ?? null)).toBe('all_provinces');
  });

  // Level 3 and an unknown level share the text for the smallest areas.
  it.each([
    { level: 0, key: 'all_provinces' },
    { level: 1, key: 'all_cities' },
    { level: 2, key: 'all_districts' },
    { level: 3, key: 'all_hoods' },
    { level: null, key: 'all_hoods' },
  ])('a whole area of level $level reads $key', ({ level, key }) => {
    expect(wholeAreaKey(level)).toBe(key);
  });
});

describe('the company’s map point', () => {
  // Two equal texts give no point even when they are readable numbers such as 35.5, and a latitude
  // of 0 gives none either. Persian digits are converted, so the fifth case yields the number
  // 35.7.
  it.each([
    {
      name: 'a point',
      lat: '32.6546',
      lng: '51.6776',
      want: { latitude: 32.6546, longitude: 51.6776 },
    },
    { name: 'equal texts', lat: '35.5', lng: '35.5', want: null },
    { name: 'both absent', lat: null, lng: null, want: null },
    { name: 'latitude 0', lat: '0', lng: '51.4', want: null },
    {
      name: 'latitude in Persian digits',
      lat: '۳۵.۷',
      lng: '51.4',
      want: { latitude: 35.7, longitude: 51.4 },
    },
  ])('$name', ({ lat, lng, want }) => {
    const detail = DistributionItemJson.fromJson({ Latitude: lat, Longitude: lng });
    expect(companyPoint(detail)).toEqual(want);
  });
});

describe('the rating caption', () => {
  // The count decides the caption: without one, a rating of 3 stars still gets the invitation to
  // score first, just like a count of 0. The count is handed back only with the text that shows
  // it.
  it.each([
    {
      name: 'no ratings',
      rating: { num: 0, stars: 0 },
      want: { key: 'score_the_first_point', count: null },
    },
    {
      name: 'twelve ratings',
      rating: { num: 12, stars: 4.5 },
      want: { key: 'score_value_msg', count: 12 },
    },
    { name: 'no count', rating: { stars: 3 }, want: { key: 'score_the_first_point', count: null } },
    { name: 'no rating at all', rating: null, want: { key: 'score_the_first_point', count: null } },
  ])('$name', ({ rating, want }) => {
    // A null rating goes straight to rateCaption, since it stands for a company without a rating
    // object and not for an empty one.
    expect(rateCaption(rating ? Rating.fromJson(rating) : null)).toEqual(want);
  });
});
