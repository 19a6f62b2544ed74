/*
 * Pins down which entries the profile menu lists, when the upgrade is offered and which title a
 * customer gets. The menu cases vary the shop's settings and the user's type together, the offer
 * cases start from facts that do earn it, and the title cases combine the type with the reagent.
 */
import { describe, expect, it } from 'vitest';
import { getCustomerTitle, profileEntries, showUpgrade } from './profileMenu';

/**
 * The entries expected without any settings. The messages are among them, so a missing ticket
 * status leaves them shown and only a status of 2 takes them away.
 */
const always = [
  'changePassword',
  'myPoints',
  'favorites',
  'notifications',
  'messagesBox',
  'bankAccount',
  'financialTransactions',
];

describe('the profile menu entries', () => {
  it.each([
    { name: 'no settings, a customer', setting: null, type: 0, want: always },
    {
      name: 'every switch on, a courier',
      setting: {
        authenticatorType: 2,
        enableWallet: true,
        customerTicketStatus: 1,
        enableProductAvailability: true,
      },
      type: 1,
      want: [
        'googleAuthenticator',
        'changePassword',
        'myPoints',
        'wallet',
        'favorites',
        'notifications',
        'messagesBox',
        'notices',
        'myTasks',
        'bankAccount',
        'financialTransactions',
      ],
    },
    {
      name: 'the SMS second factor shows no authenticator',
      setting: { authenticatorType: 1 },
      type: 0,
      want: always,
    },
    {
      name: 'tickets switched off (2) hide the messages',
      setting: { customerTicketStatus: 2 },
      type: 0,
      want: always.filter((entry) => entry !== 'messagesBox'),
    },
    { name: 'a network marketer has no tasks', setting: {}, type: 2, want: always },
    { name: 'no user loaded has no tasks', setting: {}, type: null, want: always },
  ])('$name', ({ setting, type, want }) => {
    // Arrays are compared in order, so an entry in the wrong place fails as well: the wallet
    // belongs between the points and the favorites.
    expect(profileEntries(setting, type)).toEqual(want);
  });
});

describe('the upgrade offer', () => {
  // Every condition holds here, and each refused row changes just one fact, which must be enough
  // on its own to withdraw the offer.
  const offered = { isMlm: true, userType: 0, plan: 6, disableCustomerPromotion: false };
  it.each([
    { name: 'a customer of a plan-6 marketer shop', facts: offered, want: true },
    { name: 'a marketer of plan 9', facts: { ...offered, userType: 1, plan: 9 }, want: true },
    {
      name: 'plan 8, promotion unset',
      facts: { ...offered, plan: 8, disableCustomerPromotion: null },
      want: true,
    },
    { name: 'a network marketer', facts: { ...offered, userType: 2 }, want: false },
    { name: 'a shop that is no marketer build', facts: { ...offered, isMlm: false }, want: false },
    { name: 'plan 5', facts: { ...offered, plan: 5 }, want: false },
    { name: 'no plan', facts: { ...offered, plan: null }, want: false },
    {
      name: 'promotion withheld',
      facts: { ...offered, disableCustomerPromotion: true },
      want: false,
    },
    { name: 'no user loaded', facts: { ...offered, userType: null }, want: false },
  ])('$name', ({ facts, want }) => {
    // An unset promotion switch counts as not withheld, but a missing plan or user type means no
    // offer.
    expect(showUpgrade(facts)).toBe(want);
  });

  it.each([
    { name: 'a customer with a reagent', userType: 0, reagent: 'ava2048', want: 'marketer' },
    { name: 'a customer without one', userType: 0, reagent: null, want: 'customer' },
    { name: 'a blank reagent', userType: 0, reagent: '  ', want: 'customer' },
    { name: 'a marketer', userType: 1, reagent: null, want: 'marketer' },
  ])('the title of $name', ({ userType, reagent, want }) => {
    // A reagent of blanks only counts as none, and a user of type 1 is a marketer even without
    // one.
    expect(getCustomerTitle({ userType, reagent })).toBe(want);
  });
});
