/*
 * Covers the contact form's validation, the request body built from it, the map page address and
 * the dial address. Validation cases vary one valid form, and the returned key tells which check
 * stopped it. The map address is parsed back rather than compared as raw text, so those cases hold
 * however blanks are encoded.
 */
import { describe, expect, it } from 'vitest';
import {
  type ContactForm,
  contactFormProblem,
  contactMessage,
  dialAddress,
  mapPageAddress,
} from './contactForm';

/**
 * Passes all four checks as it stands, so a case that replaces one field tests that field's check
 * alone. If a value here stopped being valid, the cases expecting null would fail for the wrong
 * reason.
 */
const good: ContactForm = {
  name: 'مریم',
  phone: '09121234567',
  email: 'maryam@golshop.test',
  message: 'سلام، گلدان سفالی دارید؟',
};

describe('the contact form is checked in order, and the first failed check names its field', () => {
  // Lengths are compared untrimmed against strict limits: "عل" has length 2 and fails `<= 2`,
  // while three blanks have length 3 and pass. In the same way "سلام ب" has length 6 and fails,
  // "سلام به" has 7 and passes. Cases with several bad fields pin the order of the checks.
  it.each([
    { name: 'a name of 2 characters', form: { ...good, name: 'عل' }, problem: 'name_valid_msg' },
    { name: 'a name of 3 characters passes', form: { ...good, name: 'علی' }, problem: null },
    { name: 'a name of three blanks passes', form: { ...good, name: '   ' }, problem: null },
    {
      name: 'an empty phone, before a bad e-mail',
      form: { ...good, phone: '', email: '' },
      problem: 'phone_valid_msg',
    },
    {
      name: 'a phone of 10 digits',
      form: { ...good, phone: '0912123456' },
      problem: 'phone_valid_msg',
    },
    {
      name: 'a phone in Persian digits passes',
      form: { ...good, phone: '۰۹۱۲۱۲۳۴۵۶۷' },
      problem: null,
    },
    {
      name: 'an empty e-mail, before a short message',
      form: { ...good, email: '', message: '' },
      problem: 'email_valid_msg',
    },
    {
      name: 'an e-mail without a domain',
      form: { ...good, email: 'maryam@' },
      problem: 'email_valid_msg',
    },
    {
      name: 'a message of 6 characters',
      form: { ...good, message: 'سلام ب' },
      problem: 'message_valid_msg',
    },
    {
      name: 'a message of 7 characters passes',
      form: { ...good, message: 'سلام به' },
      problem: null,
    },
    {
      name: 'everything wrong names the name first',
      form: { name: '', phone: '', email: '', message: '' },
      problem: 'name_valid_msg',
    },
  ])('$name', ({ form, problem }) => {
    expect(contactFormProblem(form)).toBe(problem);
  });
});

describe('the message sent', () => {
  it('carries the phone and e-mail in ASCII digits and the rest as typed', () => {
    // Persian digits stand in three fields, but only the phone and the e-mail are converted; the
    // 12 in the message stays Persian. The blanks around the name must survive too, since nothing
    // is trimmed.
    const sent = contactMessage({
      name: ' مریم ',
      phone: '۰۹۱۲۱۲۳۴۵۶۷',
      email: 'maryam۱۴۰۳@golshop.test',
      message: 'گلدان ۱۲ سانتی',
    });
    expect(sent).toEqual({
      Name: ' مریم ',
      Email: 'maryam1403@golshop.test',
      PhoneNumber: '09121234567',
      Content: 'گلدان ۱۲ سانتی',
    });
  });
});

describe('the map page shows the shop by its place and its name, encoded', () => {
  const place = { latitude: '35.6892', longitude: '51.389' };
  it.each([
    { name: 'a plain name', shopName: 'Golestan', site: 'https://maps.test' },
    { name: 'a name with "&"', shopName: 'Gol & Giah', site: 'https://maps.test' },
    { name: 'a name with "#"', shopName: 'Gol #1', site: 'https://maps.test/' },
    { name: 'blanks and Persian letters', shopName: 'فروشگاه  گلستان', site: 'https://maps.test' },
  ])('$name', ({ shopName, site }) => {
    // The constructor throws on a malformed address and its parts come back decoded, so the name
    // can be compared as the shop wrote it.
    const address = new URL(mapPageAddress(site, { ...place, shopName }));
    // One case gives a site ending in "/"; unless that slash is stripped, the path would be
    // "//maps".
    expect(`${address.origin}${address.pathname}`).toBe('https://maps.test/maps');
    // A raw "#" would start the fragment and cut "Gol #1" off after "Gol ".
    expect(address.hash).toBe('');
    // Comparing the whole list proves "q" is the sole parameter: a raw "&" in "Gol & Giah" would
    // split off a second one.
    expect([...address.searchParams]).toEqual([['q', `loc:35.6892,51.389 (${shopName})`]]);
  });
});

describe('the phone card dials the digits of the shop’s number', () => {
  // Digits become ASCII before everything outside 0-9 is removed. In the opposite order
  // "۰۲۱-۸۸۷۷۶۶۵۵" would lose all its digits and give null.
  it.each([
    { name: 'ASCII digits', phone: '02188776655', address: 'tel:02188776655' },
    { name: 'Persian digits with a dash', phone: '۰۲۱-۸۸۷۷۶۶۵۵', address: 'tel:02188776655' },
    { name: 'blanks and brackets', phone: '(021) 8877 6655', address: 'tel:02188776655' },
    { name: 'no number at all', phone: '', address: null },
    { name: 'no digits', phone: 'ندارد', address: null },
  ])('$name', ({ phone, address }) => {
    expect(dialAddress(phone)).toBe(address);
  });
});
