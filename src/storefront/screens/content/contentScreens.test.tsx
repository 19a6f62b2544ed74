/*
 * Drives the shop's content screens (articles, posts, news, questions, gallery, contact form)
 * through failed loads, retries, back steps and late answers. Requests stay open on a held server
 * until a test calls `answer`, so a screen can be checked before a reply arrives as well as after
 * it. `answer` also hands back the request it replied to, which lets a test inspect the query or
 * form that was sent. The server, shop information and locale are set anew before each test, while
 * the tests that navigate start the page stack themselves.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLocale } from '@/core/i18n/locale';
import { setTexts } from '@/core/i18n/translation';
import { NavigatorHost } from '@/core/navigation/NavigatorHost';
import { back, getStack, push, startNavigator } from '@/core/navigation/navigator';
import { registerScreens } from '@/core/navigation/screens';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { MySettings } from '@/core/settings/MySettings';
import { setUpClient } from '@/test/clientSetup';
import { type SentRequest } from '@/test/fakeServer';
import { heldByPath } from '@/test/heldByPath';
import { BlogScreen } from './BlogScreen';
import { ContactUsScreen } from './ContactUsScreen';
import { FaqCategoryScreen } from './FaqCategoryScreen';
import { FaqScreen } from './FaqScreen';
import { GalleryScreen } from './GalleryScreen';
import { NewsScreen } from './NewsScreen';
import { PostViewScreen } from './PostViewScreen';

let server: ReturnType<typeof heldByPath>;

vi.mock('@/core/ui/snackbar', () => ({ showSnackBar: vi.fn() }));

async function answer(path: string, status: number, body: unknown): Promise<SentRequest> {
  return server.answer(path, { status, body });
}

beforeEach(async () => {
  await setUpClient();
  server = heldByPath();
  // Pictures take their host from the shop information.
  MySettings.shopInfo = CustomerShopInfoJson.fromJson({});
  setCurrentLocale('en');
  setTexts({
    retry: 'Retry',
    item_not_found: 'Nothing found',
    server_internal_error: 'Server trouble',
    picture: 'Picture',
  });
});

afterEach(() => {
  cleanup();
  MySettings.shopInfo = null;
  setCurrentLocale(null);
});

/**
 * Each row pairs a screen with the path it loads from, a good answer and a text that proves the
 * answer was drawn. For the post that text must differ from the given title: the screen starts
 * with 'Given title', so 'Loaded title' can come only from `data`.
 */
const screens: {
  name: string;
  element: ReactElement;
  path: string;
  data: unknown;
  shown: string;
}[] = [
  {
    name: 'the articles',
    path: '/api/blog',
    element: <BlogScreen />,
    data: [{ Id: 21, Title: 'Too much water?' }],
    shown: 'Too much water?',
  },
  {
    name: 'a post',
    path: '/api/blog',
    element: <PostViewScreen title="Given title" id={21} isBlog />,
    data: { Id: 21, Title: 'Loaded title', Content: 'https://golshop.test/a', ContentType: 1 },
    shown: 'Loaded title',
  },
  {
    name: 'the news',
    path: '/api/news',
    element: <NewsScreen location={1} />,
    data: [{ Id: 31, Title: 'Free delivery' }],
    shown: 'Free delivery',
  },
  {
    name: 'a question list',
    path: '/api/faq',
    element: <FaqScreen categoryId={0} />,
    data: [{ Question: 'How long?', Answer: '<p>A day.</p>' }],
    shown: 'How long?',
  },
  {
    name: 'the gallery groups',
    path: '/api/groupgallery',
    element: <GalleryScreen />,
    data: [{ Id: 61, Name: 'Greenhouse', PicLink: '/files/a.png' }],
    shown: 'Greenhouse',
  },
];

describe('a failed first load offers retry, and retry loads', () => {
  it.each(screens)('$name', async ({ element, path, data, shown }) => {
    render(element);
    // The first request gets a 500, and the click on Retry has to send a second one, or the next
    // `answer` would have nothing to reply to.
    await answer(path, 500, { error: 'x' });
    expect(screen.getByRole('alert').textContent).toContain('Server trouble');
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await answer(path, 200, data);
    expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});

describe('the post page', () => {
  // With id 0 the request goes out without a query, and the reply is a list of two instead of one
  // object. The screen must not take the first entry, 21, for the post, and it keeps the title it
  // was given.
  it('shows that there is no post when the answer is the whole list', async () => {
    render(<PostViewScreen title="Given title" id={0} isBlog />);
    const asked = await answer('/api/blog', 200, [{ Id: 21 }, { Id: 22 }]);
    // Without an id the server answers with its whole list.
    expect(asked.query).toEqual([]);
    expect(screen.getByText('Nothing found')).toBeTruthy();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Given title');
  });
});

describe('the gallery', () => {
  it('goes back from a group to the groups without asking for them again', async () => {
    startNavigator('/');
    render(<NavigatorHost />);
    act(() => {
      void push(<GalleryScreen />);
    });
    await answer('/api/groupgallery', 200, [{ Id: 61, Name: 'Greenhouse' }]);
    await userEvent.click(screen.getByRole('button', { name: 'Greenhouse' }));
    // The items request has to be under way before the step back; otherwise there would be no late
    // answer to test.
    await vi.waitFor(() => expect(server.waiting()).toEqual(['/api/groupgallery/61/gallery']));
    // Back before the items arrive: their late answer changes nothing.
    act(() => {
      back();
    });
    await answer('/api/groupgallery/61/gallery', 200, [{ Link: '/files/p.png', Type: 0 }]);
    expect(screen.getByRole('button', { name: 'Greenhouse' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Picture' })).toBeNull();
    // Had the step back reloaded the groups, their path would stand here a second time.
    expect(server.sent.map((request) => request.pathname)).toEqual([
      '/api/groupgallery',
      '/api/groupgallery/61/gallery',
    ]);
    // Back at the groups closes the screen.
    act(() => {
      back();
    });
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Greenhouse' })).toBeNull());
  });
});

describe('the questions page', () => {
  it('shows every question in place of the categories when the shop has none', async () => {
    // The category screen is pushed as an element and needs no entry; the questions screen that
    // takes its place is registered under its name.
    registerScreens({ FaqScreen });
    startNavigator('/');
    render(<NavigatorHost />);
    act(() => {
      void push(<FaqCategoryScreen />);
    });
    // An empty category list makes the screen move on to the questions, which sends the second
    // request. The stack then holds 2 pages, the start and the questions; a category page left
    // underneath would make it 3.
    await answer('/api/faqCategory', 200, []);
    const asked = await answer('/api/faq', 200, [
      { Question: 'How long?', Answer: '<p>A day.</p>' },
    ]);
    // Every question: no category in the filter.
    expect(asked.query).toEqual([['$filter', 'IsActive eq true ']]);
    expect(screen.getByText('How long?')).toBeTruthy();
    // The category list is gone: back leaves the questions altogether.
    expect(getStack()).toHaveLength(2);
    act(() => {
      back();
    });
    await waitFor(() => expect(screen.queryByText('How long?')).toBeNull());
    expect(getStack()).toHaveLength(1);
  });
});

describe('the contact form', () => {
  // Labels such as 'name_and_family' are the bare text keys, since `setTexts` above gives them no
  // wording. The number goes in with Persian digits to test its conversion.
  async function fill(): Promise<void> {
    const entries: [string, string][] = [
      ['name_and_family', 'Maryam'],
      ['contact_number', '۰۹۱۲۱۲۳۴۵۶۷'],
      ['email', 'maryam@golshop.test'],
      ['message_text', 'Do you have clay pots?'],
    ];
    // Pasted whole: typing key by key is too slow for a busy machine.
    for (const [label, value] of entries) {
      // A paste goes to the focused element, so the click must come first.
      await userEvent.click(screen.getByRole('textbox', { name: label }));
      await userEvent.paste(value);
    }
  }

  it('sends one message at a time, in ASCII digits, and keeps the form when it fails', async () => {
    render(<ContactUsScreen />);
    await fill();
    const send = screen.getByRole('button', { name: 'send' });
    await userEvent.click(send);
    // While the request is held the button cannot be found under its name, so a second tap has no
    // target. After the 500 it must be back, which is why it is looked up afresh below.
    expect(screen.queryByRole('button', { name: 'send' })).toBeNull();
    const sent = await answer('/api/message', 500, null);
    expect(sent.method).toBe('POST');
    expect(Object.fromEntries(sent.form ?? [])).toEqual({
      Name: 'Maryam',
      Email: 'maryam@golshop.test',
      PhoneNumber: '09121234567',
      Content: 'Do you have clay pots?',
    });
    expect(server.sent).toHaveLength(1);
    expect(
      (screen.getByRole('textbox', { name: 'name_and_family' }) as HTMLInputElement).value,
    ).toBe('Maryam');
    await userEvent.click(screen.getByRole('button', { name: 'send' }));
    await answer('/api/message', 200, {});
    // A success empties the message, whereas the 500 before it left the form filled in.
    expect(
      (screen.getByRole('textbox', { name: 'message_text' }) as HTMLTextAreaElement).value,
    ).toBe('');
  });
});
