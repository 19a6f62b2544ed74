/*
 * Drives the user picker in a mounted dialog host against a fake server whose replies the tests
 * let out by hand, so answers can arrive in another order than the searches were made. A rendering
 * test opens the picker, types, releases the reply by its search text, then reads the rows and the
 * status line from the page. The last two groups render nothing themselves and check the query
 * builder and the parsing of one found user as plain functions. Each test starts in English with
 * its own dialog host and ends by closing open dialogs, unmounting and setting the language to
 * "fa".
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLanguage, setTexts } from '@/core/i18n/translation';
import { closeTopDialog, DialogHost, isDialogOpen, showDialog } from '@/core/ui/dialogHost';
import { SelectUser } from '@/core/users/SelectUser';
import { SimpleUser } from '@/core/users/SimpleUser';
import { userFilterQuery } from '@/core/users/userFilter';
import { setUpClient } from '@/test/clientSetup';
import { type FakeAnswer, fakeServer, type SentRequest } from '@/test/fakeServer';

/**
 * Both the translations and the expected values come from this object, so controls are found by
 * the same words the picker uses as their labels.
 */
const texts = {
  search: 'Search',
  clear: 'Clear',
  item_not_found: 'Nobody found',
  error: 'Something went wrong.',
  server_connection_error: 'No connection to the shop.',
  server_unreadable_answer: 'The answer could not be read.',
};

/** The line shown in place of rows, or null. */
function note(): string | null {
  // With `hidden: true` the line is found even if something around it is hidden from assistive
  // technology; `queryByRole` gives null where `getByRole` would throw.
  return screen.queryByRole('status', { hidden: true })?.textContent ?? null;
}

/**
 * The id is just the length of the user name, so "ali" and "ava" share 3. That is enough because
 * the picker keeps no id; it merely has to be a number for the strict record.
 */
function user(userName: string, first?: string, last?: string) {
  return { Id: userName.length, UserName: userName, FirstName: first, LastName: last };
}

/** The search text a request carried, read back from its filter. */
function searched(request: SentRequest): string {
  // The filter starts with the UserName term, so the text is cut out there and its doubled quotes
  // are made single again: 'O''Neil' reads back as O'Neil. Without such a filter the result is "".
  const filter = request.query.find(([key]) => key === '$filter')?.[1] ?? '';
  return /^substringof\('(.*?)',UserName\)/.exec(filter)?.[1].replaceAll("''", "'") ?? '';
}

/** A server whose answers the test releases one by one, by search text. */
function heldServer() {
  // Keyed by search text, so two open requests with the same text would overwrite each other; a
  // test that repeats a search has to answer the first one before sending the next.
  const waiting = new Map<string, (answer: FakeAnswer) => void>();
  const { sent } = fakeServer(
    (request) =>
      new Promise<FakeAnswer>((resolve) => {
        waiting.set(searched(request), resolve);
      }),
  );
  async function answer(text: string, reply: FakeAnswer): Promise<void> {
    // The request may reach the fake server some time after the event that caused it, so the reply
    // waits until its resolver is registered.
    await vi.waitFor(() => expect(waiting.has(text)).toBe(true));
    await act(async () => {
      waiting.get(text)?.(reply);
      // Removing the used resolver makes a later `answer` with the same text wait for a new
      // request instead of resolving the old promise again.
      waiting.delete(text);
      // The short pause inside `act` lets the picker's promise chain run and its state updates
      // render before the test reads the page.
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
  }
  return { sent, answer };
}

/**
 * `chosen` collects what the picker hands back; `closed` runs when the promise of `showDialog`
 * settles, which is how a test sees the dialog close.
 */
function open() {
  const chosen: SimpleUser[] = [];
  const closed = vi.fn();
  act(() => {
    void showDialog(<SelectUser onSelected={(picked) => chosen.push(picked)} />).then(closed);
  });
  return { chosen, closed };
}

function typeText(text: string): void {
  // Sets the whole value in a single change event, so one call causes at most one search however
  // long the text is.
  fireEvent.change(screen.getByRole('textbox', { name: texts.search }), {
    target: { value: text },
  });
}

function rows(): string[] {
  // Looking inside the list keeps the search and clear buttons, which are buttons too, out of the
  // rows.
  const list = screen.queryByRole('list');
  return list
    ? within(list)
        .queryAllByRole('button')
        .map((row) => row.textContent ?? '')
    : [];
}

beforeEach(async () => {
  await setUpClient();
  setLanguage('en');
  setTexts(texts);
  render(<DialogHost />);
});

afterEach(() => {
  // Dialogs are closed while the host is still mounted, so the picker of one test is not left open
  // for the next.
  act(() => {
    while (isDialogOpen()) closeTopDialog();
  });
  cleanup();
  setLanguage('fa');
});

describe('searching', () => {
  it('every change of the text asks the server, with the query of the picker', async () => {
    const { sent, answer } = heldServer();
    open();
    typeText('a');
    typeText('al');
    await answer('a', { status: 200, body: [] });
    await answer('al', { status: 200, body: [] });
    // The second search goes out while the first is unanswered, and both reach the server: typing
    // is neither delayed nor merged.
    expect(sent.map(searched)).toEqual(['a', 'al']);
    expect(sent[1].pathname).toBe('/api/marketer/filter');
    // Query values travel as text, so the number 20 of `$top` is expected as "20".
    expect(sent[1].query).toEqual(
      Object.entries(userFilterQuery('al')).map(([k, v]) => [k, String(v)]),
    );
  });

  it('an older answer arriving after a newer one never replaces its rows', async () => {
    const { answer } = heldServer();
    open();
    typeText('a');
    typeText('al');
    await answer('al', { status: 200, body: [user('ali', 'Ali', 'Rahimi')] });
    await answer('a', { status: 200, body: [user('amir'), user('ava')] });
    expect(rows()).toEqual(['ali - Ali Rahimi']);
  });

  it('an older answer arriving before the newer one is dropped as well', async () => {
    const { answer } = heldServer();
    open();
    typeText('a');
    typeText('al');
    await answer('a', { status: 200, body: [user('amir')] });
    // "a" was overtaken the moment "al" was typed, so its answer is dropped even though nothing
    // newer has arrived yet.
    expect(rows()).toEqual([]);
    await answer('al', { status: 200, body: [user('ali')] });
    // Without a first or last name the title still ends in " - ", trailing blank included.
    expect(rows()).toEqual(['ali - ']);
  });

  it('emptying the field hides the clear button and empties the list at once', async () => {
    const { answer } = heldServer();
    open();
    typeText('al');
    await answer('al', { status: 200, body: [user('ali')] });
    expect(screen.getByRole('button', { name: texts.clear })).toBeTruthy();
    // An empty text sends no request; the picker forgets its rows at once, so nothing has to be
    // awaited here.
    typeText('');
    expect(rows()).toEqual([]);
    expect(screen.queryByRole('button', { name: texts.clear })).toBeNull();
  });

  it('an answer still on its way when the field is cleared fills nothing', async () => {
    const { answer } = heldServer();
    open();
    typeText('al');
    fireEvent.click(screen.getByRole('button', { name: texts.clear }));
    await answer('al', { status: 200, body: [user('ali')] });
    expect(rows()).toEqual([]);
    // Forgetting the rows does not touch the text; the clear button empties the field in a step of
    // its own.
    expect((screen.getByRole('textbox', { name: texts.search }) as HTMLInputElement).value).toBe(
      '',
    );
  });

  it.each([
    { name: 'a refusal', reply: { status: 400, body: [{ key: '1' }] }, says: texts.error },
    {
      name: 'no answer',
      reply: { fail: 'network' },
      says: texts.server_connection_error,
    },
    {
      name: 'an element without a user name',
      reply: { status: 200, body: [user('sara'), { Id: 3 }] },
      says: texts.server_unreadable_answer,
    },
    {
      name: 'an answer that is not a list',
      reply: { status: 200, body: { UserName: 'x' } },
      says: texts.server_unreadable_answer,
    },
  ])('$name says why and leaves the rows as they were', async ({ reply, says }) => {
    const { answer } = heldServer();
    open();
    typeText('s');
    // A first successful search supplies the row that has to survive the failure. In the case with
    // one bad element the valid "sara" must not appear either, since the answer is read whole or
    // not at all.
    await answer('s', { status: 200, body: [user('sam')] });
    expect(note()).toBeNull();
    typeText('sa');
    await answer('sa', reply as FakeAnswer);
    expect(rows()).toEqual(['sam - ']);
    expect(note()).toBe(says);
    // The next search that finds someone takes the message away.
    typeText('sar');
    await answer('sar', { status: 200, body: [user('sara')] });
    expect(rows()).toEqual(['sara - ']);
    expect(note()).toBeNull();
  });

  it('a search that finds nobody says so, and clearing the field takes it away', async () => {
    const { answer } = heldServer();
    open();
    typeText('s');
    await answer('s', { status: 200, body: [user('sam')] });
    typeText('sz');
    await answer('sz', { status: 200, body: [] });
    // Unlike a failure, an empty answer is a result: it replaces "sam" with no rows.
    expect(rows()).toEqual([]);
    expect(note()).toBe(texts.item_not_found);
    typeText('');
    expect(note()).toBeNull();
  });

  it('shows every row of an answer longer than it asked for', async () => {
    const { answer } = heldServer();
    open();
    typeText('m');
    // The query asks for 20 rows, yet 25 are shown: the picker does not cut the list itself.
    await answer('m', {
      status: 200,
      body: Array.from({ length: 25 }, (_, i) => user(`m${i}`)),
    });
    expect(rows()).toHaveLength(25);
  });

  it('the search button and the keyboard search send the text again', async () => {
    const { sent, answer } = heldServer();
    open();
    typeText('ali');
    await answer('ali', { status: 200, body: [] });
    fireEvent.click(screen.getByRole('button', { name: texts.search }));
    await answer('ali', { status: 200, body: [] });
    fireEvent.keyDown(screen.getByRole('textbox', { name: texts.search }), { key: 'Enter' });
    await answer('ali', { status: 200, body: [] });
    // Repeating an unchanged text is sent again rather than skipped: one request from typing, one
    // from the button, one from Enter.
    expect(sent.map(searched)).toEqual(['ali', 'ali', 'ali']);
  });
});

describe('choosing', () => {
  it('the third row goes to the caller and the dialog closes', async () => {
    const { answer } = heldServer();
    const { chosen, closed } = open();
    typeText('a');
    await answer('a', {
      status: 200,
      body: [user('amir', 'Amir'), user('ava', 'Ava', 'Karimi'), user('ali', 'Ali', 'Rahimi')],
    });
    fireEvent.click(screen.getByRole('button', { name: 'ali - Ali Rahimi' }));
    expect(chosen).toEqual([new SimpleUser('ali - Ali Rahimi', 'ali', 'Ali Rahimi')]);
    // The close is reported through a promise, so it is awaited, while the choice above is already
    // there after the click.
    await vi.waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
  });

  it('a Persian interface shows the digits of a row in Persian', async () => {
    setLanguage('fa');
    // The same English texts are set again after the language change, so the search field can
    // still be found by its label.
    setTexts(texts);
    const { answer } = heldServer();
    open();
    typeText('1');
    await answer('1', { status: 200, body: [user('ali1365', 'Ali')] });
    expect(rows()).toEqual(['ali۱۳۶۵ - Ali']);
  });
});

describe('the query', () => {
  // A single quote would end the OData literal early, so O'Neil's has to become 'O''Neil''s' in
  // all three terms.
  it('doubles every quote of the text inside each literal', () => {
    expect(userFilterQuery("O'Neil's")).toEqual({
      ShopUserType: 2,
      $select: 'Id,FirstName,LastName,UserName',
      $top: 20,
      $filter:
        "substringof('O''Neil''s',UserName) eq true or substringof('O''Neil''s',FirstName) eq true or substringof('O''Neil''s',LastName) eq true",
    });
  });
});

// The title keeps the user name as received, while `userName` turns a blank one into "". So " "
// with "Ali" gives a title of two blanks, a dash and the name.
describe('a found user', () => {
  it.each([
    {
      name: 'all names',
      json: user('ali', 'Ali', 'Rahimi'),
      want: ['ali - Ali Rahimi', 'ali', 'Ali Rahimi'],
    },
    { name: 'no first or last name', json: user('ali'), want: ['ali - ', 'ali', ''] },
    {
      name: 'only a last name',
      json: user('ali', undefined, 'Rahimi'),
      want: ['ali - Rahimi', 'ali', 'Rahimi'],
    },
    {
      name: 'names with blanks around',
      json: user('ali', ' Ali ', ' '),
      want: ['ali - Ali', 'ali', 'Ali'],
    },
    { name: 'a blank user name', json: user(' ', 'Ali'), want: ['  - Ali', '', 'Ali'] },
  ])('$name', ({ json, want }) => {
    const found = SimpleUser.fromJson(json);
    expect([found.title, found.userName, found.name]).toEqual(want);
  });

  // Types are not converted: the number 12 is refused as a user name, and a text id fails the
  // element although the picker does not use the id.
  it.each([
    { name: 'no user name', json: { FirstName: 'Ali' } },
    { name: 'a numeric user name', json: { UserName: 12 } },
    { name: 'an id that is a text', json: { UserName: 'ali', Id: '12' } },
  ])('$name is no user', ({ json }) => {
    expect(() => SimpleUser.fromJson(json)).toThrow();
  });
});
