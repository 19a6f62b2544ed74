/*
 * Checks how a log message becomes console lines: joined with its title, stripped of secret
 * values, cut into pieces, and silenced in a release build. The logger cases catch the output with
 * a spy on console.log, while wrapPieces and logText are also called directly, as neither prints.
 * Apart from the release case, the printing cases need DEV to be true in the test run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger, logText, printWrapped, wrapPieces } from './logger';

/**
 * Runs the action with console.log silenced and gives the first argument of each recorded call, so
 * one entry stands for one printed line.
 */
function printedLines(run: () => void): string[] {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  run();
  return log.mock.calls.map((call) => String(call[0]));
}

afterEach(() => {
  // Puts DEV back after the release case; left at false, it would mute the logger for later cases.
  vi.unstubAllEnvs();
});

describe('wrapPieces', () => {
  // The pattern's dot matches no line break and needs at least one character, so each line is cut
  // on its own and an empty one yields no piece: 2,000 characters give 800, 800 and 400.
  it.each([
    { name: 'empty text prints nothing', text: '', want: [] as number[] },
    { name: '2,000 characters on one line', text: 'a'.repeat(2000), want: [800, 800, 400] },
    { name: 'exactly 800 characters', text: 'b'.repeat(800), want: [800] },
    { name: '801 characters', text: 'c'.repeat(801), want: [800, 1] },
    { name: 'three lines, the middle one empty', text: 'one\n\nthree', want: [3, 5] },
    { name: 'a long line after a short one', text: `x\n${'y'.repeat(900)}`, want: [1, 800, 100] },
  ])('$name', ({ text, want }) => {
    expect(wrapPieces(text).map((piece) => piece.length)).toEqual(want);
  });

  it('splits at every kind of line break and prints none of them', () => {
    expect(wrapPieces('a\r\nb\u2028c\nd')).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('logger', () => {
  // logText puts the title and a line break before the JSON. A missing or "null" title leaves an
  // empty first line, which the wrapping then drops.
  it.each([
    { name: 'no message', msg: undefined, title: undefined, want: [] as string[] },
    {
      name: 'a map with a title',
      msg: { id: 7 },
      title: 'answer',
      want: ['answer', '{"id":7}'],
    },
    { name: 'a map without a title', msg: { id: 7 }, title: undefined, want: ['{"id":7}'] },
    { name: 'a "null" title counts as none', msg: [1, 2], title: 'null', want: ['[1,2]'] },
    { name: 'a text ignores the title', msg: 'hello', title: 'ignored', want: ['hello'] },
    { name: 'a number', msg: 42, title: undefined, want: ['42'] },
  ])('$name', ({ msg, title, want }) => {
    expect(printedLines(() => logger(msg, { title }))).toEqual(want);
  });

  // Values in maps and lists are hidden by their key at any of the depths tried here; free text is
  // searched for a known name followed by "=" or ":".
  it.each([
    { name: 'password in a map', msg: { UserName: 'ali', Password: 'p@ss' }, hidden: 'p@ss' },
    {
      name: 'nested authorization',
      msg: { headers: { Authorization: 'Bearer abc' } },
      hidden: 'abc',
    },
    { name: 'cookie in a list', msg: [{ cookie: '.ASPXAUTH=xyz' }], hidden: 'xyz' },
    { name: 'sms code', msg: { Code: '12345' }, hidden: '12345' },
    { name: 'password in a text', msg: 'POST /login password=hunter2&x=1', hidden: 'hunter2' },
    { name: 'cookie header in a text', msg: 'Cookie: .AUTH=s3cret', hidden: 's3cret' },
  ])('masks $name', ({ msg, hidden }) => {
    const text = printedLines(() => logger(msg)).join('\n');
    expect(text).not.toContain(hidden);
    // Without this check, printing nothing at all would also pass as masked.
    expect(text).toContain('***');
  });

  it('keeps values of ordinary keys', () => {
    // The key pattern must match the whole key, so "code" hides Code but leaves ProductCode
    // readable.
    expect(logText({ ProductCode: 'A-1', Price: 1200 })).toContain('"Price":1200');
  });

  it('prints nothing in a release build', () => {
    // Both logger and printWrapped ask for the flag on each call, so stubbing it after the import
    // still takes effect.
    vi.stubEnv('DEV', false);
    expect(printedLines(() => logger({ Mobile: '09121234567' }, { title: 'user' }))).toEqual([]);
    expect(printedLines(() => printWrapped('personal data'))).toEqual([]);
  });
});
