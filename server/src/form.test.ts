import { describe, expect, it } from 'vitest';
import { listsOf, parseForm } from './form.ts';

describe('parseForm', () => {
  it.each([
    { name: 'plain', body: 'a=1&b=x%20y', want: { a: '1', b: 'x y' } },
    { name: 'empty', body: '', want: {} },
    { name: 'dotted key kept whole', body: 'Payment.Type=2', want: { 'Payment.Type': '2' } },
    {
      name: 'bracketed list of maps',
      body: 'pins%5B0%5D%5BProductId%5D=7&pins%5B1%5D%5BProductId%5D=9',
      want: { pins: [{ ProductId: '7' }, { ProductId: '9' }] },
    },
  ])('$name', ({ body, want }) => expect(listsOf(parseForm(body))).toEqual(want));

  it('rejects a broken escape', () => {
    expect(() => parseForm('a=%E0%A4%A')).toThrow();
  });
});
