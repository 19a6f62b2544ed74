/*
 * Calls the storefront's requests against a fake server and checks what goes out in the query or
 * what is read back from the body. The client is set up anew before each test, and a test then
 * gives `fakeServer` its answer before making the request. The cases are the edges of reading: a
 * list or nothing where one record is asked for, a body of the wrong shape, and fields left out of
 * a row.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpClient } from '@/test/clientSetup';
import { fakeServer } from '@/test/fakeServer';
import { blogCategories, faqs, post } from './api';

vi.mock('@/core/ui/snackbar', () => ({ showSnackBar: vi.fn() }));

beforeEach(async () => {
  await setUpClient();
});

describe('the questions of a category', () => {
  it.each([
    { name: 'every category (0)', id: 0, filter: 'IsActive eq true ' },
    { name: 'category 5', id: 5, filter: 'IsActive eq true and CategoryId eq 5' },
    { name: 'a negative id asks like 0', id: -1, filter: 'IsActive eq true ' },
  ])('$name', async ({ id, filter }) => {
    const { sent } = fakeServer(() => ({ status: 200, body: [] }));
    await faqs(id);
    // The match is exact, down to the blank that ends the filter when no category is named.
    expect(sent[0].query).toEqual([['$filter', filter]]);
  });
});

describe('one post', () => {
  it.each([
    { name: 'a list answer (no id) holds no post', body: [{ Id: 1 }, { Id: 2 }] },
    { name: 'an empty answer holds no post', body: null },
  ])('$name', async ({ body }) => {
    fakeServer(() => ({ status: 200, body }));
    const answer = await post(0, true);
    // A failed answer would give `false` here, so null proves both that the request succeeded and
    // that it holds no post.
    expect(answer.success && answer.data).toBeNull();
  });

  it('reads one object as the post', async () => {
    fakeServer(() => ({ status: 200, body: { Id: 21, Title: 'آبیاری', ContentType: 1 } }));
    const answer = await post(21, true);
    expect(answer.success && [answer.data?.id, answer.data?.contentType]).toEqual([21, 1]);
  });

  it('a text where the post should be is an unreadable answer', async () => {
    fakeServer(() => ({
      status: 200,
      body: '"oops"',
      headers: { 'content-type': 'application/json' },
    }));
    // The body parses to a plain text, neither null nor a list, so `post` leaves it to
    // `readRecord`, which refuses it.
    const answer = await post(21, true);
    expect([answer.success, answer.unreadable]).toEqual([false, true]);
  });
});

describe('the blog categories', () => {
  it('are never forbidden, carry no picture, and count a missing HasChild as none', async () => {
    fakeServer(() => ({
      status: 200,
      body: [
        { Id: 1, Name: 'گیاهان', HasChild: true, Forbid: true, PicLink: '/files/a.png' },
        { Id: 11, ParentId: 1, Name: 'آبیاری' },
      ],
    }));
    const answer = await blogCategories();
    expect(answer.success).toBe(true);
    // Narrows the type so that `data` can be read; a failure has already ended the test above.
    if (!answer.success) return;
    expect(
      answer.data.map(({ id, parent, hasChild, forbid, picLink }) => ({
        id,
        parent,
        hasChild,
        forbid,
        picLink,
      })),
    ).toEqual([
      { id: 1, parent: 0, hasChild: true, forbid: false, picLink: null },
      { id: 11, parent: 1, hasChild: false, forbid: false, picLink: null },
    ]);
  });
});
