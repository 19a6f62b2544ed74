import { type ScreenArgs, type ScreenName } from '@/core/navigation/screens';
import { type Boxes } from '../records/MarketerDashboardJson';

/** The kinds of statistic box; a box's `Type` is the index of its kind. */
export const OfficeBoxTypes = [
  'PersonalOrderSv',
  'PersonalOrderPv',
  'PersonalOrderTp',
  'SubsetOrderSv',
  'SubsetOrderPv',
  'SubsetOrderTp',
  'Subset2OrderSv',
  'Subset2OrderPv',
  'Subset2OrderTp',
  'Team',
  'TeamPv',
  'TeamPoint',
  'Rewards',
  'Notes',
] as const;

export type OfficeBoxType = (typeof OfficeBoxTypes)[number];

/** The kind of a box `Type` (read as a whole number); null outside the kinds. */
export function officeBoxType(type: number | null | undefined): OfficeBoxType | null {
  if (type === null || type === undefined || !Number.isFinite(type)) return null;
  return OfficeBoxTypes[Math.trunc(type)] ?? null;
}

/** The text form of a kind: "OfficeBoxTypes.Team". */
export function officeBoxTypeText(type: OfficeBoxType): string {
  return `OfficeBoxTypes.${type}`;
}

/** A page to open, by its screen name and arguments. */
export type ScreenTarget = { [N in ScreenName]: { name: N; args: ScreenArgs[N] } }[ScreenName];

/** The page a tapped box opens; none for a `Type` outside the kinds. */
export function boxTarget(type: number | null | undefined): ScreenTarget | null {
  switch (officeBoxType(type)) {
    case 'PersonalOrderSv':
    case 'PersonalOrderPv':
    case 'PersonalOrderTp':
      return { name: 'OfficeOrdersScreen', args: {} };
    case 'SubsetOrderSv':
    case 'SubsetOrderPv':
    case 'SubsetOrderTp':
      return { name: 'SubOrdersScreen', args: { reagentOrders: false } };
    case 'Subset2OrderSv':
    case 'Subset2OrderPv':
    case 'Subset2OrderTp':
      return { name: 'SubOrdersScreen', args: { reagentOrders: true } };
    case 'Team':
      return { name: 'TableViewScreen', args: {} };
    case 'TeamPv':
    case 'TeamPoint':
      return { name: 'SalesReportScreen', args: {} };
    case 'Rewards':
      return { name: 'CommissionsScreen', args: { periodId: -1 } };
    case 'Notes':
      return { name: 'NoteAndRemindersScreen', args: {} };
    case null:
      return null;
  }
}

/**
 * The boxes largest `Sort` first; equal values keep the answer's order and a box without
 * `Sort` comes last.
 */
export function sortBoxes(boxes: readonly Boxes[] | null): Boxes[] {
  const rank = (box: Boxes) => box.sort ?? Number.NEGATIVE_INFINITY;
  return [...(boxes ?? [])].sort((a, b) => {
    const [x, y] = [rank(a), rank(b)];
    return x === y ? 0 : y > x ? 1 : -1;
  });
}

/**
 * Whether a box is hidden: by the marketer's choice of this opening when it names the box's
 * id, else by the box's own `Hidden`. A box whose `Hidden` is not false stays hidden.
 */
export function boxHidden(box: Boxes, hiddenIds: ReadonlySet<number> | null): boolean {
  if (hiddenIds !== null && box.id !== null) return hiddenIds.has(box.id);
  return box.hidden !== false;
}

/** The boxes shown on the page, in their order. */
export function shownBoxes(
  boxes: readonly Boxes[],
  hiddenIds: ReadonlySet<number> | null,
): Boxes[] {
  return boxes.filter((box) => !boxHidden(box, hiddenIds));
}

/** One switch of the box settings: a box's id, title and whether it is shown. */
export class OptionListItem {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly enbale: boolean,
  ) {}

  /** The same item with its switch set. */
  withEnabled(enbale: boolean): OptionListItem {
    return new OptionListItem(this.id, this.title, enbale);
  }

  toString(): string {
    return `OptionListItem{id: ${this.id}, title: ${this.title}, enbale: ${this.enbale}}`;
  }
}

/**
 * The switches of the box settings, one per box that has an `Id` (hidden ones included), in
 * the page's order; a box without `Id` cannot be named to the server and is not offered.
 */
export function boxOptions(
  boxes: readonly Boxes[],
  hiddenIds: ReadonlySet<number> | null,
  title: (box: Boxes) => string,
): OptionListItem[] {
  return boxes.flatMap((box) =>
    box.id === null
      ? []
      : [new OptionListItem(Math.trunc(box.id), title(box), !boxHidden(box, hiddenIds))],
  );
}

/** The ids switched off, in list order: what the server is sent under "List". */
export function hiddenBoxIds(items: readonly OptionListItem[]): number[] {
  return items.filter((item) => item.enbale !== true).map((item) => item.id);
}

/**
 * A box's title: its `Label` when present, else the entry of `typeNames` at its `Type`, else
 * `fallback` (a `Type` beyond the list's entries).
 */
export function boxLabel(box: Boxes, typeNames: readonly string[], fallback: string): string {
  if (box.label !== null) return box.label;
  const kind = box.type === null ? -1 : Math.trunc(box.type);
  return typeNames[kind] ?? fallback;
}
