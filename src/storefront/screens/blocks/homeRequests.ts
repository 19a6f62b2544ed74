import { API } from '@/core/api/API';
import { type CallOptions } from '@/core/api/client';
import { sendEarly, slidesKey } from '@/core/api/earlyAnswers';
import { MySettings } from '@/core/settings/MySettings';
import { prepareZoneFormats } from '@/core/utils/dates';
import { ads, brands, categories, groupProducts, homePopup, shortcuts, topMenus } from '../../api';

// A block says nothing when it cannot load: no retry offer either.
export const QUIET: CallOptions = Object.freeze({ showRetry: false });

/** The keys the home page's blocks take their answers by. */
export const homeAnswer = {
  categories: 'home:categories',
  ads: 'home:ads',
  shortcuts: 'home:shortcuts',
  groups: 'home:groups',
  brands: 'home:brands',
  menus: 'home:menus',
  popup: 'home:popup',
} as const;

/**
 * Sends the home page's requests in the order its blocks send them when placed, under the
 * same build switches, for the blocks to take when the page opens.
 */
export function sendHomeRequests(): void {
  const withCategories =
    MySettings.showProductCategoryInMainPage && (MySettings.showCat1 || MySettings.showCat2);
  sendEarly(slidesKey(null), () => API.categorySlides('null', QUIET));
  if (withCategories) sendEarly(homeAnswer.categories, () => categories(QUIET));
  sendEarly(homeAnswer.ads, () => ads(QUIET));
  sendEarly(homeAnswer.shortcuts, () => shortcuts(null, QUIET));
  if (MySettings.showShopItems) {
    sendEarly(homeAnswer.groups, () => groupProducts(null, QUIET));
    sendEarly(homeAnswer.brands, () => brands(QUIET));
  }
  sendEarly(homeAnswer.menus, () => topMenus());
  sendEarly(homeAnswer.popup, () => homePopup());
  // The group block's countdowns read the shop's clock.
  prepareZoneFormats();
}
