/**
 * What the push service needs of a platform: the push-messaging service (token, topics,
 * incoming and opened messages) and the local notifications (channels, showing, taps). A
 * phone has the Capacitor plugins; a browser has a test layer fed by a page hook.
 */

/** Which rules judge an incoming message: iOS presents messages itself, Android does not. */
export type PushPlatform = 'android' | 'ios' | 'web';

/**
 * A push message as the platform hands it over. Everything in it comes from outside the
 * app, so nothing in it is trusted to be of any kind.
 */
export interface PushMessage {
  /** The message's id, for the log. */
  id?: unknown;
  /** The data map; the app reads its "body", a notification record as JSON text. */
  data: unknown;
  /** The part the operating system shows by itself when the app is not in front. */
  notification?: { title?: unknown; body?: unknown } | null;
}

/** The style of a local notification. */
export type LocalStyle =
  /** Title and the whole text, expanded. */
  | { kind: 'bigText'; contentTitle: string; bigText: string }
  /** A picture below the title, with the text as its summary. */
  | { kind: 'bigPicture'; contentTitle: string; summaryText: string; picture: string }
  | { kind: 'plain' };

/** One local notification to show. */
export interface LocalNotice {
  id: number;
  title: string;
  text: string;
  /** Handed back to the tap handler when the user taps the notification. */
  payload: string;
  style: LocalStyle;
}

/** Where the platform delivers what happens, for the whole run. */
export interface PushHandlers {
  /** A message arrived while the app is in front. */
  onForeground(message: PushMessage): void;
  /** The user opened a message's system notification while the app ran in the background. */
  onOpened(message: PushMessage): void;
  /** The user tapped one of the app's local notifications; its payload, or null. */
  onLocalTap(payload: string | null): void;
}

/** The platform's push and local-notification services. Each call may fail. */
export interface PushLayer {
  readonly platform: PushPlatform;
  /** Runs `handler` for messages that arrive while the app is not in front. */
  registerBackgroundHandler(handler: (message: PushMessage) => void): Promise<void>;
  /** The device's push token. */
  getToken(): Promise<string>;
  /** Starts delivering messages and taps to `handlers`. */
  listen(handlers: PushHandlers): Promise<void>;
  /** The message whose system notification launched the app, if one did. */
  launchMessage(): Promise<PushMessage | null>;
  /** Messages arriving in front are presented with alert, badge and sound (iOS). */
  presentInForeground(): Promise<void>;
  /** Asks the user to allow alerts, badges and sounds. */
  requestPermission(): Promise<void>;
  /** Prepares the local notifications: channels where the platform has them. */
  initLocal(): Promise<void>;
  /** The payload of the local notification whose tap launched the app, if one did. */
  launchTapPayload(): Promise<string | null>;
  /** A picture for a notification: a local file (phone) or an address (browser). */
  loadPicture(link: string): Promise<string>;
  show(notice: LocalNotice): Promise<void>;
  subscribe(topic: string): Promise<void>;
  unsubscribe(topic: string): Promise<void>;
}

/** The Android channel every local notification is shown on. */
export const appChannel = { id: 'app_channel', name: 'notification' } as const;

/** The second channel, for important messages the operating system shows. */
export const importantChannel = {
  id: 'important_channel',
  name: 'important',
  description: 'This channel is used for important notifications.',
} as const;
