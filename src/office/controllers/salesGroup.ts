import { lang, t } from '@/core/i18n/translation';
import { pushScreen } from '@/core/navigation/navigator';
import { MySettings } from '@/core/settings/MySettings';
import { logger } from '@/core/utils/logger';
import { officePageAddress } from '../rules/officeAddress';
import { SALES_GROUP_PAGES, type SalesGroupPage, type SiteKeys } from '../rules/salesGroup';
import { DashboardMenus } from './dashboardMenus';

function siteKeys(): SiteKeys {
  return { shopId: MySettings.shopId, role: MySettings.role, lang: lang() };
}

/**
 * Opens a sales group page of the shop's site in the in-app web view, signed in as the site
 * expects; the stored sign-in value is read afresh at each opening.
 */
export async function openSalesGroupPage(page: SalesGroupPage): Promise<void> {
  let address: string;
  try {
    address = await officePageAddress(page.path, page.keys);
  } catch (error) {
    // The stored sign-in value could not be read: the site would not know the marketer.
    logger(error, { title: 'sales group page' });
    return;
  }
  await pushScreen('WebViewScreen', {
    title: `${t(page.titleKey)}${page.titleSuffix}`,
    url: address,
  });
}

/** Gives the sales group's site items of the menu tree their actions; they stay once set. */
export function setSalesGroupActions(): void {
  for (const { id, page } of SALES_GROUP_PAGES) {
    DashboardMenus.get(id).onTap = () => {
      void openSalesGroupPage(page(siteKeys()));
    };
  }
}
