import { type ReactNode } from 'react';
import { countedKey, tKey } from '@/core/i18n/translation';
import { getNum, parseNum } from '@/core/utils/numbers';
import { toEnglishNum } from '@/core/utils/text';
import { type MapLatLng } from '@/widgets/map/mapRules';
import { NodeItem } from '@/widgets/NodeItem';
import { type CompanyCoveredlocationItemJson } from '../records/CompanyCoveredlocationItemJson';
import { type DistributionItemJson, type Rating } from '../records/DistributionItemJson';

/** The key of the note after a wholly covered area, by its level. */
export function wholeAreaKey(level: number | null): string {
  switch (level) {
    case 0:
      return 'all_provinces';
    case 1:
      return 'all_cities';
    case 2:
      return 'all_districts';
    default:
      return 'all_hoods';
  }
}

/** Whether an area is covered whole: it lists no areas inside it. */
export function coveredWhole(area: CompanyCoveredlocationItemJson): boolean {
  return (area.nodes ?? []).length === 0;
}

type Area = CompanyCoveredlocationItemJson;

/**
 * The coverage as trees, one per top-level area, each open; inner areas open by their
 * "Expanded". An empty answer is the whole country: one area named `countryName`, level 0.
 * `label` draws an area's row.
 */
export function coverageNodes(
  areas: readonly Area[],
  {
    countryName,
    label,
    whole,
  }: {
    countryName: string;
    label: (area: Area) => ReactNode;
    whole: (name: string) => Area;
  },
): NodeItem<Area>[] {
  if (areas.length === 0) {
    const country = whole(countryName);
    return [
      new NodeItem({ label: label(country), expanded: false, hasChild: false, data: country }),
    ];
  }
  const build = (area: Area, top: boolean): NodeItem<Area> =>
    new NodeItem({
      label: label(area),
      expanded: top ? true : area.expanded === true,
      hasChild: false,
      childs: coveredWhole(area)
        ? undefined
        : (area.nodes ?? []).map((inner) => build(inner as Area, false)),
      data: area,
    });
  return areas.map((area) => build(area, true));
}

/**
 * The company's point, when the map is worth showing: not when both texts are equal (both
 * absent included), nor when the latitude reads as 0.
 */
export function companyPoint(
  detail: Pick<DistributionItemJson, 'latitude' | 'longitude'>,
): MapLatLng | null {
  if (detail.longitude === detail.latitude) return null;
  if (getNum(detail.latitude) === 0) return null;
  return {
    latitude: parseNum(toEnglishNum(detail.latitude)),
    longitude: parseNum(toEnglishNum(detail.longitude)),
  };
}

/** The rating caption: how many ratings there are, or the invitation to the first one. */
export function rateCaption(rating: Rating | null): { key: string; count: number | null } {
  const count = getNum(rating?.num);
  if (count > 0) return { key: countedKey(tKey('score_value_msg'), count), count };
  return { key: 'score_the_first_point', count: null };
}
