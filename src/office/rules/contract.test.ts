/*
 * Builds the contract page from made-up answers and compares the whole HTML text. Three results
 * are told apart: rows after the shop's text, the shop's text with the form number, and null when
 * the body is no list.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '@/core/api/ApiResponse';
import { contractPage } from './contract';

/**
 * The markup in contractText must come through unescaped, unlike the texts of the rows.
 */
const shop = {
  contractText: '<p>قرارداد</p>',
  contractId: 2,
  siteRoot: 'https://shop.example',
  downloadText: 'دانلود',
};
const answer = (data: unknown, statusCode = 200) => new ApiResponse({ statusCode, data });
const spacer = '<div class="clearfix"><br></div>';

describe('the contract page', () => {
  it('escapes the rows and links a file to the site', () => {
    const page = contractPage(
      answer([
        { field: 'نام <i>', value: '<b>رز</b> & یاس', Type: 1 },
        { field: 'کارت', value: 'files/a"b.jpg', Type: 9 },
        { field: 'خالی', value: null, Type: 2 },
      ]),
      shop,
    );
    // Only the row of Type 9 becomes a link; the quote in its file name is escaped so that it
    // cannot end the href attribute. The null value leaves an empty cell.
    expect(page).toBe(
      `<p>قرارداد</p>${spacer}` +
        '<div class="row static-info"><div class="col-md-5 name"> نام &lt;i&gt;:</div>' +
        `<div class="col-md-7 value">&lt;b&gt;رز&lt;/b&gt; &amp; یاس</div></div>${spacer}` +
        '<div class="row static-info"><div class="col-md-5 name"> کارت:</div>' +
        '<div class="col-md-7 value"><a href="https://shop.example/files/a&quot;b.jpg" target="_blank">دانلود</a></div></div>' +
        spacer +
        '<div class="row static-info"><div class="col-md-5 name"> خالی:</div>' +
        `<div class="col-md-7 value"></div></div>${spacer}`,
    );
  });

  it.each([
    { name: 'an empty list', response: answer([]) },
    { name: 'a failure without body', response: answer(null, 500) },
    { name: 'a failure with a list', response: answer([{ field: 'a', value: 'b', Type: 1 }], 500) },
  ])('$name: the shop text and the form number', ({ response }) => {
    // A list does not help a failed answer: its rows are ignored and the fallback is shown.
    expect(contractPage(response, shop)).toBe('<p>قرارداد</p></br></br>[Form 2]');
  });

  it.each([
    { name: 'an object', response: answer({ Message: 'x' }) },
    { name: 'a text', response: answer('oops') },
    { name: 'a failure with a message', response: answer({ Message: 'x' }, 500) },
  ])('a body that is no list ($name) offers no contract', ({ response }) => {
    // The shape of the body is tested before the status, so a message gives null with 200 and with
    // 500 alike.
    expect(contractPage(response, shop)).toBeNull();
  });
});
