import { langStr, lt } from '@/core/i18n/translation';
import { MySettings } from '@/core/settings/MySettings';
import { cachedRewardLabels } from '../api';
import {
  createWageList,
  getWages,
  getWageTypeList,
  type WageItem,
  type WageKeys,
  type WageType,
} from '../rules/wages';

let built: { labels: unknown; lang: string; types: WageType[] } | null = null;

/**
 * The wage table of the run, named from the reward labels held now. It is built again only
 * when the labels or the language have changed since (a new marketer's labels after a
 * sign-out), so names never stay those of an earlier marketer.
 */
function wageTypes(): WageType[] {
  const labels = cachedRewardLabels();
  const lang = langStr();
  if (built === null || built.labels !== labels || built.lang !== lang) {
    const types = createWageList({
      labels,
      defaults: lt('wage_type_list'),
      binary: MySettings.shopInfo?.binary,
    });
    built = { labels, lang, types };
  }
  return built.types;
}

/** The wage types of the shop, from the shop information and the labels held now. */
export const Wages = {
  get wageTypes(): WageType[] {
    return wageTypes();
  },
  /** The ids the shop's plan offers, narrowed to the shop's own list; none for a plan without one. */
  getWageTypeList(): number[] | null {
    return getWageTypeList(MySettings.shopInfo);
  },
  /** The wage items of a dashboard's or a commission summary's map form. */
  getWages(json: Readonly<Record<string, unknown>>, which: WageKeys): WageItem[] {
    return getWages(json, MySettings.shopInfo, wageTypes(), which);
  },
};
