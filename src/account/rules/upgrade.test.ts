/*
 * Checks the rules behind the upgrade dialog, from the tabs it offers to the answer of the final
 * request. A look-up's answer is judged first, giving a verdict, a label name and a change of
 * places; the check then combines the approvals, the body is built from them, and the save's
 * answer becomes a message, a product list or nothing. Rules take their facts as arguments, but
 * some texts also depend on the shared settings and translations. These are therefore filled
 * before a test and the shop is cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiResponse } from '@/core/api/ApiResponse';
import { setTexts } from '@/core/i18n/translation';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { MySettings } from '@/core/settings/MySettings';
import {
  checkVerdict,
  lookupOutcome,
  prefilledReagent,
  refusedProducts,
  saveOutcome,
  showPlaces,
  tabLayout,
  upgradeBody,
  upgradeTabs,
} from './upgrade';

/**
 * Sets the shop in two ways at once: in the shared settings, for helpers that take no shop
 * argument, and as the returned facts that `lookupOutcome` takes. Using one call for both keeps
 * the plan and the referral flag the same in each.
 */
function useShop(plan: number, referral = false) {
  MySettings.shopInfo = CustomerShopInfoJson.fromJson({
    Plan: plan,
    MlmSetting: { EnableReferralCode: referral, MinPriceForPromition: 3000000 },
    setting: { CurrencyUnit: 1 },
  });
  return { plan, referral };
}

beforeEach(() => {
  // Short texts that keep the placeholders the rules fill in, so an expected message shows which
  // title went where. In the error list the first entry answers a code that is no number, and code
  // 0 is the second entry.
  setTexts({
    field_not_valid_msg: '%s is not valid',
    param1_should_be_param2: '%s1 must be %s2',
    param_subset_full_msg: 'the %s is full',
    presenter_reagent_subset: '%s1 must be below %s2',
    min_order_to_upgrade_msg: 'buy %s first',
    select_country_msg: 'choose a country',
    error_try_again: 'try again',
    server_internal_error: 'server trouble',
    server_connection_error: 'no connection',
    reagent: 'reagent',
    overhead: 'overhead',
    upline: 'upline',
    position_code: 'position code',
    position: 'position',
    marketer: 'marketer',
    network_marketer: 'network marketer',
    mlm_register_error_list: ['refused', 'code 0', 'code 1'],
  });
});

afterEach(() => {
  // The settings are shared by all tests here, so a shop left behind would reach tests that set
  // none, such as those of the tabs.
  MySettings.shopInfo = null;
});

/**
 * A successful answer that carries a name. `body` is spread last, so a case can add fields or
 * replace the name's parts.
 */
const answer = (body: Record<string, unknown>) =>
  new ApiResponse({
    statusCode: 200,
    data: { FirstName: 'مریم', LastName: 'صادقی', ...body },
  });
/**
 * Somebody no rule refuses: a marketer, with room left, inside the subset. A refusal case changes
 * the one field it is about.
 */
const person = { Marketer: true, IsFull: false, subset: true };
/**
 * The plain starting state: no presenter typed and the reagent neither approved nor locked. Cases
 * spread it and change one fact.
 */
const context = { presenterText: '', reagentApproved: false, reagentLocked: false };

describe('a look-up’s answer by the shop’s rules', () => {
  // `looked` is the person asked about and `focus` the field the user is sent back to; they can
  // differ. A presenter outside the subset in plan 8 sends the user to the reagent, because the
  // two people don't fit together. `as const` keeps the literal types, so `looked` fits the
  // parameter and `want` can be told apart by 'accepted'.
  it.each([
    // Plan 6: every person must be a marketer, a presenter may be neither full nor outside.
    {
      name: 'plan 6, reagent, a marketer',
      plan: 6,
      looked: 'reagent',
      body: person,
      want: 'accepted',
    },
    {
      name: 'plan 6, reagent, no marketer: the reagent field',
      plan: 6,
      looked: 'reagent',
      body: { ...person, Marketer: false },
      want: { message: 'reagent must be network marketer', focus: 'reagent' },
    },
    {
      name: 'plan 6, presenter, no marketer: the reagent field',
      plan: 6,
      looked: 'presenter',
      body: { ...person, Marketer: false },
      want: { message: 'upline must be network marketer', focus: 'reagent' },
    },
    {
      name: 'plan 6, presenter, full',
      plan: 6,
      looked: 'presenter',
      body: { ...person, IsFull: true },
      want: { message: 'the overhead is full', focus: 'presenter' },
    },
    {
      name: 'plan 6, reagent, full',
      plan: 6,
      looked: 'reagent',
      body: { ...person, IsFull: true },
      want: 'accepted',
    },
    {
      name: 'plan 6, presenter, outside the subset',
      plan: 6,
      looked: 'presenter',
      body: { ...person, subset: false },
      want: { message: 'reagent must be below overhead', focus: 'reagent' },
    },
    // Plans 7 and 9 take any person found.
    {
      name: 'plan 7, presenter, outside the subset',
      plan: 7,
      looked: 'presenter',
      body: { ...person, subset: false, Marketer: false },
      want: 'accepted',
    },
    {
      name: 'plan 9, presenter, full',
      plan: 9,
      looked: 'presenter',
      body: { ...person, IsFull: true },
      want: 'accepted',
    },
    // Plan 8: a presenter must take the reagent's new member.
    {
      name: 'plan 8, presenter, outside the subset',
      plan: 8,
      looked: 'presenter',
      body: { ...person, subset: false },
      want: { message: 'reagent must be below overhead', focus: 'reagent' },
    },
    {
      name: 'plan 8, reagent, outside the subset',
      plan: 8,
      looked: 'reagent',
      body: { ...person, subset: false },
      want: 'accepted',
    },
    // Referral codes: full or outside refuses whoever is looked up.
    {
      name: 'plan 8 with codes, reagent, full',
      plan: 8,
      referral: true,
      looked: 'reagent',
      body: { ...person, IsFull: true },
      want: { message: 'the position code is full', focus: 'reagent' },
    },
    {
      name: 'plan 7 with codes, reagent, outside',
      plan: 7,
      referral: true,
      looked: 'reagent',
      body: { ...person, subset: false },
      want: { message: 'position must be below position code', focus: 'reagent' },
    },
    {
      name: 'plan 9 with codes, presenter, inside',
      plan: 9,
      referral: true,
      looked: 'presenter',
      body: person,
      want: 'accepted',
    },
  ] as const)('$name', ({ plan, referral = false, looked, body, want }) => {
    // `useShop` runs while the arguments are evaluated, so the shared shop is in place before
    // `lookupOutcome` builds any title.
    const outcome = lookupOutcome(answer(body), looked, useShop(plan, referral), context);
    // The answer's name shows in the label whatever the verdict.
    expect(outcome.shownName).toBe('مریم صادقی');
    if (want === 'accepted') expect(outcome.accepted).toBe(true);
    else expect(outcome).toMatchObject({ accepted: false, ...want });
  });

  // Only 0 and statuses from 500 up use the failure's own words. A 404 falls to the "not valid"
  // text with the title of the field, which is "overhead" for a presenter in plan 8.
  it.each([
    { name: 'a person the server does not know', status: 404, message: 'overhead is not valid' },
    { name: 'a server failure', status: 500, message: 'server trouble' },
    { name: 'no answer', status: 0, message: 'no connection' },
  ])('$name says so on the presenter field, and no name', ({ status, message }) => {
    // A lost answer has its own constructor; the rule recognises it by status 0, not by an error
    // thrown.
    const failed =
      status === 0 ? ApiResponse.noAnswer() : new ApiResponse({ statusCode: status, data: {} });
    const outcome = lookupOutcome(failed, 'presenter', useShop(8), context);
    // The focus stays on the person looked up, and the null name clears a label left by an earlier
    // answer.
    expect(outcome).toMatchObject({
      accepted: false,
      message,
      focus: 'presenter',
      shownName: null,
    });
  });

  // An accepted reagent may also be copied into the presenter's field. The rows show this depends
  // on both the plan and whether something is typed there: with the same "AVA1005", plans 6 and 7
  // replace it and plan 8 does not.
  it.each([
    {
      name: 'plan 7: a reagent replaces a typed presenter',
      plan: 7,
      presenterText: 'AVA1005',
      want: true,
    },
    { name: 'plan 7: an empty presenter is not replaced', plan: 7, presenterText: '', want: false },
    { name: 'plan 8 keeps the presenter', plan: 8, presenterText: 'AVA1005', want: false },
    { name: 'plan 6, not full: replaced', plan: 6, presenterText: 'AVA1005', want: true },
  ])('$name', ({ plan, presenterText, want }) => {
    const outcome = lookupOutcome(answer(person), 'reagent', useShop(plan), {
      ...context,
      presenterText,
    });
    // `copyReagent` exists only on an accepted outcome, so `accepted` is tested first to narrow
    // the union.
    expect(outcome.accepted && outcome.copyReagent).toBe(want);
  });

  // Two steps decide the places, and the later one wins. A presenter without an approved reagent
  // first gives 'drop'; if the reagent is locked, the second step then replaces that with the
  // built list. An approved but unlocked reagent triggers neither step, so the places are kept.
  it.each([
    {
      name: 'a reagent builds the places',
      looked: 'reagent',
      ctx: context,
      want: { kind: 'set', places: [1, 3, 5], chosen: 1 },
    },
    {
      name: 'a presenter without an approved reagent drops them',
      looked: 'presenter',
      ctx: context,
      want: { kind: 'drop' },
    },
    {
      name: 'a presenter beside an approved reagent keeps them',
      looked: 'presenter',
      ctx: { ...context, reagentApproved: true },
      want: { kind: 'keep' },
    },
    {
      name: 'a presenter beside a locked reagent builds them',
      looked: 'presenter',
      ctx: { ...context, reagentLocked: true },
      want: { kind: 'set', places: [1, 3, 5], chosen: 1 },
    },
  ] as const)('$name', ({ looked, ctx, want }) => {
    // With five places and 2 and 4 taken, 1, 3 and 5 stay free. Only the context and the person
    // looked up vary between the rows.
    const outcome = lookupOutcome(
      answer({ ...person, num: 5, filled: [2, 4] }),
      looked,
      useShop(8),
      ctx,
    );
    expect(outcome.places).toEqual(want);
  });
});

describe('the places under a person', () => {
  // Null and an empty list mean different things. Null, for a `num` of 0 or less, leaves the
  // places as they are; an empty list replaces them and sets the choice to null, so a place chosen
  // under someone else is not sent. A missing `filled` gives the empty list, not all five places.
  it.each([
    {
      name: '5 with 2 and 4 taken',
      num: 5,
      filled: [2, 4],
      want: { places: [1, 3, 5], chosen: 1 },
    },
    { name: 'no filled list: none', num: 5, filled: null, want: { places: [], chosen: null } },
    { name: 'every place taken', num: 2, filled: [1, 2], want: { places: [], chosen: null } },
    { name: 'num 0 changes nothing', num: 0, filled: [], want: null },
    { name: 'a negative num changes nothing', num: -1, filled: [], want: null },
  ])('$name', ({ num, filled, want }) => {
    expect(showPlaces(num, filled)).toEqual(want);
  });
});

describe('the check', () => {
  // No look-up under way; a case that needs one spreads this and switches it on.
  const none = { reagent: false, presenter: false };
  // The order of the rules matters: a running look-up gives 'notYet' even with both people
  // approved, since its answer may still change an approval. After that a missing person means
  // 'no', unless the tab's layout passes over that person.
  it.each([
    {
      name: 'not yet while a look-up runs',
      running: { ...none, presenter: true },
      approved: { reagent: 'a', presenter: 'b' },
      hideReagent: false,
      hidePresenter: false,
      want: 'notYet',
    },
    {
      name: 'no without an approved reagent',
      running: none,
      approved: { reagent: '', presenter: 'b' },
      hideReagent: false,
      hidePresenter: false,
      want: 'no',
    },
    {
      name: 'no without an approved presenter',
      running: none,
      approved: { reagent: 'a', presenter: '' },
      hideReagent: false,
      hidePresenter: false,
      want: 'no',
    },
    {
      name: 'yes with both',
      running: none,
      approved: { reagent: 'a', presenter: 'b' },
      hideReagent: false,
      hidePresenter: false,
      want: 'yes',
    },
    {
      name: 'the marketer tab needs only the presenter',
      running: none,
      approved: { reagent: '', presenter: 'b' },
      hideReagent: true,
      hidePresenter: false,
      want: 'yes',
    },
    {
      name: 'a referral network tab needs only the reagent',
      running: none,
      approved: { reagent: 'a', presenter: '' },
      hideReagent: false,
      hidePresenter: true,
      want: 'yes',
    },
  ] as const)('$name', ({ want, ...facts }) => {
    expect(checkVerdict(facts)).toBe(want);
  });
});

describe('the tabs', () => {
  // The expected numbers are user types: 1 for the marketer tab and 2 for the network tab. In plan
  // 6 a customer of type 0 gets both, type 1 loses the first, and referral codes bring it back. In
  // plans 7 to 9 the codes make no difference, as the plan is tested first.
  it.each([
    { name: 'plan 6, a customer: both', plan: 6, referral: false, type: 0, want: [1, 2] },
    { name: 'plan 6, a marketer: the network only', plan: 6, referral: false, type: 1, want: [2] },
    { name: 'plan 6 with codes, a marketer: both', plan: 6, referral: true, type: 1, want: [1, 2] },
    { name: 'plan 7, a customer: the network only', plan: 7, referral: false, type: 0, want: [2] },
    { name: 'plan 8 with codes: the network only', plan: 8, referral: true, type: 0, want: [2] },
    { name: 'plan 9: the network only', plan: 9, referral: false, type: 0, want: [2] },
  ])('$name', ({ plan, referral, type, want }) => {
    expect(upgradeTabs({ plan, referral }, type)).toEqual(want);
  });

  // `hideReagent` and `hidePresenter` say what the check passes over, not what is drawn: on the
  // marketer tab the reagent field is still shown. On the network tab, referral codes turn off the
  // presenter field and the place picker together.
  it.each([
    {
      name: 'the marketer tab',
      type: 1,
      referral: false,
      plan: 6,
      want: {
        hideReagent: true,
        hidePresenter: false,
        presenterField: false,
        positionPicker: false,
      },
    },
    {
      name: 'the network tab of plan 8',
      type: 2,
      referral: false,
      plan: 8,
      want: {
        hideReagent: false,
        hidePresenter: false,
        presenterField: true,
        positionPicker: true,
      },
    },
    {
      name: 'the network tab with codes shows the reagent it requires',
      type: 2,
      referral: true,
      plan: 7,
      want: {
        hideReagent: false,
        hidePresenter: true,
        presenterField: false,
        positionPicker: false,
      },
    },
  ] as const)('$name', ({ type, referral, plan, want }) => {
    expect(tabLayout(type, { plan, referral })).toEqual(want);
  });

  // Plan 8 is decided before the referral flag counts, so its presenter is used with or without
  // codes. In other plans the codes leave the field open, and without them the owner is taken.
  it.each([
    { name: 'plan 8: the presenter', plan: 8, referral: false, want: 'AVA1001' },
    { name: 'plan 8 with codes: still the presenter', plan: 8, referral: true, want: 'AVA1001' },
    { name: 'plan 7: the owner', plan: 7, referral: false, want: 'AVA1005' },
    { name: 'plan 7 with codes: nobody', plan: 7, referral: true, want: null },
  ])('the locked reagent of $name', ({ plan, referral, want }) => {
    // The two names differ so that the result shows which of them was read.
    const user = { presenter: { realUserName: 'AVA1001' }, owner: { realUserName: 'AVA1005' } };
    expect(prefilledReagent({ plan, referral }, user)).toBe(want);
  });
});

describe('the upgrade request', () => {
  // A missing person or place leaves its key out of the body instead of sending an empty value.
  // Places count from 1, so 0 is treated like no choice.
  it.each([
    {
      name: 'both people and a place',
      approved: { reagent: 'AVA1001', presenter: 'AVA1001' },
      chosen: 1,
      want: { Reagent: 'AVA1001', Presenter: 'AVA1001', LevelR: 1 },
    },
    {
      name: 'no place',
      approved: { reagent: '', presenter: 'AVA1005' },
      chosen: null,
      want: { Presenter: 'AVA1005' },
    },
    {
      name: 'place 0 is none',
      approved: { reagent: 'AVA1001', presenter: '' },
      chosen: 0,
      want: { Reagent: 'AVA1001' },
    },
  ])('$name', ({ approved, chosen, want }) => {
    expect(upgradeBody(approved, chosen)).toEqual(want);
  });

  // Status 400 is the default because only there is the body read as a list of codes; any other
  // failure gives the general text without looking at the body.
  const refused = (body: unknown, statusCode = 400) => new ApiResponse({ statusCode, data: body });
  // Only the first entry's `key` decides. The same code can read differently by plan: "1" names
  // the minimum price in plan 8 but the country in plan 7, and "7" asks for a network marketer
  // only in plan 6. Code "10" leads to a product list even when its text can't be parsed; the list
  // is then empty.
  it.each([
    {
      name: 'taken',
      plan: 8,
      response: new ApiResponse({ statusCode: 200, data: { result: 1 } }),
      want: { kind: 'done' },
    },
    {
      name: '"1" in plan 8: the minimum as a price',
      plan: 8,
      response: refused([{ key: '1' }]),
      want: { kind: 'message', text: 'buy ۳,۰۰۰,۰۰۰ تومان first' },
    },
    {
      name: '"1" in plan 7: the country',
      plan: 7,
      response: refused([{ key: '1' }]),
      want: { kind: 'message', text: 'choose a country' },
    },
    {
      name: '"3": the presenter title',
      plan: 6,
      response: refused([{ key: '3' }]),
      want: { kind: 'message', text: 'upline is not valid' },
    },
    {
      name: '"7" in plan 6',
      plan: 6,
      response: refused([{ key: '7' }]),
      want: { kind: 'message', text: 'reagent must be network marketer' },
    },
    {
      name: '"7" in plan 9',
      plan: 9,
      response: refused([{ key: '7' }]),
      want: { kind: 'message', text: 'reagent must be marketer' },
    },
    {
      name: 'an unknown code',
      plan: 8,
      response: refused([{ key: '0' }]),
      want: { kind: 'message', text: 'code 0' },
    },
    {
      name: 'a code that is no number',
      plan: 8,
      response: refused([{ key: 'x' }]),
      want: { kind: 'message', text: 'refused' },
    },
    {
      name: 'a 400 without a list shows nothing',
      plan: 8,
      response: refused({ Message: 'bad' }),
      want: { kind: 'nothing' },
    },
    {
      name: 'another failure',
      plan: 8,
      response: refused({}, 500),
      want: { kind: 'message', text: 'try again' },
    },
    {
      name: '"10" with its products',
      plan: 8,
      response: refused([
        { key: '10', error: JSON.stringify([{ Id: 101, Name: 'بنفشه', Serial: 'GS-101' }]) },
      ]),
      want: { kind: 'products', products: [{ id: 101, name: 'بنفشه', serial: 'GS-101' }] },
    },
    {
      name: '"10" with a broken text',
      plan: 8,
      response: refused([{ key: '10', error: '[{"Id": 1' }]),
      want: { kind: 'products', products: [] },
    },
  ])('$name', ({ plan, response, want }) => {
    // The expected price ends in this unit, so it is set here and not left to whatever the shared
    // settings hold.
    MySettings.currencyUnit = 'تومان';
    useShop(plan);
    // The plan goes in twice: through the shared shop for titles such as `presenterTitle`, and in
    // these facts for the choice of message. The minimum price in the message is taken from the
    // facts.
    expect(saveOutcome(response, { plan, minPriceForPromotion: 3000000, isPersian: true })).toEqual(
      want,
    );
  });

  // `{"Id": 1}` is valid JSON but no array, and null skips the parsing and fails the same array
  // test, so both give an empty list. Among rows, a numeric `Id` is required, while a numeric
  // serial such as 7 is turned into text.
  it.each([
    { name: 'a text that is no list', error: '{"Id": 1}', want: [] },
    { name: 'no text at all', error: null, want: [] },
    {
      name: 'rows without an id are left out',
      error: '[{"Name": "x"}, {"Id": 2, "Name": "y", "Serial": 7}]',
      want: [{ id: 2, name: 'y', serial: '7' }],
    },
  ])('refused products: $name', ({ error, want }) => {
    expect(refusedProducts(error)).toEqual(want);
  });
});
