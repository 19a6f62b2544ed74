/*
 * Checks which office menu ids are shown or hidden for a given shop, marketer state and server
 * list. Each case starts from one shop with its features switched on, changes a few inputs, and
 * lists the ids it expects on either side. The ids go through `officeCheckHideMenu` against the
 * real menu tree from `initMenus`, so moving an item to another parent there can change the
 * answers here. The rule decides in a fixed order: withdrawn, incomplete profile, limited, the
 * shop's own settings, then the server's list; several cases exist to hold that order.
 */
import { describe, expect, it } from 'vitest';
import { initMenus } from '../controllers/dashboardMenus';
import {
  localHideList,
  type MenuRuleInputs,
  type MenuShop,
  officeCheckHideMenu,
} from './officeMenuRule';

/**
 * Built once and shared by the cases, which works because the rule only reads the tree.
 */
const tree = initMenus(() => null);

/**
 * Every optional feature is on and the wages 45, 51 and 63 are listed, so a case needs to name
 * only what it turns off. Spreading is shallow: a case that changes `mlmSetting` must spread
 * `plan8.mlmSetting` as well, or it loses the other switches and hides more ids than it means to.
 */
const plan8: MenuShop = {
  plan: 8,
  rewards: '41,45,51,63',
  binary: [{ type: 0 }, { type: 1 }, { type: 2 }],
  setting: { enableWallet: true },
  mlmSetting: { goldenLine: true, controlLine: true, contractId: 2, autoshipIsActive: true },
  marketerLeg: true,
  rewardWallet: true,
  invest: true,
};

/**
 * The defaults pass the three marketer-state checks and carry no server list, so the shop's
 * settings alone decide. `over` is spread last and therefore wins, including when it passes null.
 */
function inputs(over: Partial<MenuRuleInputs> = {}): MenuRuleInputs {
  return {
    shop: plan8,
    revoked: false,
    profileComplete: true,
    limited: false,
    serverMenu: null,
    tree,
    ...over,
  };
}

/**
 * Ids that must all be shown when the server restricts nothing, whether its list is null or empty.
 */
const topIds = [8, 1, 6, 14, 16, 19, 34];

/**
 * Turns the rule's boolean, where true means hidden, into words keyed by id, so a failed
 * comparison reads as a list of ids and their states.
 */
function answers(
  ids: readonly number[],
  given: MenuRuleInputs,
): Record<number, 'shown' | 'hidden'> {
  return Object.fromEntries(
    ids.map((id) => [id, officeCheckHideMenu(id, given) ? 'hidden' : 'shown']),
  );
}

/**
 * Compares both lists in one object, so one failure reports every id that went wrong. Ids in
 * neither list are not checked, and an id placed in both would be expected as hidden, because the
 * second spread overrides the first.
 */
function expectShown(given: MenuRuleInputs, shown: number[], hidden: number[]): void {
  const all = [...shown, ...hidden];
  expect(answers(all, given)).toEqual({
    ...Object.fromEntries(shown.map((id) => [id, 'shown'])),
    ...Object.fromEntries(hidden.map((id) => [id, 'hidden'])),
  });
}

describe('the office menu rule', () => {
  // The early checks return at once, which explains the surprising rows. A limited account sees 36
  // even with line control off, because `localHideList` is not consulted, and a withdrawn marketer
  // does not see 14 although the server names it. Parents differ too: 8 shows for a limited
  // account through an open child, while an incomplete profile has no such step. With the server
  // list [24], item 6 is not named, yet shows because its child 24 does.
  const cases: { name: string; given: MenuRuleInputs; shown: number[]; hidden: number[] }[] = [
    {
      name: 'plan 8 with 45, 51 and 63 and no binary entry hiding its tree',
      given: inputs(),
      shown: [29, 38, 47],
      hidden: [],
    },
    {
      name: 'plan 8 whose binary entry of type 1 hides its tree: only 38 hidden',
      given: inputs({
        shop: { ...plan8, binary: [{ type: 0 }, { type: 1, hideTreeInOffice: true }, { type: 2 }] },
      }),
      shown: [29, 47],
      hidden: [38],
    },
    {
      name: 'plan 8 whose list lacks 51: 38 hidden',
      given: inputs({ shop: { ...plan8, rewards: '45,63' } }),
      shown: [29, 47],
      hidden: [38],
    },
    {
      name: 'plan 2 has no wage list: the binary menus are not hidden by it',
      given: inputs({ shop: { ...plan8, plan: 2 } }),
      shown: [29, 38, 47],
      hidden: [30, 37],
    },
    {
      name: 'plan 1 with ContractId 0: 25 and 26 hidden',
      given: inputs({
        shop: { ...plan8, plan: 1, mlmSetting: { ...plan8.mlmSetting, contractId: 0 } },
      }),
      shown: [22],
      hidden: [25, 26],
    },
    {
      name: 'plan 1 with ContractId 5: 25 and 26 shown',
      given: inputs({
        shop: { ...plan8, plan: 1, mlmSetting: { ...plan8.mlmSetting, contractId: 5 } },
      }),
      shown: [25, 26],
      hidden: [],
    },
    {
      name: 'plan 8 never shows the independent groups',
      given: inputs(),
      shown: [],
      hidden: [25, 26, 31, 33],
    },
    {
      name: 'referral codes on: 30 hidden',
      given: inputs({
        shop: { ...plan8, mlmSetting: { ...plan8.mlmSetting, enableReferralCode: true } },
      }),
      shown: [34],
      hidden: [30],
    },
    {
      name: 'referral codes off in plan 6: 30 shown, 31 and 33 too',
      given: inputs({ shop: { ...plan8, plan: 6, rewards: null } }),
      shown: [30, 31, 33, 34],
      hidden: [],
    },
    {
      name: 'plan 4, which shows no upline: 30 hidden',
      given: inputs({ shop: { ...plan8, plan: 4, rewards: null } }),
      shown: [],
      hidden: [30, 37],
    },
    {
      name: 'switches off: wallet, gold line, line control, team sales, release, autoship, invest',
      given: inputs({ shop: { plan: 8, mlmSetting: { contractId: 2, cantView: [16] } } }),
      shown: [14, 29],
      hidden: [32, 35, 36, 39, 40, 41, 43, 44, 16],
    },
    {
      name: "the server's list [8, 10]: 8 and its child 10 shown; 11, 1 and 14 hidden",
      given: inputs({ serverMenu: [8, 10] }),
      shown: [8, 10],
      hidden: [11, 1, 14, 6, 16, 19],
    },
    {
      name: "the server's list names a child: its parent shows",
      given: inputs({ serverMenu: [24] }),
      shown: [6, 24],
      hidden: [23, 8, 1],
    },
    {
      name: 'the contract (28) hides itself: it alone does not show item 1',
      given: inputs({ serverMenu: [28] }),
      shown: [],
      hidden: [1],
    },
    {
      name: 'an empty server list restricts nothing',
      given: inputs({ serverMenu: [] }),
      shown: [...topIds, 10, 11, 27, 2, 24],
      hidden: [],
    },
    {
      name: 'no server list (ShowAll) restricts nothing',
      given: inputs({ serverMenu: null }),
      shown: [...topIds, 10, 11, 27, 2, 24],
      hidden: [],
    },
    {
      name: 'limited: 36 shown though line control is off, 32 hidden though the wallet is on',
      given: inputs({
        limited: true,
        shop: { ...plan8, mlmSetting: { ...plan8.mlmSetting, controlLine: false } },
      }),
      shown: [36, 10, 11, 22, 23, 37, 29, 30, 38],
      hidden: [32, 14, 16, 19, 34, 24, 47],
    },
    {
      name: 'limited: the items leading to allowed pages show (mended)',
      given: inputs({ limited: true }),
      shown: [8, 6],
      hidden: [1, 14],
    },
    {
      name: 'revoked: 5, 20 and 24, and the items leading to them (mended)',
      given: inputs({ revoked: true, serverMenu: [14] }),
      shown: [5, 20, 24, 1, 6],
      hidden: [8, 14, 16, 19, 34, 2, 3, 23, 42, 10],
    },
    {
      name: 'an incomplete profile: 6, 20 and 24 only',
      given: inputs({ profileComplete: false }),
      shown: [6, 20, 24],
      hidden: [1, 8, 14, 5, 2],
    },
  ];

  it.each(cases)('$name', ({ given, shown, hidden }) => {
    expectShown(given, shown, hidden);
  });

  it('the notes item and the status summary (both 19) get one answer', () => {
    for (const serverMenu of [null, [19], [8]]) {
      const given = inputs({ serverMenu });
      const both = tree.filter((item) => item.id === 19);
      // Without this count the set below would also have size 1 if only a single item carried the
      // id.
      expect(both).toHaveLength(2);
      // The rule receives only the id, so two items sharing it cannot be told apart. The three
      // lists take it through different exits: no list, the id named, and the id missing from the
      // list.
      expect(new Set(both.map((item) => officeCheckHideMenu(item.id, given))).size).toBe(1);
    }
  });

  it('builds the local list anew from the shop alone', () => {
    // The order follows the pushes: 25 and 26 because the plan is not 1, then 31 and 33 because it
    // is not 6. A contract id of 0 or less would add 25 and 26 a second time; the shop's 2 avoids
    // that.
    expect(localHideList(plan8)).toEqual([25, 26, 31, 33]);
  });
});
