/*
 * Drives the page host through the navigator's functions and checks what lands in the document:
 * which pages are mounted, reachable, focused and removed. The navigator's stack is shared by the
 * tests, so it is started anew before each one renders. Small screens turn their state, page
 * context and mount events into text or log entries. Stack changes run inside act, which flushes
 * renders and effects, so checks right after it see the start of a transition; what waits for a
 * frame or a slide's timer is awaited. The last group calls reconcile directly, without rendering.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost, reconcile } from '@/core/navigation/NavigatorHost';
import {
  back,
  dropPrepared,
  getPrepared,
  getStack,
  offAllNamed,
  pop,
  prepareNamed,
  push,
  pushNamed,
  startNavigator,
} from '@/core/navigation/navigator';
import { usePage } from '@/core/navigation/pageContext';
import { registerScreens } from '@/core/navigation/screens';
import { useBackHandler } from '@/core/navigation/useBackHandler';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { MySettings } from '@/core/settings/MySettings';

/**
 * The count is part of the button's name, so a page that was mounted again would give itself away
 * by falling back to 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

/**
 * JSON keeps the types visible: an id given as the number 7 prints as "7" in quotes once it is a
 * path parameter.
 */
function RouteInfo() {
  const page = usePage();
  return <p>{`${page.name} ${JSON.stringify(page.params)} ${JSON.stringify(page.arguments)}`}</p>;
}

/**
 * Starts at step 2, so three backs are needed: 2 to 1, 1 to 0, then the handler returns false and
 * the page itself closes.
 */
function Wizard() {
  const [step, setStep] = useState(2);
  useBackHandler(() => {
    if (step === 0) return false;
    setStep(step - 1);
    return true;
  });
  return <p>step {step}</p>;
}

/** A screen that puts the focus on its field as it opens. */
function FocusedField() {
  const ref = useRef<HTMLInputElement>(null);
  useEffect(() => ref.current?.focus(), []);
  return <input ref={ref} aria-label="search" />;
}

/** What the home page below did: mounted, opened, unmounted. */
let log: string[] = [];

function Home() {
  const { opened, isTop } = usePage();
  // With no dependencies this logs once per instance, so a prepared page that is opened without
  // being mounted again adds no second "mount".
  useEffect(() => {
    log.push('mount');
    return () => {
      log.push('unmount');
    };
  }, []);
  // While the page is prepared `opened` is false and nothing is logged; the entry comes when it
  // turns true, or right after "mount" if the page was opened directly.
  useEffect(() => {
    if (opened) log.push('opened');
  }, [opened]);
  return <button type="button">{`home ${isTop ? 'on top' : 'below'}`}</button>;
}

function Splash() {
  return <p>splash</p>;
}

function Login() {
  return <p>login</p>;
}

/**
 * Finds the host's own element around a screen, the one that carries aria-hidden, inert and
 * visibility.
 */
function pageOf(element: HTMLElement): HTMLElement {
  const page = element.closest<HTMLElement>('[data-page]');
  if (!page) throw new Error('not on a page');
  return page;
}

// The host starts the navigator itself only when the stack is empty, so without this a test would
// draw the pages left by the one before.
beforeEach(() => startNavigator('/'));
// Unmounting also clears the host's slide timers and stops its history sync, so neither runs on
// into the next test.
afterEach(cleanup);

describe('NavigatorHost', () => {
  it('keeps the page below mounted with its state and hides it from readers', async () => {
    render(<NavigatorHost />);
    act(() => {
      void push(<Counter label="list" />);
    });
    fireEvent.click(screen.getByRole('button', { name: 'list 0' }));
    fireEvent.click(screen.getByRole('button', { name: 'list 1' }));
    // Both pages are Counter elements, which the duplicate guard could take for the same page;
    // allowDuplicate lets the second one through.
    act(() => {
      void push(<Counter label="details" />, { allowDuplicate: true });
    });

    // Out of readers' and taps' reach at once (a cover lies over it); inert, which restyles
    // the whole page, once the page over it has drawn its first frame.
    const lower = pageOf(screen.getByText('list 2'));
    expect(lower.getAttribute('aria-hidden')).toBe('true');
    expect(lower.nextElementSibling?.hasAttribute('data-cover')).toBe(true);
    await waitFor(() => expect(lower.hasAttribute('inert')).toBe(true));
    expect(screen.getByRole('button', { name: 'details 0' })).toBeTruthy();

    act(() => pop());
    // The closed page stays drawn above the list until its slide timer ends, at most 300 ms later,
    // hence the wait.
    await waitFor(() => expect(screen.queryByText('details 0')).toBeNull());
    expect(screen.getByRole('button', { name: 'list 2' })).toBeTruthy();
    expect(pageOf(screen.getByText('list 2')).getAttribute('aria-hidden')).toBe('false');
    expect(lower.hasAttribute('inert')).toBe(false);
    expect(document.querySelector('[data-cover]')).toBeNull();
  });

  // The host moves the focus after the page's first frame, and only if it is not already inside
  // the page. The field is focused by an effect on mount, which comes earlier.
  it.each([
    { name: 'a page takes the focus once it has drawn', field: false, focused: 'page' },
    { name: 'a field the screen focused keeps it', field: true, focused: 'field' },
  ])('$name', async ({ field, focused }) => {
    render(<NavigatorHost />);
    act(() => {
      void push(field ? <FocusedField /> : <p>details</p>);
    });
    const top = [...document.querySelectorAll<HTMLElement>('[data-page]')].at(-1);
    // A function, so that the field is looked up anew on each try.
    const want = () => (focused === 'page' ? top : screen.getByRole('textbox', { name: 'search' }));
    await waitFor(() => expect(document.activeElement).toBe(want()));
    // Still so after the page's first frame.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(document.activeElement).toBe(want());
  });

  // A page starts bare only if it enters with a duration above 0 and just after user input. The
  // second row takes away the input, the third sets the duration to 0.
  it.each([
    {
      name: 'a page a tap opens, sliding in, is bare until its first frame',
      tapped: true,
      reduced: false,
      bare: true,
    },
    {
      name: 'a page opened without input shows its screen at once',
      tapped: false,
      reduced: false,
      bare: false,
    },
    {
      name: 'a page that does not slide shows its screen at once',
      tapped: true,
      reduced: true,
      bare: false,
    },
  ])('$name', async ({ tapped, reduced, bare }) => {
    const matchMedia = window.matchMedia;
    // Has to be in place before render: the host reads the motion preference once, for its first
    // state.
    window.matchMedia = ((query: string) => ({ matches: reduced, media: query })) as never;
    Object.defineProperty(navigator, 'userActivation', {
      value: { isActive: tapped, hasBeenActive: true },
      configurable: true,
    });
    try {
      render(<NavigatorHost />);
      act(() => {
        void push(<p>details</p>);
      });
      // Found by position, since a bare page has no text to search for; the pushed page is drawn
      // last.
      const top = [...document.querySelectorAll<HTMLElement>('[data-page]')].at(-1);
      // Must run before anything is awaited, as the next frame fills the page.
      expect(screen.queryByText('details') === null).toBe(bare);
      expect(pageOf(await screen.findByText('details'))).toBe(top);
    } finally {
      // Restored even when a check fails, so that the stubs do not reach later tests.
      window.matchMedia = matchMedia;
      Reflect.deleteProperty(navigator, 'userActivation');
    }
  });

  it('gives a named page its name, path parameters and arguments', () => {
    // A record made from an empty object is enough to count as loaded shop information.
    MySettings.shopInfo = CustomerShopInfoJson.fromJson({});
    registerScreens({ OrderDetailsScreen: RouteInfo });
    render(<NavigatorHost />);
    act(() => {
      void pushNamed('/order/:id', { id: 7, arguments: { code: 'A1' } });
    });
    expect(screen.getByText('/order/7 {"id":"7"} {"code":"A1"}')).toBeTruthy();
  });
});

describe('a page prepared out of sight', () => {
  // Runs after the file-wide beforeEach, so the navigator is started a second time, now with the
  // shop information and screens in place.
  beforeEach(() => {
    log = [];
    MySettings.shopInfo = CustomerShopInfoJson.fromJson({});
    registerScreens({
      SplashScreen: Splash,
      MainScreen: Home,
      LoginScreen: Login,
    });
    startNavigator('/');
  });

  function homePage(): HTMLElement {
    // A text query also finds hidden elements, which a role query skips; the tests below use that
    // difference.
    const page = screen.getByText(/^home/).closest<HTMLElement>('[data-page]');
    if (!page) throw new Error('the home page is not drawn');
    return page;
  }

  it('is mounted once, out of sight, reach and readers, and opened as itself', async () => {
    render(<NavigatorHost />);
    act(() => prepareNamed('/main'));
    const page = homePage();
    expect(page.getAttribute('aria-hidden')).toBe('true');
    expect(page.hasAttribute('inert')).toBe(true);
    expect(page.style.visibility).toBe('hidden');
    expect(screen.queryByRole('button', { name: /home/ })).toBeNull();
    expect(screen.getByText('splash')).toBeTruthy();
    // A prepared page is drawn by the host but is not on the stack.
    expect(getStack().map((entry) => entry.name)).toEqual(['/']);
    expect(log).toEqual(['mount']);

    const prepared = getPrepared();
    act(() => {
      void offAllNamed('/main');
    });
    // The very same entry moves onto the stack, so its key is unchanged and React keeps the
    // element, as the check on `page` below confirms.
    expect(getStack()).toEqual([prepared]);
    expect(getPrepared()).toBeNull();
    await waitFor(() => expect(screen.queryByText('splash')).toBeNull());
    expect(homePage()).toBe(page);
    expect(page.getAttribute('aria-hidden')).toBe('false');
    expect(page.hasAttribute('inert')).toBe(false);
    expect(page.style.visibility).toBe('visible');
    expect(screen.getByRole('button', { name: 'home on top' })).toBeTruthy();
    expect(log).toEqual(['mount', 'opened']);
  });

  // Each row makes the navigator give up the prepared page in a different way; the outcome must be
  // the same.
  it.each([
    { name: 'dropped', away: () => dropPrepared() },
    { name: 'another route opened instead', away: () => void offAllNamed('/auth/login') },
    { name: 'a page pushed over the splash', away: () => void push(<p>update</p>) },
    { name: 'the start begun again', away: () => startNavigator('/') },
  ])('$name: it is unmounted unopened, and the main route mounts afresh', ({ away }) => {
    render(<NavigatorHost />);
    act(() => prepareNamed('/main'));
    act(() => away());
    expect(screen.queryByText(/^home/)).toBeNull();
    expect(getPrepared()).toBeNull();
    expect(log).toEqual(['mount', 'unmount']);

    act(() => {
      void offAllNamed('/main');
    });
    // The second "mount" shows a new instance, since the discarded one was already unmounted.
    expect(log).toEqual(['mount', 'unmount', 'mount', 'opened']);
  });

  it('waits for the pages still leaving, so no screen is in the document twice', async () => {
    render(<NavigatorHost />);
    act(() => {
      void offAllNamed('/main');
    });
    // Lets the splash finish leaving first, so that the old home page is the only one leaving in
    // the next step.
    await waitFor(() => expect(document.querySelectorAll('[data-page]')).toHaveLength(1));
    act(() => {
      void offAllNamed('/');
      prepareNamed('/main');
    });
    // The old home page slides away first; the prepared one mounts only after it is gone.
    expect(screen.getAllByText(/^home/)).toHaveLength(1);
    expect(log).toEqual(['mount', 'opened']);
    // Removing the old page and mounting the prepared one happen in one render, and React runs the
    // old page's cleanup before the new page's effects, which gives this order.
    await waitFor(() => expect(log).toEqual(['mount', 'opened', 'unmount', 'mount']));
    expect(screen.getAllByText(/^home/)).toHaveLength(1);
    expect(homePage().getAttribute('aria-hidden')).toBe('true');
  });

  it('a second preparation of the same route keeps the page mounted', () => {
    render(<NavigatorHost />);
    act(() => prepareNamed('/main'));
    const first = getPrepared();
    act(() => prepareNamed('/main'));
    expect(getPrepared()).toBe(first);
    expect(log).toEqual(['mount']);
  });
});

describe('useBackHandler', () => {
  // Each back has its own act, so the wizard renders again in between; its handler closes over
  // `step` and would otherwise work from the old value.
  it('a wizard takes back steps until its first step, then the page closes', () => {
    render(<NavigatorHost />);
    act(() => {
      void push(<Wizard />);
    });
    act(() => {
      back();
    });
    expect(screen.getByText('step 1')).toBeTruthy();
    act(() => {
      back();
    });
    expect(screen.getByText('step 0')).toBeTruthy();
    expect(getStack()).toHaveLength(2);
    act(() => {
      back();
    });
    // No wait is needed: the stack changes at once, while the page is still sliding out.
    expect(getStack()).toHaveLength(1);
  });
});

describe('reconcile', () => {
  // Runs while the tests are being collected, because the table below needs the entries before any
  // beforeEach. They stay usable after later restarts, since reconcile only reads them.
  const [a, b, c] = (() => {
    startNavigator('/');
    void push(<p>b</p>);
    void push(<p>c</p>, { allowDuplicate: true });
    return getStack();
  })();

  // In the pop row the new top `a` was already drawn, so `b` goes last, above it. In the replace
  // row `c` is new, so `b` is put just before it, underneath.
  it.each([
    {
      name: 'first draw shows the stack settled',
      before: [],
      stack: [a],
      want: [[a.key, 'idle']],
    },
    {
      name: 'a push slides the new page in',
      before: [{ entry: a, phase: 'idle' as const }],
      stack: [a, b],
      want: [
        [a.key, 'idle'],
        [b.key, 'enter'],
      ],
    },
    {
      name: 'a pop slides the old top out above',
      before: [
        { entry: a, phase: 'idle' as const },
        { entry: b, phase: 'idle' as const },
      ],
      stack: [a],
      want: [
        [a.key, 'idle'],
        [b.key, 'exitOver'],
      ],
    },
    {
      name: 'a replace keeps the old top under the new one until it is in',
      before: [
        { entry: a, phase: 'idle' as const },
        { entry: b, phase: 'idle' as const },
      ],
      stack: [a, c],
      want: [
        [a.key, 'idle'],
        [b.key, 'exitUnder'],
        [c.key, 'enter'],
      ],
    },
  ])('$name', ({ before, stack, want }) => {
    // The order is compared too, because later pages are drawn above earlier ones.
    expect(reconcile(before, stack).map((item) => [item.entry.key, item.phase])).toEqual(want);
  });
});
