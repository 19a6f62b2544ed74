/*
 * Runs a table of maps through `encodeForm` and compares the whole encoded text, so entry order,
 * separators and percent escapes all count. Each row becomes a test titled by its `name`, and no
 * state passes between rows. Numbers that must keep a decimal point go in through `real`, because
 * 4.0 and 4 are the same value in JavaScript.
 */
import { describe, expect, it } from 'vitest';
import { encodeForm, real } from './formEncoding';

describe('encodeForm', () => {
  // A list item adds its index to the key only when it is itself a map or a list. So `pins` grows
  // to `pins[0]` and then `pins[0][ProductId]`, while `ids: [3, 4]` repeats the bare key. In
  // `grid`, the inner list earns `grid[0]`, and its plain numbers 1 and 2 then share that key.
  it.each([
    { name: 'plain values in order', map: { b: 'x', a: 1 }, want: 'b=x&a=1' },
    { name: 'a blank becomes a plus', map: { q: 'red shoe' }, want: 'q=red+shoe' },
    { name: 'a null value is the bare key', map: { un: null, x: 'y' }, want: 'un&x=y' },
    { name: 'an absent value is left out', map: { a: undefined, b: 2 }, want: 'b=2' },
    { name: 'booleans as words', map: { on: true, off: false }, want: 'on=true&off=false' },
    {
      name: 'a real keeps its point',
      map: { Stars: real(4), Half: real(3.5) },
      want: 'Stars=4.0&Half=3.5',
    },
    { name: 'an integer has no point', map: { n: 4 }, want: 'n=4' },
    {
      name: 'a nested map takes bracketed sub-keys',
      map: { Payment: { Type: 2, Amount: 10 } },
      want: 'Payment%5BType%5D=2&Payment%5BAmount%5D=10',
    },
    {
      name: 'a list of maps takes the index in brackets',
      map: { pins: [{ ProductId: 7, Count: 1 }, { ProductId: 9 }] },
      want: 'pins%5B0%5D%5BProductId%5D=7&pins%5B0%5D%5BCount%5D=1&pins%5B1%5D%5BProductId%5D=9',
    },
    { name: 'a plain list repeats the key', map: { ids: [3, 4] }, want: 'ids=3&ids=4' },
    {
      name: 'a list inside a list is indexed',
      map: { grid: [[1, 2]] },
      want: 'grid%5B0%5D=1&grid%5B0%5D=2',
    },
    { name: 'brackets written in a key are encoded', map: { 'ids[0]': 7 }, want: 'ids%5B0%5D=7' },
    {
      name: 'dotted keys stay dotted',
      map: { 'Payment.Type': 1, 'payment.PayAmount': 5 },
      want: 'Payment.Type=1&payment.PayAmount=5',
    },
    {
      name: 'OData keys and reserved characters are encoded',
      map: { $filter: "Location eq '0'", $orderby: 'Sort desc,Date desc' },
      want: '%24filter=Location+eq+%270%27&%24orderby=Sort+desc%2CDate+desc',
    },
    {
      name: 'characters that encodeURIComponent keeps are encoded too',
      map: { t: "a*b!(c)'" },
      want: 't=a%2Ab%21%28c%29%27',
    },
    { name: 'unicode as UTF-8', map: { name: 'گل' }, want: 'name=%DA%AF%D9%84' },
    { name: 'ampersand and equals inside a value', map: { ch: 'a=1&b' }, want: 'ch=a%3D1%26b' },
    { name: 'an empty map is an empty text', map: {}, want: '' },
    { name: 'no map is an empty text', map: null, want: '' },
  ])('$name', ({ map, want }) => {
    // The null row passes because `encodeForm` returns early; `Object.entries(null)` would throw.
    expect(encodeForm(map)).toBe(want);
  });
});
