/*
 * Checks the rules for comments, questions and answers under a product, mostly as tables of cases.
 * Records are built with `fromJson` from keys as the server sends them, so a case covers the
 * reading of the record as well as the rule applied to it. The last group leaves the rules aside
 * and tests what the records themselves write back through `toJson`.
 */
import { describe, expect, it } from 'vitest';
import { ProductCommentJson } from '../records/ProductCommentJson';
import { QaAnswerJson, QaItemJson, QaVoteJson } from '../records/QaItemJson';
import { applyVote, commentAuthor, qaAuthor, qaQuery } from './productTalk';

describe('qaQuery', () => {
  it.each([
    { name: 'the first load', sortBy: 0, search: '', want: { ProductId: 104, SortBy: 0 } },
    {
      name: 'a search of two blanks goes as it is',
      sortBy: 0,
      search: '  ',
      want: { ProductId: 104, SortBy: 0, Content: '  ' },
    },
    {
      name: 'an empty search sends no Content',
      sortBy: 1,
      search: '',
      want: { ProductId: 104, SortBy: 1 },
    },
    {
      name: 'the most answered, searched',
      sortBy: 1,
      search: 'نور',
      want: { ProductId: 104, SortBy: 1, Content: 'نور' },
    },
    { name: 'my questions', sortBy: 2, search: '', want: { ProductId: 104, SortBy: 2 } },
  ])('$name', ({ sortBy, search, want }) => {
    // Two blanks differ from the empty string, so they travel untrimmed as `Content`; only ''
    // leaves the key out.
    expect(qaQuery(104, sortBy, search)).toEqual(want);
  });
});

describe('the author shown', () => {
  it.each([
    {
      name: 'a comment with its customer: the first name only',
      json: { UserName: '0912', CustomerInfo: { FirstName: 'سارا', LastName: 'محمدی' } },
      want: 'سارا',
    },
    {
      name: 'a comment without a customer: the user name',
      json: { UserName: '09121234567' },
      want: '09121234567',
    },
    { name: 'a comment that names nobody', json: {}, want: '' },
    {
      name: 'a customer without a first name shows empty, not the user name',
      json: { UserName: '0912', CustomerInfo: { FirstName: null } },
      want: '',
    },
  ])('$name', ({ json, want }) => {
    // Once a customer is present the user name is out of play: a null `FirstName` gives '' even
    // though `UserName` is '0912'.
    expect(commentAuthor(ProductCommentJson.fromJson(json))).toBe(want);
  });

  it.each([
    {
      name: 'staff with a name',
      json: { IsAdmin: true, OpsInfo: { Name: 'مهسا' }, CustomerInfo: { FirstName: 'x' } },
      want: 'مهسا',
    },
    { name: 'staff without OpsInfo', json: { IsAdmin: true }, want: 'admin' },
    {
      name: 'a customer, trimmed',
      json: { IsAdmin: false, CustomerInfo: { FirstName: ' کاوه ' } },
      want: 'کاوه',
    },
    {
      name: 'no IsAdmin counts as a customer',
      json: { OpsInfo: { Name: 'مهسا' }, CustomerInfo: { FirstName: 'ندا' } },
      want: 'ندا',
    },
    { name: 'a customer without CustomerInfo', json: {}, want: '' },
  ])('$name', ({ json, want }) => {
    // The second argument is the fallback for staff, so 'admin' appears only where `IsAdmin` is
    // true and `OpsInfo` is absent. Without `IsAdmin`, a filled `OpsInfo` is ignored and the
    // customer's name is shown.
    expect(qaAuthor(QaAnswerJson.fromJson(json), 'admin')).toBe(want);
  });
});

describe('applyVote', () => {
  it.each([
    { name: 'a like', vote: null, word: { liked: true, likes: 6, dislikes: 1 } },
    {
      name: 'liked null greys both thumbs',
      vote: true,
      word: { liked: null, likes: 5, dislikes: 1 },
    },
    { name: 'a dislike over a like', vote: true, word: { liked: false, likes: 4, dislikes: 2 } },
  ])('$name', ({ vote, word }) => {
    // `Extra` is a key outside the voting rule; it is here to see whether it survives the copy.
    const answer = QaAnswerJson.fromJson({
      Id: 601,
      Vote: vote,
      Likes: 5,
      Dislikes: 1,
      Extra: 'k',
    });
    const voted = applyVote(answer, QaVoteJson.fromJson(word));
    // The counts come from the server's word and are not worked out from the old ones: 5 likes
    // become 6, 5 or 4 because the word says so, and a null `liked` replaces the earlier true.
    expect({ vote: voted.vote, likes: voted.likes, dislikes: voted.dislikes }).toEqual({
      vote: word.liked,
      likes: word.likes,
      dislikes: word.dislikes,
    });
    // The shown answer stays as it was; the new one keeps what it does not change.
    expect({ vote: answer.vote, likes: answer.likes }).toEqual({ vote, likes: 5 });
    expect(voted.toJson()).toMatchObject({ Id: 601, Extra: 'k' });
  });
});

describe('the records', () => {
  it('a question reads its answers one level deep and writes back what it read', () => {
    const json = {
      Content: 'q',
      Id: 1,
      Children: [{ Content: 'a', Id: 2, Children: [{ Content: 'deeper', Id: 3 }] }],
    };
    const question = QaItemJson.fromJson(json);
    expect(question.children?.[0].content).toBe('a');
    // The answer becomes a record, but its own `Children` must come back exactly as sent.
    // `objectContaining` leaves room for other keys the answer may write.
    expect(question.toJson().Children).toEqual([
      expect.objectContaining({ Content: 'a', Children: [{ Content: 'deeper', Id: 3 }] }),
    ]);
  });

  it('a comment writes CustomerInfo only when it has one', () => {
    expect(ProductCommentJson.fromJson({ Id: 1 }).toJson()).not.toHaveProperty('CustomerInfo');
    expect(
      ProductCommentJson.fromJson({ Id: 1, CustomerInfo: { FirstName: 'a' } }).toJson(),
    ).toHaveProperty('CustomerInfo.FirstName', 'a');
  });
});
