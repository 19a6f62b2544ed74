import { webPageAddress } from '@/core/links/addresses';
import {
  type LocalNotice,
  type PushHandlers,
  type PushLayer,
  type PushMessage,
} from '@/core/push/pushLayer';
import { logger } from '@/core/utils/logger';

/** How a test hands a message over: as the phone's platform would in each state of the app. */
export type PushDeliveryState =
  /** Arrives while the app is in front. */
  | 'foreground'
  /** Arrives while the app is not in front: the background handler judges it. */
  | 'background'
  /** The user opens its system notification while the app runs in the background. */
  | 'opened'
  /** Its system notification launched the app: kept until the set-up asks for it. */
  | 'launch';

/**
 * The page hook of development and test builds (`window.__push`). It stands in for the push
 * service a browser does not have; release builds leave it out.
 */
export interface PushTestHook {
  deliver(message: PushMessage, options?: { state?: PushDeliveryState }): void;
  /** Taps the shown local notification `id`, or the newest one. */
  tap(id?: number): void;
  /** The local notifications shown so far, oldest first. */
  readonly shown: readonly LocalNotice[];
  /** The topics joined now. */
  readonly topics: readonly string[];
}

declare global {
  interface Window {
    __push?: PushTestHook;
  }
}

/** Whether this build carries the page hook: development and test builds only. */
export const pushHookEnabled = import.meta.env.DEV === true || import.meta.env.MODE === 'test';

function notificationsAllowed(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

/**
 * The browser's push layer. A browser has no push messages of this app, so messages come
 * from the page hook (development and test builds); local notifications are shown with the
 * browser's notifications when the user allows them, and a click on one acts as a tap.
 */
export function browserPushLayer({
  withHook = pushHookEnabled,
}: {
  /** Whether messages can come at all: the page hook of development and test builds. */
  withHook?: boolean;
} = {}): PushLayer {
  let handlers: PushHandlers | null = null;
  let onBackground: ((message: PushMessage) => void) | null = null;
  let launch: PushMessage | null = null;
  const shown: LocalNotice[] = [];
  const topics = new Set<string>();

  function tapped(notice: LocalNotice | undefined): void {
    handlers?.onLocalTap(notice ? notice.payload : null);
  }

  const hook: PushTestHook = {
    deliver(message, { state = 'foreground' } = {}) {
      if (state === 'background') {
        onBackground?.(message);
      } else if (!handlers) {
        // Before the set-up listens, an opened message is the one that started the app.
        if (state !== 'foreground') launch = message;
      } else if (state === 'foreground') {
        handlers.onForeground(message);
      } else {
        handlers.onOpened(message);
      }
    },
    tap(id) {
      tapped(id === undefined ? shown.at(-1) : shown.findLast((notice) => notice.id === id));
    },
    get shown() {
      return [...shown];
    },
    get topics() {
      return [...topics];
    },
  };
  if (withHook && typeof window !== 'undefined') window.__push = hook;

  return {
    platform: 'web',
    registerBackgroundHandler: async (handler) => {
      onBackground = handler;
    },
    // A browser gets no push token: the shop's server reaches it through no topic.
    getToken: async () => '',
    listen: async (next) => {
      handlers = next;
    },
    launchMessage: async () => {
      const message = launch;
      launch = null;
      return message;
    },
    presentInForeground: async () => undefined,
    requestPermission: async () => {
      // Without the hook no message ever arrives here: a visitor is not asked for nothing.
      if (!withHook) return;
      if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
      try {
        await Notification.requestPermission();
      } catch (error) {
        logger(error, { title: 'notification permission' });
      }
    },
    initLocal: async () => undefined,
    launchTapPayload: async () => null,
    loadPicture: async (link) => {
      const address = webPageAddress(link);
      if (address === null) throw new Error(`not a picture address: ${link}`);
      return address;
    },
    show: async (notice) => {
      shown.push(notice);
      if (!notificationsAllowed()) return;
      const picture = notice.style.kind === 'bigPicture' ? notice.style.picture : undefined;
      const shownNow = new Notification(notice.title, {
        body: notice.text,
        tag: String(notice.id),
        icon: picture,
      });
      shownNow.onclick = () => {
        window.focus();
        shownNow.close();
        tapped(notice);
      };
    },
    subscribe: async (topic) => {
      topics.add(topic);
    },
    unsubscribe: async (topic) => {
      topics.delete(topic);
    },
  };
}
