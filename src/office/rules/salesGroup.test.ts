/*
 * Checks the site pages that the sales group opens: path, encoded query and title. The builders
 * are called directly first, then reached through `SALES_GROUP_PAGES`, so a menu id tied to the
 * wrong side or type shows up as a different query.
 */
import { describe, expect, it } from 'vitest';
import { encodeForm } from '@/core/api/formEncoding';
import { groupBinaryPage, groupSchematicPage, SALES_GROUP_PAGES } from './salesGroup';

/**
 * The shop id is a text here and a number in the binary cases, as `SiteKeys` allows both.
 */
const site = { shopId: '77', role: 'Mlm', lang: 1 };

describe('the sales group pages of the site', () => {
  it.each([
    {
      name: 'side 0 adds nothing before the role',
      side: 0 as const,
      query: 'shopid=77&role=Mlm&device=1&lang=1',
      title: 'schematic_view',
    },
    {
      name: 'side 1: the upside',
      side: 1 as const,
      query: 'shopid=77&Upside&role=Mlm&device=1&lang=1',
      title: 'gold_line',
    },
    {
      name: 'side 2: the down side',
      side: 2 as const,
      query: 'shopid=77&DownSide&role=Mlm&device=1&lang=1',
      title: 'line_control',
    },
    {
      name: 'side 3: the sponsorship',
      side: 3 as const,
      query: 'shopid=77&Sponsorship&role=Mlm&device=1&lang=1',
      title: 'reagent_schematic_view',
    },
  ])('the schematic, $name', ({ side, query, title }) => {
    const page = groupSchematicPage(side, site);
    expect(page.path).toBe('/office/groupschematic');
    // Comparing the encoded text, not the object, also fixes the order of the keys and the form of
    // the side: a null value is written as a bare "Upside" with no "=".
    expect(encodeForm(page.keys)).toBe(query);
    expect([page.titleKey, page.titleSuffix]).toEqual([title, '']);
  });

  it.each([
    { type: 0 as const, suffix: ' 1' },
    { type: 1 as const, suffix: ' 2' },
    { type: 2 as const, suffix: ' 3' },
  ])('the binary group of type $type is titled "virtual_group$suffix"', ({ type, suffix }) => {
    // Types count from 0 and titles from 1, so type 2 is titled with " 3"; the suffix carries its
    // own leading blank.
    const page = groupBinaryPage(type, { shopId: 5, role: 'Mlm', lang: 2 });
    expect(page.path).toBe('/office/groupbinary');
    expect(encodeForm(page.keys)).toBe(`shopid=5&role=Mlm&type=${type}&device=1&lang=2`);
    expect([page.titleKey, page.titleSuffix]).toEqual(['virtual_group', suffix]);
  });

  it.each([
    { id: 27, query: 'shopid=77&role=Mlm&device=1&lang=1' },
    { id: 35, query: 'shopid=77&Upside&role=Mlm&device=1&lang=1' },
    { id: 36, query: 'shopid=77&DownSide&role=Mlm&device=1&lang=1' },
    { id: 30, query: 'shopid=77&Sponsorship&role=Mlm&device=1&lang=1' },
    { id: 29, query: 'shopid=77&role=Mlm&type=0&device=1&lang=1' },
    { id: 38, query: 'shopid=77&role=Mlm&type=1&device=1&lang=1' },
    { id: 47, query: 'shopid=77&role=Mlm&type=2&device=1&lang=1' },
  ])('menu item $id opens its own page', ({ id, query }) => {
    const entry = SALES_GROUP_PAGES.find((item) => item.id === id);
    // An id that is not in the table leaves `entry` undefined, which fails the comparison instead
    // of throwing.
    expect(entry && encodeForm(entry.page(site).keys)).toBe(query);
  });
});
