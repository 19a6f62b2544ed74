import { Constants } from '@/core/settings/Constants';
import { MySettings } from '@/core/settings/MySettings';
import { profileCheckFields, revoked } from '@/core/user/user';
import {
  itemHidden,
  type MenuNode,
  type MenuRuleInputs,
  officeCheckHideMenu,
} from '../rules/officeMenuRule';
import { DashboardMenus } from './dashboardMenus';

/** The menu rule's inputs as they stand now: the shop, the marketer's state, the server's list. */
export function menuRuleInputs(): MenuRuleInputs {
  return {
    shop: MySettings.shopInfo,
    revoked: revoked(),
    profileComplete: profileCheckFields(),
    limited: Constants.marketerLimitedAccount,
    serverMenu: Constants.marketerShowMenu,
    tree: DashboardMenus.menus,
  };
}

/** Whether the office menu `id` is hidden now. */
export function isOfficeMenuHidden(id: number): boolean {
  return officeCheckHideMenu(id, menuRuleInputs());
}

/** The items of `list` shown now, in order: each by its own setting, else by the rule. */
export function shownMenus<T extends MenuNode>(list: readonly T[]): T[] {
  const inputs = menuRuleInputs();
  return list.filter((item) => !itemHidden(item, inputs));
}
