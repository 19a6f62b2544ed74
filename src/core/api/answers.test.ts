/*
 * Checks how a server answer becomes typed data or a failure message. Answers are built in memory,
 * so no request is sent: the readers turn a body into `Item` records or an unreadable failure, and
 * the two status rules then classify failures. Tests that expect a report put a spy in place of
 * the crash reporter and inspect what reached it; the spy is removed after each test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { crashReporter } from '@/core/crash/crashReporter';
import { field, integer, record, required, text } from '@/core/records/record';
import { ApiResponse } from './ApiResponse';
import { FailureKey, failureKey, mayHaveActed, readList, readRecord } from './answers';

/**
 * `Id` must be present, while `Title` may be missing but not of another kind: `{ Id: 1 }` reads,
 * `{ Id: 3, Title: 7 }` is refused as a whole.
 */
class Item extends record('Item', {
  id: field('Id', integer, required),
  title: field('Title', text),
}) {}

/**
 * The body defaults to null because `failureKey` and `mayHaveActed` decide by status and flags,
 * not by the body.
 */
function answer(statusCode: number, data: unknown = null): ApiResponse {
  return new ApiResponse({ statusCode, headers: {}, data });
}

/**
 * The stub resolves at once, so nothing reaches the real reporter; the returned spy holds the
 * errors passed to it.
 */
function recorded() {
  return vi.spyOn(crashReporter, 'record').mockResolvedValue();
}

// Without this, a spy's calls would carry over and break the exact call counts below.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('failureKey', () => {
  it.each([
    { name: 'no answer at all', response: ApiResponse.noAnswer(), key: 'server_connection_error' },
    {
      name: 'a time-out',
      response: ApiResponse.noAnswer({ timedOut: true }),
      key: 'server_timeout_error',
    },
    { name: 'not signed in (401)', response: answer(401), key: 'login_required_msg' },
    { name: 'forbidden (403)', response: answer(403), key: 'forbidden_msg' },
    { name: 'not found (404)', response: answer(404), key: 'server_not_found_error' },
    { name: 'a server error (500)', response: answer(500), key: 'server_internal_error' },
    { name: 'a bad gateway (502)', response: answer(502), key: 'server_internal_error' },
    { name: 'a refused request (400)', response: answer(400), key: 'error' },
    { name: 'too many requests (429)', response: answer(429), key: 'error' },
    {
      name: 'a 200 whose body could not be read',
      response: ApiResponse.unreadable(answer(200, 'oops')),
      key: 'server_unreadable_answer',
    },
  ])('$name', ({ response, key }) => {
    // A successful answer would also fall through to 'error', so the rows expecting that key prove
    // something only if the answer really failed.
    expect(response.success).toBe(false);
    expect(failureKey(response)).toBe(key);
  });

  it.each(['fa', 'en'])('every failure message has a text in %s', (lang) => {
    // The path starts at the working directory, so the tests must be run from the folder that
    // holds `public`.
    const file = join(process.cwd(), 'public/resources/langs', `${lang}.json`);
    const texts = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
    for (const key of Object.values(FailureKey)) {
      // The key is passed as the assertion's message, so a failing run names the missing or blank
      // text.
      expect(typeof texts[key] === 'string' && texts[key].trim() !== '', key).toBe(true);
    }
  });
});

describe('mayHaveActed', () => {
  it.each([
    { name: 'no answer at all', response: ApiResponse.noAnswer(), acted: true },
    { name: 'a time-out', response: ApiResponse.noAnswer({ timedOut: true }), acted: true },
    { name: 'a server error (500)', response: answer(500), acted: true },
    { name: 'a gateway time-out (504)', response: answer(504), acted: true },
    {
      name: 'a 200 whose body could not be read',
      response: ApiResponse.unreadable(answer(200, 'oops')),
      acted: true,
    },
    { name: 'a refused request (400)', response: answer(400), acted: false },
    { name: 'not signed in (401)', response: answer(401), acted: false },
    { name: 'not found (404)', response: answer(404), acted: false },
    { name: 'too many requests (429)', response: answer(429), acted: false },
  ])('$name', ({ response, acted }) => {
    // The line runs between 4xx and 5xx: 429 counts as refused before acting, 504 as possibly
    // carried out.
    expect(mayHaveActed(response)).toBe(acted);
  });
});

describe('readRecord', () => {
  it('reads a successful answer into the record, keeping status and headers', () => {
    const read = readRecord(
      new ApiResponse({ statusCode: 201, headers: { etag: 'x' }, data: { Id: 4, Title: 'Pot' } }),
      Item,
    );
    expect(read.success).toBe(true);
    // Narrows the type for the lines below; a failed read has already stopped at the check above,
    // so this cannot skip them silently.
    if (!read.success) return;
    expect(read.data).toBeInstanceOf(Item);
    expect([read.data.id, read.data.title, read.statusCode, read.headers]).toEqual([
      4,
      'Pot',
      201,
      { etag: 'x' },
    ]);
  });

  it.each([
    { name: 'a missing required key', data: { Title: 'Pot' } },
    { name: 'a value of the wrong kind', data: { Id: 'four' } },
    { name: 'a body that is no object', data: '<html>busy</html>' },
  ])('an answer with $name is an unreadable failure, reported', ({ data }) => {
    const record = recorded();
    const read = readRecord(answer(200, data), Item);
    expect(read.success).toBe(false);
    expect(read.unreadable).toBe(true);
    // The status stays 200, which is why `failureKey` has to look at `unreadable` before it looks
    // at the status.
    expect(read.statusCode).toBe(200);
    expect(record).toHaveBeenCalledTimes(1);
  });

  it('a failed answer passes through untouched and is not reported', () => {
    const record = recorded();
    const failed = answer(404, { error: 'gone' });
    // `toBe` compares identity: the same object must come back, not a copy.
    expect(readRecord(failed, Item)).toBe(failed);
    expect(record).not.toHaveBeenCalled();
  });
});

describe('readList', () => {
  it.each([
    {
      name: 'every element readable',
      data: [{ Id: 1 }, { Id: 2 }],
      ids: [1, 2],
      reports: [],
    },
    {
      name: 'one element without its required key',
      data: [{ Id: 1 }, { Title: 'no id' }, { Id: 3 }],
      ids: [1, 3],
      reports: ['Item[1].Id'],
    },
    {
      name: 'elements of the wrong kind',
      data: [null, { Id: 2 }, { Id: 3, Title: 7 }],
      ids: [2],
      reports: ['Item[0]', 'Item[2].Title'],
    },
    { name: 'an empty list', data: [], ids: [], reports: [] },
  ])(
    '$name: the readable ones stay, in order; the others are reported',
    ({ data, ids, reports }) => {
      const record = recorded();
      const read = readList(answer(200, data), Item);
      expect(read.success).toBe(true);
      if (!read.success) return;
      expect(read.data.map((item) => item.id)).toEqual(ids);
      // The count is elements received minus elements kept: three received with one kept gives 2,
      // matching the two reports.
      expect(read.skipped).toBe(reports.length);
      const errors = record.mock.calls.map(([error]) => error as { path: string });
      // The index goes in after the record name: a refusal at `Item.Id` in the second element
      // becomes `Item[1].Id`, and one of the whole element stays `Item[0]`.
      expect(errors.map((error) => error.path)).toEqual(reports);
    },
  );

  it('a report names the key and the kinds, never the value the server sent', () => {
    const record = recorded();
    readList(answer(200, [{ Id: 1 }, { Id: 2, Title: { password: 'hunter2' } }]), Item);
    // The first element reads well, so the first report concerns index 1.
    const message = String(record.mock.calls[0][0]);
    expect(message).toContain('Item[1].Title');
    expect(message).not.toContain('hunter2');
  });

  it.each([
    { name: 'a body that is no list', data: { Items: [{ Id: 1 }] } },
    { name: 'a text body', data: 'Service Unavailable' },
    { name: 'a list none of whose elements can be read', data: [{ Title: 'a' }, 5] },
  ])('$name is an unreadable failure, not an empty list', ({ data }) => {
    // Called just to silence the reporter; the reports themselves are not checked here.
    recorded();
    const read = readList(answer(200, data), Item);
    expect(read.success).toBe(false);
    expect(read.unreadable).toBe(true);
    expect(failureKey(read)).toBe('server_unreadable_answer');
  });

  it('a failed answer passes through untouched', () => {
    const failed = ApiResponse.noAnswer({ timedOut: true });
    // The null body of this answer is no list either, so without the early return the time-out
    // would turn into an unreadable failure and show the wrong message.
    expect(readList(failed, Item)).toBe(failed);
  });
});
