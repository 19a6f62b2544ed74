import { getNum } from '@/core/utils/numbers';
import { getWageTypeList, type WageShop } from './wages';

/** What the menu rule reads of the shop information. */
export interface MenuShop extends WageShop {
  binary?: readonly { type?: number | null; hideTreeInOffice?: boolean | null }[] | null;
  marketerLeg?: boolean | null;
  rewardWallet?: boolean | null;
  invest?: boolean | null;
  mlmSetting?: {
    goldenLine?: boolean | null;
    controlLine?: boolean | null;
    cantView?: readonly number[] | null;
    contractId?: number | null;
    enableReferralCode?: boolean | null;
    autoshipIsActive?: boolean | null;
  } | null;
  setting?: { enableWallet?: boolean | null } | null;
}

/** A menu item as the rule sees it: its id, its own setting and its children. */
export interface MenuNode {
  id: number;
  isHide: boolean | null;
  childs: readonly MenuNode[] | null;
}

/** Everything the menu rule decides by, read afresh for every answer. */
export interface MenuRuleInputs {
  shop: MenuShop | null;
  /** The marketer has withdrawn from marketing (the "Revoked" preference). */
  revoked: boolean;
  profileComplete: boolean;
  /** The account is limited for not having bought enough. */
  limited: boolean;
  /** The menu ids the server allows; none or empty: the server restricts nothing. */
  serverMenu: readonly number[] | null;
  /** The top-level items of the menu tree. */
  tree: readonly MenuNode[];
}

/** The plans whose shops show the upline's schematic. */
const showReagentPlans = [1, 5, 6, 7, 8, 9];
/** What a withdrawn marketer may still open. */
const revokedAllowed = [5, 20, 24];
/** What a marketer with an incomplete profile may open. */
const incompleteAllowed = [6, 20, 24];
/** What a limited account may open. */
const limitedAllowed = [10, 11, 21, 27, 26, 22, 23, 37, 29, 30, 36, 38];

/** The binary menus, each shown for its wage type unless the shop's binary entry hides its tree. */
const binaryMenus = [
  { id: 29, wage: 45, type: 0 },
  { id: 38, wage: 51, type: 1 },
  { id: 47, wage: 63, type: 2 },
];

/** The ids the shop's plan and settings hide, whatever the marketer's state and the server say. */
export function localHideList(shop: MenuShop | null): number[] {
  const mlm = shop?.mlmSetting;
  const plan = shop?.plan;
  const hide: number[] = [];
  if (shop?.setting?.enableWallet !== true) hide.push(32);
  if (mlm?.goldenLine !== true) hide.push(35);
  if (mlm?.controlLine !== true) hide.push(36);
  if (mlm?.cantView) hide.push(...mlm.cantView);
  if (plan !== 1) hide.push(25, 26);
  if (getNum(mlm?.contractId) <= 0) hide.push(25, 26);
  if (plan !== 6) hide.push(31, 33);
  if (plan !== 6 && plan !== 7 && plan !== 8 && plan !== 9) hide.push(37);
  const wages = getWageTypeList(shop);
  if (wages) {
    for (const { id, wage, type } of binaryMenus) {
      const entry = shop?.binary?.find((b) => b.type === type);
      if (!wages.includes(wage) || entry?.hideTreeInOffice === true) hide.push(id);
    }
  }
  if (mlm?.enableReferralCode === true || !showReagentPlans.includes(plan ?? -1)) hide.push(30);
  if (shop?.marketerLeg !== true) hide.push(39);
  if (shop?.rewardWallet !== true) hide.push(40);
  if (mlm?.autoshipIsActive !== true) hide.push(41);
  if (shop?.invest !== true) hide.push(43, 44);
  return hide;
}

/** Whether an item is hidden: its own setting when it has one, else the rule for its id. */
export function itemHidden(item: MenuNode, inputs: MenuRuleInputs): boolean {
  return item.isHide ?? officeCheckHideMenu(item.id, inputs);
}

/** A top-level item with children one of which may be opened, so the way to it stays open. */
function leadsToAllowed(id: number, inputs: MenuRuleInputs): boolean {
  const item = inputs.tree.find((top) => top.id === id);
  return (item?.childs ?? []).some((child) => !itemHidden(child, inputs));
}

/**
 * Whether the office menu `id` is hidden (true) or shown. A withdrawn marketer, a profile
 * still to complete and a limited account may open only their few pages (a withdrawn or
 * limited one also sees a top-level item that leads to one of them); otherwise the shop's
 * plan and settings hide what they don't offer, and the server's list, when it has one,
 * shows what it names and the top-level items with a child it shows.
 */
export function officeCheckHideMenu(id: number, inputs: MenuRuleInputs): boolean {
  if (inputs.revoked) return !revokedAllowed.includes(id) && !leadsToAllowed(id, inputs);
  if (!inputs.profileComplete) return !incompleteAllowed.includes(id);
  if (inputs.limited) return !limitedAllowed.includes(id) && !leadsToAllowed(id, inputs);
  if (localHideList(inputs.shop).includes(id)) return true;
  const server = inputs.serverMenu;
  if (!server || server.length === 0) return false;
  if (server.includes(id)) return false;
  const item = inputs.tree.find((top) => top.id === id);
  if (!item?.childs || item.childs.length === 0) return true;
  return item.childs.every((child) => itemHidden(child, inputs));
}
