/** The shop site's pages of the sales group: the group schematic by side, the binary groups by type. */
import { type FormMap } from '@/core/api/formEncoding';

/** What every site page of the office carries: the shop, the role and the language's id. */
export interface SiteKeys {
  shopId: string | number | null;
  role: string | null;
  lang: number;
}

/** A site page to open: its path, its query keys in order, and its title (a key, then a suffix). */
export interface SalesGroupPage {
  path: string;
  keys: FormMap;
  titleKey: string;
  /** Written after the translated title as it stands (Latin digits). */
  titleSuffix: string;
}

/** The schematic's sides: the bare key the site reads and the title the page gets. */
const SIDES = [
  { side: null, titleKey: 'schematic_view' },
  { side: 'Upside', titleKey: 'gold_line' },
  { side: 'DownSide', titleKey: 'line_control' },
  { side: 'Sponsorship', titleKey: 'reagent_schematic_view' },
] as const;

export type SchematicSide = 0 | 1 | 2 | 3;
export type BinaryType = 0 | 1 | 2;

/** The group schematic seen from `side`; side 0 names no side. */
export function groupSchematicPage(side: SchematicSide, site: SiteKeys): SalesGroupPage {
  const { side: sideKey, titleKey } = SIDES[side];
  return {
    path: '/office/groupschematic',
    keys: {
      shopid: site.shopId,
      // A bare key: the site reads the side from the key's presence.
      ...(sideKey === null ? {} : { [sideKey]: null }),
      role: site.role,
      device: 1,
      lang: site.lang,
    },
    titleKey,
    titleSuffix: '',
  };
}

/** The binary (virtual) group of `type`, titled by its number from 1. */
export function groupBinaryPage(type: BinaryType, site: SiteKeys): SalesGroupPage {
  return {
    path: '/office/groupbinary',
    keys: { shopid: site.shopId, role: site.role, type, device: 1, lang: site.lang },
    titleKey: 'virtual_group',
    titleSuffix: ` ${type + 1}`,
  };
}

/** The sales group's menu items that open a site page, and which page each opens. */
export const SALES_GROUP_PAGES: readonly {
  id: number;
  page: (site: SiteKeys) => SalesGroupPage;
}[] = [
  { id: 27, page: (site) => groupSchematicPage(0, site) },
  { id: 35, page: (site) => groupSchematicPage(1, site) },
  { id: 36, page: (site) => groupSchematicPage(2, site) },
  { id: 30, page: (site) => groupSchematicPage(3, site) },
  { id: 29, page: (site) => groupBinaryPage(0, site) },
  { id: 38, page: (site) => groupBinaryPage(1, site) },
  { id: 47, page: (site) => groupBinaryPage(2, site) },
];

/** The office menu item of the sales group, whose children the sales group page shows. */
export const SALES_GROUP = 8;
