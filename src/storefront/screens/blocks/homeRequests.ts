import { API } from '@/core/api/API';
import { type CallOptions } from '@/core/api/client';
import { sendEarly, slidesKey } from '@/core/api/earlyAnswers';
import { cachedCategories } from '@/core/links/categories';
import { MySettings } from '@/core/settings/MySettings';
import { whenIdle } from '@/core/ui/whenIdle';
import { prepareZoneFormats } from '@/core/utils/dates';
import { ads, brands, categories, groupProducts, homePopup, shortcuts, topMenus } from '../../api';
import { cachedAds, cachedShortcuts } from './blockCaches';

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
 * Sends the requests of the home page's blocks below the slider in the order the blocks are
 * placed, under the same build switches, for the blocks to take when they are placed. A
 * block whose list the run already holds asks nothing, as when it is placed; a request
 * already on its way is not sent again.
 */
export function sendBlockRequests(): void {
  const withCategories =
    MySettings.showProductCategoryInMainPage && (MySettings.showCat1 || MySettings.showCat2);
  if (withCategories && cachedCategories() === null) {
    sendEarly(homeAnswer.categories, () => categories(QUIET));
  }
  if (cachedAds() === null) sendEarly(homeAnswer.ads, () => ads(QUIET));
  if (cachedShortcuts() === null) sendEarly(homeAnswer.shortcuts, () => shortcuts(null, QUIET));
  if (MySettings.showShopItems) {
    sendEarly(homeAnswer.groups, () => groupProducts(null, QUIET));
    sendEarly(homeAnswer.brands, () => brands(QUIET));
  }
}

/**
 * Sends the home page's requests in the order the page sends them when it opens (the slider,
 * the blocks, the menus, the popup), for the page to take when it opens.
 */
export function sendHomeRequests(): void {
  sendEarly(slidesKey(null), () => API.categorySlides('null', QUIET));
  sendBlockRequests();
  sendEarly(homeAnswer.menus, () => topMenus());
  sendEarly(homeAnswer.popup, () => homePopup());
  // The group block's countdowns read the shop's clock; made while nothing waits, so the
  // hand-over's timer is not held up.
  whenIdle(prepareZoneFormats);
}
