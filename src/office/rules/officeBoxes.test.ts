/*
 * Runs the statistic box rules on records parsed from small JSON objects: their order, which are
 * shown, the page each type opens and the title. The settings cases follow a full round: boxes
 * become switches, the switches give the hidden ids, and those ids decide again which boxes are
 * shown.
 */
import { describe, expect, it } from 'vitest';
import { Boxes } from '../records/MarketerDashboardJson';
import {
  boxLabel,
  boxOptions,
  boxTarget,
  hiddenBoxIds,
  OfficeBoxTypes,
  officeBoxTypeText,
  shownBoxes,
  sortBoxes,
} from './officeBoxes';

const box = (json: Record<string, unknown>) => Boxes.fromJson(json);
const ids = (boxes: readonly Boxes[]) => boxes.map((b) => b.id);

describe('box order', () => {
  it.each([
    { name: 'largest Sort first', sorts: [1, 5, 3], order: [5, 3, 1] },
    {
      name: 'ties keep the answer order',
      sorts: [2, 7, 2, 7],
      order: [7, 7, 2, 2],
      ids: [2, 4, 1, 3],
    },
    { name: 'a box without Sort comes last', sorts: [null, 1, 4], order: [4, 1, null] },
    { name: 'a negative Sort still sorts before none', sorts: [null, -2], order: [-2, null] },
  ])('$name', ({ sorts, order, ids: expectedIds }) => {
    // Ids count from 1 in input order, so for Sorts 2, 7, 2, 7 the expected ids 2, 4, 1, 3 prove
    // that ties kept their places, which the equal Sort values alone could not show.
    const boxes = sorts.map((sort, i) => box({ Id: i + 1, Sort: sort }));
    const sorted = sortBoxes(boxes);
    expect(sorted.map((b) => b.sort)).toEqual(order);
    if (expectedIds) expect(ids(sorted)).toEqual(expectedIds);
  });

  it('no box list gives no boxes', () => {
    expect(sortBoxes(null)).toEqual([]);
  });
});

describe('shown boxes and their settings', () => {
  // One box for each state of Hidden (false, true, absent), and one without an Id, which no set of
  // hidden ids can name.
  const boxes = [
    box({ Id: 1, Hidden: false, Label: 'یک' }),
    box({ Id: 2, Hidden: true, Label: 'دو' }),
    box({ Id: 3, Label: 'سه' }),
    box({ Hidden: false, Label: 'بی‌شناسه' }),
  ];
  const title = (b: Boxes) => b.label ?? '';

  it('shows the boxes whose Hidden is false; one without Hidden is not shown', () => {
    expect(shownBoxes(boxes, null).map(title)).toEqual(['یک', 'بی‌شناسه']);
  });

  it('offers every box with an id, switched as shown, and not the one without an id', () => {
    expect(boxOptions(boxes, null, title).map((o) => [o.id, o.title, o.enbale])).toEqual([
      [1, 'یک', true],
      [2, 'دو', false],
      [3, 'سه', false],
    ]);
  });

  it('switching the hidden box on shows it at once and leaves the rest hidden', () => {
    // Box 3 has no Hidden, so its switch starts off and its id stays in the hidden list.
    // withEnabled returns a new item, so the mapped list has to carry it.
    const items = boxOptions(boxes, null, title).map((o) => (o.id === 2 ? o.withEnabled(true) : o));
    const hidden = hiddenBoxIds(items);
    expect(hidden).toEqual([3]);
    // Once a set is given, it overrides Hidden for boxes with an id: box 2 appears although its
    // record says true. The box without an id still follows its own Hidden.
    expect(shownBoxes(boxes, new Set(hidden)).map(title)).toEqual(['یک', 'دو', 'بی‌شناسه']);
  });

  it('with every box hidden nothing is shown', () => {
    // The slice drops the box without an id, which would stay visible whatever the set holds.
    expect(shownBoxes(boxes.slice(0, 3), new Set([1, 2, 3]))).toEqual([]);
  });

  it('prints a switch as its record form', () => {
    expect(String(boxOptions(boxes, null, title)[0])).toBe(
      'OptionListItem{id: 1, title: یک, enbale: true}',
    );
  });
});

describe('box type to page', () => {
  const cases: { name: string; type: number | null; opens: string | null; args?: unknown }[] = [
    ...[0, 1, 2].map((type) => ({
      name: `${type}: own orders`,
      type,
      opens: 'OfficeOrdersScreen',
      args: {},
    })),
    ...[3, 4, 5].map((type) => ({
      name: `${type}: affiliate orders`,
      type,
      opens: 'SubOrdersScreen',
      args: { reagentOrders: false },
    })),
    ...[6, 7, 8].map((type) => ({
      name: `${type}: introduced customers' orders`,
      type,
      opens: 'SubOrdersScreen',
      args: { reagentOrders: true },
    })),
    { name: '9: the team table', type: 9, opens: 'TableViewScreen', args: {} },
    { name: '10: sales report', type: 10, opens: 'SalesReportScreen', args: {} },
    { name: '11: sales report', type: 11, opens: 'SalesReportScreen', args: {} },
    {
      name: '12: commissions of every period',
      type: 12,
      opens: 'CommissionsScreen',
      args: { periodId: -1 },
    },
    { name: '13: notes', type: 13, opens: 'NoteAndRemindersScreen', args: {} },
    { name: '12.6 is read whole', type: 12.6, opens: 'CommissionsScreen', args: { periodId: -1 } },
    { name: '14 opens nothing', type: 14, opens: null },
    { name: '-1 opens nothing', type: -1, opens: null },
    { name: 'no type opens nothing', type: null, opens: null },
  ];

  it.each(cases)('$name', ({ type, opens, args }) => {
    const target = boxTarget(type);
    // A type with no page gives a null target, and the arguments are then not compared. Type 12.6
    // is cut to 12 before the lookup, while -1 and 14 find no kind.
    expect(target?.name ?? null).toBe(opens);
    if (target) expect(target.args).toEqual(args);
  });

  it('names the kinds in their order', () => {
    // A box's Type is an index into this list, so inserting or moving a kind would send later
    // types to the wrong page.
    expect([OfficeBoxTypes[9], OfficeBoxTypes[13], OfficeBoxTypes.length]).toEqual([
      'Team',
      'Notes',
      14,
    ]);
    expect(officeBoxTypeText('Team')).toBe('OfficeBoxTypes.Team');
  });
});

describe('box label', () => {
  const names = ['فروش شخصی', 'امتیاز شخصی'];
  it.each([
    { name: 'its own label', json: { Label: 'فروش من', Type: 0 }, label: 'فروش من' },
    { name: 'an empty own label stays', json: { Label: '', Type: 0 }, label: '' },
    { name: 'the list entry of its type', json: { Type: 1 }, label: 'امتیاز شخصی' },
    { name: 'a type beyond the list', json: { Type: 9 }, label: 'آمار' },
    { name: 'no type', json: {}, label: 'آمار' },
  ])('$name', ({ json, label }) => {
    // Only a null Label falls through to the names, so an empty one is kept. Type 9 lies past the
    // two names and a missing type looks up index -1, so both end at the fallback.
    expect(boxLabel(box(json), names, 'آمار')).toBe(label);
  });
});
