/*
 * Runs the question-and-answer store against requests that stay open until a test answers them,
 * which lets a test look at the state mid-request and choose the order of answers. Snack bar,
 * sign-in and translation are replaced by stubs, so what the customer would be told is checked
 * through recorded calls. The tests cover loading, voting, asking and answering, and closing the
 * page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '@/core/api/ApiResponse';
import { showSnackBar } from '@/core/ui/snackbar';
import { showLoginRequired } from '@/core/user/authentication';
import { isLogin } from '@/core/user/user';
import { QaItemJson, QaVoteJson } from '../records/QaItemJson';
import { createQaPage, type QaRequests } from './qaPage';

// Vitest lifts these mocks above the imports, so the page under test receives the stubs.
vi.mock('@/core/ui/snackbar', () => ({ showSnackBar: vi.fn() }));
vi.mock('@/core/user/authentication', () => ({ showLoginRequired: vi.fn() }));
vi.mock('@/core/user/user', () => ({ isLogin: vi.fn(() => true) }));
// Hands back the key itself, so the expectations below name translation keys and not wording.
vi.mock('@/core/i18n/translation', () => ({ t: (key: string) => key }));

/** Lets every answer already given run its continuations. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

interface Held {
  name: keyof QaRequests;
  args: unknown[];
  resolve: (answer: ApiResponse<unknown>) => void;
}

/**
 * Builds a page for product 104 whose requests are queued in `held` instead of being sent.
 * `answer` takes the oldest waiting request of a name out of the queue and resolves it, so `held`
 * lists only requests still unanswered.
 */
function setup() {
  const held: Held[] = [];
  const hold =
    (name: keyof QaRequests) =>
    (...args: unknown[]) =>
      new Promise<ApiResponse<never>>((resolve) =>
        held.push({ name, args, resolve: resolve as Held['resolve'] }),
      );
  const requests = {
    productQuestions: hold('productQuestions'),
    sendQa: hold('sendQa'),
    voteAnswer: hold('voteAnswer'),
  } as unknown as QaRequests;
  const page = createQaPage(104, requests);
  async function answer(name: keyof QaRequests, statusCode: number, data: unknown = null) {
    const at = held.findIndex((request) => request.name === name);
    // Fails at once when the page never sent the request, rather than letting a later expectation
    // fail for an unclear reason.
    if (at < 0) throw new Error(`no ${name} request is waiting`);
    const [request] = held.splice(at, 1);
    request.resolve(new ApiResponse({ statusCode, data }));
    // The page's own continuations run before the caller looks at the state.
    await settled();
  }
  return { page, held, answer };
}

/**
 * Built anew on each call, so counts changed in one test cannot reach another. Question 501 has
 * one answer, 601, with 5 likes and 1 dislike.
 */
const questions = () => [
  QaItemJson.fromJson({
    Id: 501,
    ProductId: 104,
    Content: 'q',
    Children: [{ Id: 601, Likes: 5, Dislikes: 1 }],
  }),
];

beforeEach(() => {
  // Clearing the mocks drops their calls but not a return value set by a test, so the signed-out
  // case would otherwise carry over.
  vi.mocked(isLogin).mockReturnValue(true);
});

afterEach(() => {
  vi.clearAllMocks();
});

describe('loading', () => {
  it('a failure before any success is the failure the page offers retry for; retry loads again', async () => {
    const { page, held, answer } = setup();
    page.getState().open();
    await answer('productQuestions', 500);
    expect(page.getState()).toMatchObject({ loading: false, questions: null });
    expect(page.getState().failure).toBeInstanceOf(ApiResponse);
    page.getState().load();
    expect(page.getState().failure).toBeNull();
    // The failed request has already left the queue, so the single entry is the one sent by the
    // second load.
    expect(held.map((request) => request.name)).toEqual(['productQuestions']);
  });

  it('a failure after a success keeps the questions and says why', async () => {
    const { page, answer } = setup();
    page.getState().open();
    await answer('productQuestions', 200, questions());
    // Sorting sends a new load, which here fails while the first answer's questions are on the
    // page.
    page.getState().sort(2);
    await answer('productQuestions', 500);
    expect(page.getState().questions?.[0].id).toBe(501);
    // With questions to show, the failure goes to the snack bar and the state stays free of it.
    expect(page.getState().failure).toBeNull();
    expect(showSnackBar).toHaveBeenCalledWith('server_internal_error');
  });

  it('an older load answering last does not replace the newer one', async () => {
    const { page, held } = setup();
    page.getState().open();
    page.getState().sort(2);
    // Taken out by hand because `answer` would always pick the older load first, and this test
    // needs the newer one answered first.
    const [older, newer] = held.splice(0, 2);
    expect(newer.args[0]).toMatchObject({ SortBy: 2 });
    newer.resolve(new ApiResponse({ statusCode: 200, data: [] }));
    await settled();
    older.resolve(new ApiResponse({ statusCode: 200, data: questions() }));
    await settled();
    // The empty list came from the newer load; question 501 appearing here would mean the late
    // answer had won.
    expect(page.getState().questions).toEqual([]);
  });
});

describe('voting', () => {
  it('a second tap while the vote is under way sends nothing; the answer takes the server’s counts', async () => {
    const { page, held, answer } = setup();
    page.getState().open();
    await answer('productQuestions', 200, questions());
    const target = page.getState().questions?.[0].children?.[0];
    if (!target) throw new Error('no answer');
    page.getState().vote(target, true);
    page.getState().vote(target, true);
    // The opposite vote is held back too, not just a repeat of the same one.
    page.getState().vote(target, false);
    expect(held.filter((request) => request.name === 'voteAnswer')).toHaveLength(1);
    await answer('voteAnswer', 200, QaVoteJson.fromJson({ liked: true, likes: 6, dislikes: 1 }));
    // Read from the store again, so the check does not depend on whether the vote changed `target`
    // or replaced it.
    const shown = page.getState().questions?.[0].children?.[0];
    expect({ vote: shown?.vote, likes: shown?.likes }).toEqual({ vote: true, likes: 6 });
    page.getState().vote(target, false);
    // The first vote left the queue when answered, so this one entry is the new vote, which shows
    // the button is free again.
    expect(held.filter((request) => request.name === 'voteAnswer')).toHaveLength(1);
  });

  it('a failed vote changes nothing and frees the button', async () => {
    const { page, held, answer } = setup();
    page.getState().open();
    await answer('productQuestions', 200, questions());
    const target = page.getState().questions?.[0].children?.[0];
    if (!target) throw new Error('no answer');
    page.getState().vote(target, false);
    await answer('voteAnswer', 500);
    // Checked on the object read before the vote: dislikes stay at 1, so nothing was counted ahead
    // of the answer.
    expect({ vote: target.vote, dislikes: target.dislikes }).toEqual({ vote: null, dislikes: 1 });
    page.getState().vote(target, false);
    expect(held.filter((request) => request.name === 'voteAnswer')).toHaveLength(1);
  });
});

describe('asking and answering', () => {
  // The signed-out row has a valid text, so only the sign-in rule can stop it; the other two rows
  // are signed in and fail on the text alone.
  it.each([
    { name: 'signed out', signedIn: false, text: 'q?', login: true, snack: null },
    {
      name: 'an empty question',
      signedIn: true,
      text: '',
      login: false,
      snack: 'enter_your_message',
    },
    {
      name: 'a blank question',
      signedIn: true,
      text: '   ',
      login: false,
      snack: 'enter_your_message',
    },
  ])('$name: nothing is sent and the sheet stays', ({ signedIn, text, login, snack }) => {
    vi.mocked(isLogin).mockReturnValue(signedIn);
    const { page, held } = setup();
    page.getState().setQuestion(text);
    expect(page.getState().submitQuestion()).toBe(false);
    expect(held.filter((request) => request.name === 'sendQa')).toHaveLength(0);
    // Compared in both directions: the sign-in prompt must appear for the signed-out row and must
    // not for the others.
    expect(vi.mocked(showLoginRequired).mock.calls.length > 0).toBe(login);
    if (snack) expect(showSnackBar).toHaveBeenCalledWith(snack);
  });

  it('a question goes once; success empties it and closes the answer boxes', async () => {
    const { page, held, answer } = setup();
    page.getState().openAnswer(501);
    page.getState().setAnswer(501, 'half typed');
    page.getState().setQuestion('  گلدان دارد؟');
    expect(page.getState().submitQuestion()).toBe(true);
    // The first question is still unanswered, so the second submit is refused.
    expect(page.getState().submitQuestion()).toBe(false);
    // The two leading spaces are expected in the request: the text goes out as typed. No load was
    // opened here, so the whole queue can be compared.
    expect(held.map((request) => request.args[0])).toEqual([
      { productId: 104, content: '  گلدان دارد؟' },
    ]);
    await answer('sendQa', 200);
    // The half-typed answer to 501 goes as well, although only the question was sent.
    expect(page.getState()).toMatchObject({
      question: '',
      sendingQuestion: false,
      answering: null,
      answers: {},
    });
    expect(showSnackBar).toHaveBeenCalledWith('submit_question_successfully');
  });

  it('opening a second box closes the first and forgets its text; a failed answer keeps its box and text', async () => {
    const { page, held, answer } = setup();
    page.getState().open();
    await answer('productQuestions', 200, [
      ...questions(),
      QaItemJson.fromJson({ Id: 502, ProductId: 104, Content: 'other' }),
    ]);
    page.getState().openAnswer(501);
    page.getState().setAnswer(501, 'first');
    page.getState().openAnswer(502);
    // The text typed for 501 is dropped as soon as 502 opens.
    expect(page.getState()).toMatchObject({ answering: 502, answers: {} });
    page.getState().setAnswer(502, 'جواب');
    const second = page.getState().questions?.[1];
    if (!second) throw new Error('no question');
    page.getState().saveAnswer(second);
    // The repeated save must add no request, so the queue below holds one entry, with the
    // question's id as its parent.
    page.getState().saveAnswer(second);
    expect(held.map((request) => request.args[0])).toEqual([
      { productId: 104, content: 'جواب', parentId: 502 },
    ]);
    await answer('sendQa', 500);
    // The box, its text and an empty sending list together let the customer send the same answer
    // again.
    expect(page.getState()).toMatchObject({
      answering: 502,
      answers: { 502: 'جواب' },
      sendingAnswers: [],
    });
    expect(showSnackBar).toHaveBeenCalledWith('answer_not_submitted');
  });

  it('answers that arrive after the page closed are dropped', async () => {
    const { page, answer } = setup();
    page.getState().open();
    // Closed while the load is still waiting, so its successful answer must leave the questions
    // null.
    page.getState().close();
    await answer('productQuestions', 200, questions());
    expect(page.getState().questions).toBeNull();
  });
});
