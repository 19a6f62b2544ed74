/*
 * Checks how a report is reduced to what a crash service takes: frames parsed from the stack text
 * and a one-line message. Both functions are pure, so each table row pairs an input with its exact
 * result.
 */
import { describe, expect, it } from 'vitest';
import { type CrashReport } from '@/core/crash/crashReporter';
import { reportMessage, stackFrames } from '@/core/crash/crashService';

describe('stackFrames', () => {
  it.each([
    {
      name: 'V8 frames, named and anonymous',
      stack:
        'TypeError: x is undefined\n    at CartScreen (https://shop.test/assets/cart-1a.js:12:345)\n    at https://shop.test/assets/index-9f.js:3:7',
      frames: [
        {
          functionName: 'CartScreen',
          fileName: 'https://shop.test/assets/cart-1a.js',
          lineNumber: 12,
        },
        { fileName: 'https://shop.test/assets/index-9f.js', lineNumber: 3 },
      ],
    },
    {
      name: 'WebKit frames',
      stack:
        'review@capacitor://localhost/assets/cart.js:40:9\n@capacitor://localhost/assets/index.js:1:2',
      frames: [
        {
          functionName: 'review',
          fileName: 'capacitor://localhost/assets/cart.js',
          lineNumber: 40,
        },
        { fileName: 'capacitor://localhost/assets/index.js', lineNumber: 1 },
      ],
    },
    { name: 'no stack', stack: null, frames: [] },
    { name: 'a message without frames', stack: 'Error: quota', frames: [] },
  ])('$name', ({ stack, frames }) => {
    expect(stackFrames(stack)).toEqual(frames);
  });
});

describe('reportMessage', () => {
  // The message depends on error and context alone, so the other fields hold fixed fillers.
  const report = (error: unknown, context: string | null = null): CrashReport => ({
    error,
    context,
    stack: null,
    source: 'caught',
    componentStack: null,
    time: 0,
  });

  it.each([
    { name: 'an error', report: report(new RangeError('too far')), text: 'RangeError: too far' },
    {
      name: 'a caught failure with its context',
      report: report(new Error('quota'), 'cart write failed'),
      text: 'cart write failed: Error: quota',
    },
    { name: 'a thrown text', report: report('broken'), text: 'broken' },
    { name: 'a thrown object', report: report({ code: 7 }), text: '{"code":7}' },
    { name: 'nothing', report: report(undefined), text: 'undefined' },
  ])('$name', ({ report, text }) => {
    // JSON.stringify gives undefined for undefined, so that row falls through to String and yields
    // "undefined".
    expect(reportMessage(report)).toBe(text);
  });
});
