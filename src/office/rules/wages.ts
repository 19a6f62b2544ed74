import { getNum } from '@/core/utils/numbers';
import { getString, notNull } from '@/core/utils/text';

/** Where a wage type's amount stands: in the dashboard (`keys`) or the commission summary. */
export type WageKeys = 'keys' | 'summaryKeys';

/** A plan's keys of one wage type: plan number → key ("Reward4", "Mlm7->Binary"). */
type KeyMap = Readonly<Record<number, string>>;

/** One row of the wage table: the id, the plans with the dashboard key, the summary key. */
interface WageRow {
  id: number;
  plans: readonly number[];
  key: string | null;
  /** The summary's key; `same` takes the dashboard key; null: no summary keys. */
  summary: string | 'same' | null;
  /** The summary key's plans, where they differ from the dashboard key's (ids 10 to 12). */
  summaryPlans?: readonly number[];
}

const M3 = 'Mlm3->';
const M4 = 'Mlm4->';
const M5 = 'Mlm5->';
const M6 = 'Mlm6->';
const M7 = 'Mlm7->';
const M8 = 'Mlm8->';

function row(id: number, plans: number[], key: string | null, summary: string | 'same' | null) {
  return { id, plans, key, summary };
}

/** The 70 wage types with their keys per plan, in id order. */
const table: readonly WageRow[] = [
  row(0, [0, 1, 4], 'Reward4', 'Retail'),
  row(1, [0], 'Reward5', 'Clastic'),
  row(2, [0], 'Reward2', 'Partnership'),
  row(3, [0, 1, 4, 5], 'Reward1', 'Commission'),
  row(4, [0, 1, 4, 5, 6, 7], 'Discounts', null),
  row(5, [1], 'Reagent', 'ReagentP'),
  row(6, [1], 'Intern', 'InternP'),
  row(7, [1], 'Precious', 'PreciousP'),
  row(8, [1], 'Supportive', 'SupportiveP'),
  row(9, [1], 'Networker', 'NetworkerP'),
  { id: 10, plans: [], key: null, summary: 'SNetP', summaryPlans: [1] },
  { id: 11, plans: [], key: null, summary: 'LeaderP', summaryPlans: [1] },
  { id: 12, plans: [], key: null, summary: 'SLeaderP', summaryPlans: [1] },
  row(13, [1], 'NonIntern', 'same'),
  row(14, [4], `${M3}Generation`, 'same'),
  row(15, [4], `${M3}Management`, 'same'),
  row(16, [4], `${M3}Transversal`, 'same'),
  row(17, [4], `${M3}Partnership`, 'same'),
  row(18, [4], `${M3}Sponsor`, 'same'),
  row(19, [4], `${M3}Treasure`, 'same'),
  row(20, [4], `${M3}ManagementPercent`, 'same'),
  row(21, [], null, null),
  row(22, [], null, null),
  row(23, [5], `${M4}Infinite`, 'same'),
  row(24, [5], `${M4}Lead`, 'same'),
  row(25, [5], `${M4}Race`, 'same'),
  row(26, [], null, null),
  row(27, [5], `${M4}DeputyReward`, 'same'),
  row(28, [6], `${M5}TeamCommission`, 'same'),
  row(29, [6], `${M5}Slm`, 'same'),
  row(30, [], null, null),
  row(31, [6], `${M5}UniLevel`, 'same'),
  row(32, [6], `${M5}Leadership`, 'same'),
  row(33, [7], `${M6}Retail`, 'same'),
  row(34, [7], `${M6}DirectBonus`, 'same'),
  row(35, [7], `${M6}Upgrade`, 'same'),
  row(36, [7], `${M6}Race`, 'same'),
  row(37, [7], `${M6}MultiLevel`, 'same'),
  row(38, [7], `${M6}Continuity`, 'same'),
  row(39, [7], `${M6}Additional`, 'same'),
  row(40, [7], `${M6}Millionaire`, 'same'),
  row(41, [8], `${M7}DirectBonus`, 'same'),
  row(42, [8], `${M7}Additional`, 'same'),
  row(43, [8], `${M7}Race`, 'same'),
  row(44, [8], `${M7}Retail`, 'same'),
  row(45, [8], `${M7}Binary`, 'same'),
  row(46, [8], `${M7}Generation`, 'same'),
  row(47, [8], `${M7}Sponsors`, 'same'),
  row(48, [8], `${M7}Startup`, 'same'),
  row(49, [8], `${M7}Voucher`, 'same'),
  row(50, [8], `${M7}Club`, 'same'),
  row(51, [8], `${M7}Binary2`, 'same'),
  row(52, [8], `${M7}Slm`, 'same'),
  row(53, [8], `${M7}Delta`, 'same'),
  row(54, [7], `${M6}Rank`, 'same'),
  row(55, [7], `${M6}Box`, 'same'),
  row(56, [8], `${M7}Fast`, 'same'),
  row(57, [8], `${M7}Golden`, 'same'),
  row(58, [8], `${M7}Matching`, 'same'),
  row(59, [8], `${M7}Reward`, 'same'),
  row(60, [8], `${M7}Sponsor2`, 'same'),
  row(61, [8], `${M7}Direct2`, 'same'),
  row(62, [8], `${M7}Promote`, 'same'),
  row(63, [8], `${M7}Binary3`, 'same'),
  row(64, [9], `${M8}Reagent`, 'same'),
  row(65, [9], `${M8}Team`, 'same'),
  row(66, [9], `${M8}RankReward`, 'same'),
  row(67, [9], `${M8}RankPrize`, 'same'),
  row(68, [9], `${M8}Management`, 'same'),
  row(69, [9], `${M8}Support`, 'same'),
];

/** The ids built by name alone: no keys, their name always from the reward labels. */
const labelOnly = new Set([21, 22, 26, 30]);
/** The binary wages, named by the shop's binary entry of their type when no label names them. */
const binaryTypes: Readonly<Record<number, number>> = { 45: 0, 51: 1, 63: 2 };

/** The ids each plan offers, in order. */
export const planWageTypes: Readonly<Record<number, readonly number[]>> = {
  0: [3, 0, 4, 7],
  1: [3, 6, 8, 9, 10, 11, 12, 13, 0, 4, 7],
  4: [3, 0, 4, 14, 15, 16, 17, 18, 19, 20],
  5: [3, 4, 21, 22, 23, 24, 25, 26, 27],
  6: [4, 28, 29, 30, 31, 32],
  7: [4, 33, 34, 35, 36, 37, 38, 39, 40, 54, 55],
  8: [
    4,
    ...Array.from({ length: 13 }, (_, i) => 41 + i),
    ...Array.from({ length: 8 }, (_, i) => 56 + i),
  ],
  9: [64, 65, 66, 67, 68, 69],
};

/** What the wage types read of the shop: its plan, its own list and its binary entries. */
export interface WageShop {
  plan?: number | null;
  rewards?: string | null;
  binary?: readonly { type?: number | null; binaryRewardLabel?: unknown }[] | null;
}

/** The server's wage label of a type (`RewardLabelJson`). */
export interface WageLabel {
  type: number | null;
  label: string | null;
}

/** Where the names come from: the server's labels (null before they load) and "wage_type_list". */
export interface WageNames {
  labels: readonly WageLabel[] | null;
  defaults: readonly string[];
  binary?: WageShop['binary'];
}

/** One wage type: its id, its name and its keys per plan. */
export class WageType {
  constructor(
    readonly id: number,
    readonly name: string | null,
    readonly keys: KeyMap | null,
    readonly summaryKeys: KeyMap | null,
  ) {}

  /** The type's name from the reward labels, or none (see `getName`). */
  static getName(
    id: number,
    names: WageNames,
    { nullable = false, useDefault = true }: { nullable?: boolean; useDefault?: boolean } = {},
  ): string | null {
    const { labels } = names;
    if (labels && labels.length > 0) {
      const found = labels.find((label) => label.type === id);
      if (found) return getString(found.label);
      return useDefault ? WageType.getDefaultName(id, names) : null;
    }
    return nullable ? null : WageType.getDefaultName(id, names);
  }

  /** The entry of "wage_type_list" at the id; "" when it has none. */
  static getDefaultName(id: number, { defaults }: Pick<WageNames, 'defaults'>): string {
    return defaults[id] ?? '';
  }
}

function binaryLabel(id: number, binary: WageShop['binary']): string | null {
  const entry = binary?.find((b) => b.type === binaryTypes[id]);
  const label = entry?.binaryRewardLabel;
  return label === null || label === undefined ? null : String(label);
}

function nameOf(id: number, names: WageNames): string {
  if (labelOnly.has(id)) return WageType.getName(id, names) ?? '';
  if (id in binaryTypes) {
    return (
      WageType.getName(id, names, { nullable: true, useDefault: false }) ??
      binaryLabel(id, names.binary) ??
      WageType.getDefaultName(id, names)
    );
  }
  return WageType.getDefaultName(id, names);
}

function keyMap(plans: readonly number[], key: string | null): KeyMap | null {
  if (key === null || plans.length === 0) return null;
  return Object.fromEntries(plans.map((plan) => [plan, key]));
}

/** The 70 wage types in id order, named from `names`. */
export function createWageList(names: WageNames): WageType[] {
  return table.map(({ id, plans, key, summary, summaryPlans }) => {
    const summaryKey = summary === 'same' ? key : summary;
    return new WageType(
      id,
      nameOf(id, names),
      keyMap(plans, key),
      keyMap(summaryPlans ?? plans, summaryKey),
    );
  });
}

/** A comma-separated text as its pieces, empty ones included and nothing trimmed. */
export function getListFromString(text: string | null | undefined): string[] {
  if (!notNull(text)) return [];
  return text.split(',');
}

/**
 * The ids the shop's plan offers, narrowed to the shop's own `Rewards` list in the shop's
 * order (a piece that is no number reads as 0); none for a plan without a list.
 */
export function getWageTypeList(shop: WageShop | null | undefined): number[] | null {
  const offered =
    shop?.plan === null || shop?.plan === undefined ? undefined : planWageTypes[shop.plan];
  if (!offered) return null;
  if (!notNull(shop?.rewards)) return [...offered];
  return getListFromString(shop.rewards)
    .map((piece) => getNum(piece))
    .filter((id) => offered.includes(id));
}

/** The types of the shop's list, in its order; the whole table when the list is none or empty. */
export function getWageTypes(
  shop: WageShop | null | undefined,
  types: readonly WageType[],
): WageType[] {
  const ids = getWageTypeList(shop);
  if (!ids || ids.length === 0) return [...types];
  return ids.flatMap((id) => types.filter((type) => type.id === id).slice(0, 1));
}

/** The types of the shop's list that have a key for its plan in `which`; all of them when none has. */
export function getWageList(
  shop: WageShop | null | undefined,
  types: readonly WageType[],
  which: WageKeys,
): WageType[] {
  const all = getWageTypes(shop, types);
  const plan = shop?.plan;
  const keyed = all.filter((type) => plan != null && type[which]?.[plan] !== undefined);
  return keyed.length === 0 ? all : keyed;
}

/** One amount of one wage type. */
export interface WageItem {
  id: number;
  name: string | null;
  value: unknown;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The wage items of a record's map form (`toJson`), read through `which`: one per type of
 * the plan with such a key, in order. A group key ("Mlm7->Binary") whose group is absent
 * reads 0; an absent plain key or group field reads none.
 */
export function getWages(
  json: Readonly<Record<string, unknown>>,
  shop: WageShop | null | undefined,
  types: readonly WageType[],
  which: WageKeys,
): WageItem[] {
  const plan = shop?.plan;
  if (plan === null || plan === undefined) return [];
  return getWageList(shop, types, which).flatMap((type) => {
    const key = type[which]?.[plan];
    if (key === undefined) return [];
    let value: unknown;
    const at = key.indexOf('->');
    if (at >= 0) {
      const group = json[key.slice(0, at)];
      // A group the server passed through that is no map holds no fields.
      value =
        group === null || group === undefined ? 0 : isMap(group) ? group[key.slice(at + 2)] : null;
    } else {
      value = json[key];
    }
    return [{ id: type.id, name: type.name, value: value ?? null }];
  });
}
