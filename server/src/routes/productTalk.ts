/*
 * Serves a product's comments and its questions with answers and votes, reading and changing the
 * lists held in the store. Both posting routes for texts pass one shared check of session, text
 * and product number, then store an unapproved item under an id from one counter. The list routes
 * filter on approval and shape what is shown, adding the reader's own vote to questions and
 * answers. A vote changes two places, the counters on the answer and the record of who voted, and
 * these must stay in step.
 */
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { type ServerContext } from '../app.ts';
import { type ODataQuery, query } from '../odata.ts';
import { signedInCustomer } from './customer.ts';

type Row = Record<string, unknown>;

/**
 * The index signature inherited from Row lets a comment carry further fields, such as Content and
 * UserName, that are not declared here.
 */
interface Comment extends Row {
  Id: number;
  ProductId: number;
  IsApproved: boolean;
}

/**
 * One shape for questions and answers. A posted question has a null ParentId and an empty Children
 * list; a posted answer has its question's id and null Children, as answers are not nested
 * further.
 */
interface Qa extends Row {
  Id: number;
  ParentId: number | null;
  Content: string;
  Confirmed: boolean;
  Date: string;
  ProductId: number;
  CustomerInfo: { IntId?: number } | null;
  Children: Qa[] | null;
  Likes: number;
  Dislikes: number;
}

interface QaFixture {
  questions: Qa[];
  /** Answer id → user name → liked (true) or disliked (false). */
  votes: Record<string, Record<string, boolean>>;
}

const denied = { Message: 'Authorization has been denied.' };

/**
 * Turns a missing or non-string form field into an empty string, so callers can trim, compare and
 * lower-case without checking the type.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Picks the five fields of the customer record that are stored with a post, and so shown to
 * readers. IntId has to be among them: the list of a customer's own questions matches on it.
 */
function authorOf(customer: Row): Row {
  return {
    FirstName: customer.FirstName ?? null,
    LastName: customer.LastName ?? null,
    RealUserName: customer.RealUserName ?? null,
    IntId: customer.IntId ?? null,
    Marketer: customer.Marketer ?? false,
  };
}

/**
 * UTC time without milliseconds and zone mark: a time ending in 08:30:15.123Z is cut to 08:30:15.
 * Texts of this fixed width sort in time order, which the date comparison of the question list
 * relies on.
 */
function now(): string {
  return new Date().toISOString().slice(0, 19);
}

/**
 * What customers say about a product: its comments, and its questions with their answers and
 * votes. Everything a customer sends needs the session; sent comments, questions and answers
 * wait for the shop's approval, so none is listed (a customer's own questions are, under "my
 * questions").
 */
export function registerProductTalk(app: FastifyInstance, { store }: ServerContext): void {
  // Handlers push to these lists and change their items in place, so they depend on the store
  // handing out the same objects each time.
  const comments = () => store.get<Comment[]>('comments');
  const qa = () => store.get<QaFixture>('qa');
  // Shared by comments, questions and answers, so no two new items get the same id. It starts
  // again at 9000 whenever the routes are registered.
  let nextId = 9000;

  /** A comment's or a question's sender, form and product; null once its refusal is sent. */
  function customerPost(
    req: FastifyRequest,
    reply: FastifyReply,
  ): {
    customer: NonNullable<ReturnType<typeof signedInCustomer>>;
    body: Row;
    productId: number;
  } | null {
    // The session is checked before the form, so a signed-out request with a bad form gets 401,
    // not 400.
    const customer = signedInCustomer(req, store);
    if (!customer) {
      void reply.code(401).send(denied);
      return null;
    }
    const body = (req.body ?? {}) as Row;
    const productId = Number(text(body.ProductId));
    if (text(body.Content).trim() === '' || !Number.isInteger(productId)) {
      void reply.code(400).send({ Message: 'Content and ProductId are required.' });
      return null;
    }
    return { customer, body, productId };
  }

  app.get('/api/product/:id/comments', async (req) => {
    const id = Number((req.params as { id: string }).id);
    const params = req.query as ODataQuery;
    // Filtering comes before paging, so $skip and $top count approved comments of this product
    // only.
    const rows = comments().filter((c) => c.ProductId === id && c.IsApproved);
    return query(rows, { $orderby: params.$orderby, $skip: params.$skip, $top: params.$top });
  });

  app.post('/api/comment', async (req, reply) => {
    const post = customerPost(req, reply);
    // The refusal has already been sent; returning reply tells Fastify not to send another answer.
    if (post === null) return reply;
    const { customer, body, productId } = post;
    const comment: Comment = {
      Content: text(body.Content),
      Date: now(),
      IsApproved: false,
      ProductId: productId,
      ProductInfo: null,
      CustomerInfo: authorOf(customer),
      UserName: customer.UserName ?? null,
      Id: nextId++,
      LangId: 0,
    };
    comments().push(comment);
    return { Id: comment.Id };
  });

  app.get('/api/qa/filter', async (req) => {
    const params = req.query as { ProductId?: string; SortBy?: string; Content?: string };
    const productId = Number(params.ProductId);
    const sortBy = Number(params.SortBy ?? 0);
    // A session is optional here: a guest may read the list, but has no questions of their own and
    // no votes.
    const customer = signedInCustomer(req, store);
    const mine = (q: Qa) => customer !== null && q.CustomerInfo?.IntId === customer.IntId;
    let rows = qa().questions.filter((q) => q.ProductId === productId);
    // SortBy=2 replaces the approval filter rather than adding to it, so askers see their pending
    // questions. Answers are still filtered by approval below.
    rows = sortBy === 2 ? rows.filter(mine) : rows.filter((q) => q.Confirmed);
    if (params.Content !== undefined) {
      const needle = params.Content.toLowerCase();
      rows = rows.filter((q) => q.Content.toLowerCase().includes(needle));
    }
    // Counts confirmed answers only, so NumberOfAnswers equals the length of the Children sent.
    const answered = (q: Qa) => (q.Children ?? []).filter((c) => c.Confirmed).length;
    const byDate = (a: Qa, b: Qa) => b.Date.localeCompare(a.Date);
    // With equal counts the difference is 0, which is falsy, so the date decides: of two questions
    // with 3 answers each, the newer comes first.
    rows = [...rows].sort(
      sortBy === 1 ? (a, b) => answered(b) - answered(a) || byDate(a, b) : byDate,
    );
    const votes = qa().votes;
    const userName = customer?.UserName ?? '';
    // Adds the vote to a copy, as the stored item is shared by all readers. It is null when the
    // item has no votes or this reader gave none.
    const shown = (item: Qa): Qa => ({ ...item, Vote: votes[String(item.Id)]?.[userName] ?? null });
    return rows.map((q) => ({
      ...shown(q),
      Children: (q.Children ?? []).filter((c) => c.Confirmed).map(shown),
      NumberOfAnswers: answered(q),
    }));
  });

  app.post('/api/qa', async (req, reply) => {
    const post = customerPost(req, reply);
    if (post === null) return reply;
    const { customer, body, productId } = post;
    const parentText = text(body.ParentId);
    // Three outcomes: null for a new question, the question found for an answer, undefined for an
    // unknown id. Only top-level questions are searched, so the id of an answer gives 404 as well.
    const parent =
      parentText === '' ? null : qa().questions.find((q) => String(q.Id) === parentText);
    if (parent === undefined) return reply.code(404).send({ Message: 'No such question.' });
    const item: Qa = {
      Operator: null,
      ParentId: parent?.Id ?? null,
      Content: text(body.Content),
      Confirmed: false,
      Date: now(),
      ProductId: productId,
      CustomerInfo: authorOf(customer),
      IsAdmin: false,
      OperatorId: null,
      OpsInfo: null,
      Vote: null,
      Children: parent ? null : [],
      NumberOfAnswers: 0,
      Likes: 0,
      Dislikes: 0,
      Id: nextId++,
      LangId: 0,
    };
    // An answer is kept only inside its question, where the list and the vote route look for it;
    // pushing it to questions too would list it as a question once confirmed.
    if (parent) parent.Children = [...(parent.Children ?? []), item];
    else qa().questions.push(item);
    return { Id: item.Id };
  });

  app.post('/api/qa/vote', async (req, reply) => {
    const customer = signedInCustomer(req, store);
    if (!customer) return reply.code(401).send(denied);
    const body = (req.body ?? {}) as Row;
    const liked = text(body.Liked).toLowerCase();
    if (liked !== 'true' && liked !== 'false') {
      return reply.code(400).send({ Message: 'Liked must be true or false.' });
    }
    // Votes are for answers: the search covers the Children of the questions, so a question's own
    // id gives 404.
    const answer = qa()
      .questions.flatMap((q) => q.Children ?? [])
      .find((a) => String(a.Id) === text(body.QaId));
    if (!answer) return reply.code(404).send({ Message: 'No such answer.' });
    const all = qa().votes;
    all[String(answer.Id)] = all[String(answer.Id)] ?? {};
    const votes = all[String(answer.Id)];
    const user = String(customer.UserName);
    const before = votes[user];
    const wanted = liked === 'true';
    // The earlier vote is taken off the counters first, whatever comes next. From 3 likes and 0
    // dislikes, a like gives 4 and 0, a dislike then gives 3 and 1, and the same dislike again
    // gives 3 and 0 with no vote left.
    if (before === true) answer.Likes--;
    if (before === false) answer.Dislikes--;
    // The same vote again takes it back.
    if (before === wanted) delete votes[user];
    else {
      votes[user] = wanted;
      if (wanted) answer.Likes++;
      else answer.Dislikes++;
    }
    return { liked: votes[user] ?? null, likes: answer.Likes, dislikes: answer.Dislikes };
  });
}
