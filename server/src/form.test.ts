/*
 * Checks how form-encoded bodies turn into nested values. Each readable body goes through
 * parseForm, which leaves indexed keys as maps, and then through listsOf, which makes lists of the
 * maps keyed 0..n-1. Refusals and decoding errors are expected from parseForm alone, before
 * listsOf sees anything.
 */
import { describe, expect, it } from 'vitest';
import { listsOf, parseForm } from './form.ts';

describe('parseForm', () => {
  // In the last case "a[0].b.c[1]" splits into a, 0, "b.c" and 1. The map under "b.c" stays a map
  // because its only key is 1, and a list has to start at 0.
  it.each([
    { name: 'plain', body: 'a=1&b=x%20y', want: { a: '1', b: 'x y' } },
    { name: 'empty', body: '', want: {} },
    { name: 'dotted key kept whole', body: 'Payment.Type=2', want: { 'Payment.Type': '2' } },
    {
      name: 'bracketed list of maps',
      body: 'pins%5B0%5D%5BProductId%5D=7&pins%5B1%5D%5BProductId%5D=9',
      want: { pins: [{ ProductId: '7' }, { ProductId: '9' }] },
    },
    {
      name: 'a dotted name after a bracket',
      body: 'docs%5B0%5D.docType=2&docs%5B0%5D.file=f1&docs%5B1%5D.docType=5',
      want: { docs: [{ docType: '2', file: 'f1' }, { docType: '5' }] },
    },
    {
      name: 'a dotted name after a bracket, then brackets again',
      body: 'filters[0].Id=4&a[0].b.c[1]=x',
      want: { filters: [{ Id: '4' }], a: [{ 'b.c': { 1: 'x' } }] },
    },
  ])('$name', ({ body, want }) => expect(listsOf(parseForm(body))).toEqual(want));

  it.each([
    { name: 'a prototype key at the top', body: '__proto__%5Btoken%5D=09121112233' },
    { name: 'a prototype key inside', body: 'a%5B__proto__%5D%5Bx%5D=1' },
    { name: 'constructor', body: 'constructor%5Bprototype%5D%5Bx%5D=1' },
    { name: 'prototype', body: 'prototype=1' },
  ])('refuses $name and leaves Object alone', ({ body }) => {
    // Keys are decoded before they are split, so percent-encoded brackets do not hide a forbidden
    // part.
    expect(() => parseForm(body)).toThrow(/refused/);
    // A fresh object would show these members if the body had reached Object.prototype.
    expect(({} as Record<string, unknown>).token).toBeUndefined();
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  it('builds maps without a prototype', () => {
    const parsed = listsOf(parseForm('a%5Bb%5D=1&c=2')) as Record<string, unknown>;
    expect(Object.getPrototypeOf(parsed)).toBeNull();
    expect(Object.getPrototypeOf(parsed.a)).toBeNull();
    expect(parsed.toString).toBeUndefined();
  });

  it('rejects a broken escape', () => {
    // The last escape is cut short, so decodeURIComponent throws and parseForm lets the error
    // through.
    expect(() => parseForm('a=%E0%A4%A')).toThrow();
  });
});
