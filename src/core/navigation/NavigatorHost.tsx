import './pageHost.css';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { useTheme } from '@mui/material';
import {
  memo,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { PageBoundary } from '@/core/crash/PageBoundary';
import { launchRoute, startHistorySync } from '@/core/navigation/historySync';
import { retryFailedScreens } from '@/core/navigation/lazyScreen';
import {
  back,
  getPrepared,
  getStack,
  pop,
  type StackEntry,
  startNavigator,
  subscribeStack,
} from '@/core/navigation/navigator';
import { PageContext, type PageInfo } from '@/core/navigation/pageContext';
import { Loading } from '@/core/ui/Loading';
import { afterNextPaint } from '@/core/ui/nextPaint';
import { ScreenFrame } from '@/core/ui/ScreenFrame';

/** How long a page takes to slide in or out. */
export const TRANSITION_MS = 300;

type Phase = 'enter' | 'idle' | 'exitOver' | 'exitUnder';

interface Shown {
  entry: StackEntry;
  phase: Phase;
}

function reducedMotion(): boolean {
  return typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)').matches
    : false;
}

/**
 * The pages to draw for a new stack: kept pages stay, a new top slides in, a closed top slides
 * out above the page it reveals (a pop) or waits under the page that replaces it.
 */
export function reconcile(previous: readonly Shown[], stack: readonly StackEntry[]): Shown[] {
  const live = previous.filter((item) => item.phase === 'enter' || item.phase === 'idle');
  const liveKeys = new Set(live.map((item) => item.entry.key));
  const stackKeys = new Set(stack.map((entry) => entry.key));
  const oldTop = live[live.length - 1];
  const newTop = stack[stack.length - 1];
  const isPop = newTop !== undefined && liveKeys.has(newTop.key);
  const phaseOf = new Map(live.map((item) => [item.entry.key, item.phase]));

  const kept: Shown[] = stack.map((entry) => ({
    entry,
    phase: phaseOf.get(entry.key) ?? (previous.length === 0 ? 'idle' : 'enter'),
  }));
  const leaving = oldTop && !stackKeys.has(oldTop.entry.key) ? oldTop : null;
  if (!leaving) return kept;
  if (isPop) return [...kept, { entry: leaving.entry, phase: 'exitOver' }];
  return [...kept.slice(0, -1), { entry: leaving.entry, phase: 'exitUnder' }, ...kept.slice(-1)];
}

function advance(shown: readonly Shown[], key: number): Shown[] {
  return shown.flatMap((item): Shown[] => {
    if (item.entry.key !== key) return [item];
    if (item.phase === 'enter') return [{ entry: item.entry, phase: 'idle' }];
    if (item.phase === 'exitOver' || item.phase === 'exitUnder') return [];
    return [item];
  });
}

/** Whether page `index` is hidden under a settled opaque page above it. */
function isCovered(shown: readonly Shown[], index: number): boolean {
  for (let i = index + 1; i < shown.length; i++) {
    if (shown[i].entry.opaque && shown[i].phase === 'idle') return true;
  }
  return false;
}

const keyframes = `
@keyframes nav-in-from-right { from { transform: translateX(100%); } to { transform: none; } }
@keyframes nav-in-from-left { from { transform: translateX(-100%); } to { transform: none; } }
@keyframes nav-out-to-right { from { transform: none; } to { transform: translateX(100%); } }
@keyframes nav-out-to-left { from { transform: none; } to { transform: translateX(-100%); } }
@keyframes nav-fade-in { from { opacity: 0; } to { opacity: 1; } }
@keyframes nav-fade-out { from { opacity: 1; } to { opacity: 0; } }
`;

function animationOf(phase: Phase, opaque: boolean, duration: number): string | undefined {
  if (duration === 0 || phase === 'idle' || phase === 'exitUnder') return undefined;
  // Pages come in from the end side: from the left when the text runs right to left.
  const rtl = document.documentElement.dir === 'rtl';
  const name = !opaque
    ? phase === 'enter'
      ? 'nav-fade-in'
      : 'nav-fade-out'
    : phase === 'enter'
      ? rtl
        ? 'nav-in-from-left'
        : 'nav-in-from-right'
      : rtl
        ? 'nav-out-to-left'
        : 'nav-out-to-right';
  return `${name} ${duration}ms cubic-bezier(0.2, 0.8, 0.2, 1) both`;
}

/** Whether the user has just tapped, clicked or pressed a key (the browser's transient activation). */
function justActivated(): boolean {
  return navigator.userActivation?.isActive === true;
}

/** What a page shows while its screen's code loads. */
function PageFallback() {
  return (
    <ScreenFrame>
      <div style={{ flex: 1, display: 'flex' }}>
        <Loading />
      </div>
    </ScreenFrame>
  );
}

const Page = memo(function Page({
  item,
  index,
  isTop,
  covered,
  duration,
  background,
  prepared = false,
}: {
  item: Shown;
  index: number;
  isTop: boolean;
  covered: boolean;
  duration: number;
  background: string;
  /** Mounted out of sight ahead of being opened. */
  prepared?: boolean;
}) {
  const { entry, phase } = item;
  const ref = useRef<HTMLDivElement>(null);
  const info = useMemo<PageInfo>(
    () => ({
      key: entry.key,
      index,
      isTop,
      opened: !prepared,
      name: entry.name,
      arguments: entry.arguments,
      params: entry.params,
      close: (result) => {
        const stack = getStack();
        if (stack.length > 1 && stack[stack.length - 1] === entry) pop(result);
      },
    }),
    [entry, index, isTop, prepared],
  );
  const reachable = !prepared && isTop && (phase === 'enter' || phase === 'idle');
  // Making a page inert restyles all of it, which would hold up the frame that shows the page
  // opened over it; until that frame is drawn, aria-hidden keeps readers off and a bare cover
  // above it keeps taps off, which cost next to nothing.
  const [drawnOver, setDrawnOver] = useState(!reachable);
  useEffect(() => {
    if (reachable) {
      setDrawnOver(false);
      return;
    }
    return afterNextPaint(() => setDrawnOver(true));
  }, [reachable]);

  useEffect(() => {
    if (!reachable || index === 0) return;
    // A page that comes to the top takes the focus, so keyboards and screen readers start on
    // it; after its first frame, since a focus lays the page out at once. A field the screen
    // focused itself keeps it.
    return afterNextPaint(() => {
      const page = ref.current;
      if (page && !page.contains(document.activeElement)) page.focus({ preventScroll: true });
    });
  }, [reachable, index]);

  const shielded = !reachable && !drawnOver && (phase === 'enter' || phase === 'idle');

  // A page that slides in starts off screen: when a tap or key just opened it, its first
  // frame, the one that answers that input, is drawn bare, and the screen comes in the frames
  // after, while it slides. A page opened without the user's input has no one waiting.
  const [bare, setBare] = useState(
    () => phase === 'enter' && duration > 0 && !prepared && justActivated(),
  );
  useEffect(() => {
    if (!bare) return;
    return afterNextPaint(() => setBare(false));
  }, [bare]);

  return (
    <>
      <div
        ref={ref}
        data-page={entry.key}
        tabIndex={-1}
        inert={!reachable && drawnOver}
        aria-hidden={!reachable}
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          overflowX: 'hidden',
          outline: 'none',
          visibility: covered ? 'hidden' : 'visible',
          background: entry.opaque ? background : 'transparent',
          boxShadow: entry.opaque && phase !== 'idle' ? '0 0 16px rgba(0,0,0,0.25)' : undefined,
          animation: animationOf(phase, entry.opaque, duration),
          pointerEvents: phase === 'exitOver' || phase === 'exitUnder' ? 'none' : undefined,
        }}
      >
        {bare ? null : (
          <PageContext.Provider value={info}>
            <PageBoundary onRetry={retryFailedScreens}>
              <Suspense fallback={<PageFallback />}>{entry.element}</Suspense>
            </PageBoundary>
          </PageContext.Provider>
        )}
      </div>
      {shielded ? <div data-cover style={{ position: 'absolute', inset: 0 }} /> : null}
    </>
  );
});

function ensureStarted(): void {
  if (getStack().length === 0) {
    startNavigator(launchRoute(window.location, import.meta.env.BASE_URL));
  }
}

/**
 * Draws the page stack: every page stays mounted (state and scroll kept) while only the top
 * one is shown and reachable. Mount once at the app root; it keeps the browser history and the
 * phone's back button in step with the stack.
 */
export function NavigatorHost() {
  const background = useTheme().palette.background.default;
  const [duration] = useState(() => (reducedMotion() ? 0 : TRANSITION_MS));
  useState(ensureStarted);
  const stack = useSyncExternalStore(subscribeStack, getStack, getStack);
  const [shown, setShown] = useState<Shown[]>(() => reconcile([], stack));
  const prepared = useSyncExternalStore(subscribeStack, getPrepared, getPrepared);
  const lastPrepared = useRef<StackEntry | null>(null);
  if (prepared) lastPrepared.current = prepared;
  // On the render that opens the prepared page, `shown` only catches up in the layout effect:
  // the page stays where it is meanwhile, so it is not mounted a second time.
  const waiting = lastPrepared.current;
  // A prepared page mounts once the pages leaving have gone, so that no screen is in the
  // document twice (the main route's old page still sliding away, its new one below).
  // (Also on the render of a change the layout effect has yet to bring into `shown`.)
  const leaving = shown.some(
    (item) =>
      item.phase === 'exitOver' || item.phase === 'exitUnder' || !stack.includes(item.entry),
  );
  const under = prepared
    ? leaving
      ? null
      : prepared
    : waiting && stack.includes(waiting) && !shown.some((item) => item.entry === waiting)
      ? waiting
      : null;
  const underItem = useMemo<Shown | null>(
    () => (under ? { entry: under, phase: 'idle' } : null),
    [under],
  );
  const timers = useRef(new Map<number, ReturnType<typeof setTimeout>>());

  useLayoutEffect(() => {
    setShown((previous) => {
      let next = reconcile(previous, stack);
      if (duration === 0) {
        for (const item of next) next = advance(next, item.entry.key);
      }
      return next;
    });
  }, [stack, duration]);

  useEffect(() => {
    for (const item of shown) {
      const key = item.entry.key;
      if (item.phase === 'idle' || timers.current.has(key)) continue;
      timers.current.set(
        key,
        setTimeout(() => {
          timers.current.delete(key);
          setShown((previous) => advance(previous, key));
        }, duration),
      );
    }
  }, [shown, duration]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending.values()) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  useEffect(() => startHistorySync(import.meta.env.BASE_URL), []);

  useEffect(() => {
    if (!Capacitor.isNativePlatform()) return;
    const handle = App.addListener('backButton', () => {
      if (!back()) void App.exitApp();
    });
    return () => {
      void handle.then((listener) => listener.remove());
    };
  }, []);

  const topKey = stack[stack.length - 1]?.key;
  // The prepared page comes last, under the same keys as the stack's pages: opening it keeps
  // its place among them, so nothing is moved or mounted again.
  const pages = underItem ? [...shown, underItem] : shown;
  return (
    <div className="app-page-host">
      <style>{keyframes}</style>
      {pages.map((item, index) =>
        item === underItem ? (
          <Page
            key={item.entry.key}
            item={item}
            index={0}
            isTop={false}
            covered
            duration={duration}
            background={background}
            prepared
          />
        ) : (
          <Page
            key={item.entry.key}
            item={item}
            index={stack.indexOf(item.entry) >= 0 ? stack.indexOf(item.entry) : index}
            isTop={item.entry.key === topKey}
            covered={isCovered(shown, index)}
            duration={duration}
            background={background}
          />
        ),
      )}
    </div>
  );
}
