import { getNotification } from '@/core/api/startupApi';
import { crashReporter } from '@/core/crash/crashReporter';
import { siteAddress } from '@/core/links/addresses';
import { parseId } from '@/core/links/ids';
import { pushScreen } from '@/core/navigation/navigator';
import { NotificationItemJson } from '@/core/notifications/NotificationItemJson';
import { PrefKeys } from '@/core/prefs/prefKeys';
import { openPrefs, prefBool, prefString, putPref } from '@/core/prefs/prefs';
import { defaultPushLayer } from '@/core/push/defaultPushLayer';
import { type LocalStyle, type PushLayer, type PushMessage } from '@/core/push/pushLayer';
import { Constants } from '@/core/settings/Constants';
import { ProductListType } from '@/core/settings/enums';
import { setPushTopicService } from '@/core/user/pushTopics';
import { logger } from '@/core/utils/logger';
import { isNumber } from '@/core/utils/numbers';
import { getString, notNull } from '@/core/utils/text';
import { ShopConfig } from '@/shopConfig';

/** The names the push service accepts for topics. */
const topicPattern = /^[a-zA-Z0-9\-_.~%]{1,900}$/;

let layer: PushLayer | null = null;
let setUp: Promise<void> | null = null;
// The one pending slot: a later message replaces an earlier one; opened by the main screen.
let pending: NotificationItemJson | null = null;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The notification record a message carries in its data map's "body", or null: a message
 * without data, without a "body" text, or whose body is not a notification record is ignored.
 */
export function readPushMessage(message: PushMessage): NotificationItemJson | null {
  const { data } = message;
  if (!isPlainObject(data) || Object.keys(data).length === 0) return null;
  const body = data.body;
  if (typeof body !== 'string') {
    logger('push message ignored: no "body" text');
    return null;
  }
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    logger('push message ignored: "body" is not JSON');
    return null;
  }
  if (!isPlainObject(json)) {
    logger('push message ignored: "body" is not a JSON object');
    return null;
  }
  try {
    return NotificationItemJson.fromJson(json);
  } catch (error) {
    logger(error, { title: 'push message ignored' });
    return null;
  }
}

function hasNotificationPart(message: PushMessage): boolean {
  return isPlainObject(message.notification);
}

function currentLayer(): PushLayer {
  if (!layer) throw new Error('the push service has not been started');
  return layer;
}

/**
 * Judges one incoming message. `fromSplash`: the user opened it from its system notification
 * (or it launched the app). `background`: the handler that runs while the app is not in
 * front, with state of its own that the interface never sees.
 */
function judge(
  message: PushMessage,
  { fromSplash, background = false }: { fromSplash: boolean; background?: boolean },
): void {
  // The background handler runs without the app's start-up.
  ShopConfig.apply();
  logger(isPlainObject(message.data) ? message.data : String(message.data), {
    title: 'checkNotification ',
  });
  const record = readPushMessage(message);
  if (!record) return;
  const running = !background && Constants.appIsRunning;
  const keep = () => {
    if (background) logger(`kept in the background: ${record}`);
    else pending = record;
  };
  if (currentLayer().platform === 'ios') {
    // iOS presents messages that arrive in front by itself.
    if (!fromSplash) return;
    if (running) void FirebaseNotifications.checkContent(record);
    else keep();
    return;
  }
  if (!hasNotificationPart(message) || (!fromSplash && running)) {
    void FirebaseNotifications.showNotification(record).catch((error: unknown) =>
      crashReporter.record(error, { context: 'showNotification' }),
    );
  } else if (fromSplash) {
    keep();
  }
}

function backgroundHandler(message: PushMessage): void {
  logger(`Handling a background message: ${String(message.id ?? '')}`);
  judge(message, { fromSplash: true, background: true });
}

/**
 * The push service: the device token, topics, incoming and opened messages, local
 * notifications and their taps, and the pending message that the main screen opens.
 */
export const FirebaseNotifications = {
  /**
   * Sets the push service up once per start (later calls get the same future). A step that
   * fails ends the set-up there: the future rejects and the later steps do not run.
   */
  init(target: PushLayer = defaultPushLayer()): Promise<void> {
    setUp ??= runSetUp(target);
    return setUp;
  },

  /** Forgets the set-up, the layer and the pending message (a new start). */
  reset(): void {
    layer = null;
    setUp = null;
    pending = null;
    setPushTopicService(null);
  },

  /**
   * Joins `topic`; once joined, logs it and stores "SUBSCRIBE" = true. While the user has
   * turned notifications off ("SUBSCRIBE" false) nothing is joined: sign-in and start-up do
   * not turn them back on. A name the push service does not accept fails the call.
   */
  async subscribe(topic: string): Promise<void> {
    if (!topicPattern.test(topic)) throw new Error(`push topic not accepted: "${topic}"`);
    if (prefBool(PrefKeys.subscribe) === false) {
      logger(`subscribe ${topic}: notifications are turned off`);
      return;
    }
    await currentLayer().subscribe(topic);
    logger(`subscribe:${topic}`);
    putPref(PrefKeys.subscribe, true);
  },

  /** Leaves `topic`; once left, logs it and, with `save`, stores "SUBSCRIBE" = false. */
  async unsubscribe(topic: string, { save = false }: { save?: boolean } = {}): Promise<void> {
    if (!topicPattern.test(topic)) throw new Error(`push topic not accepted: "${topic}"`);
    await currentLayer().unsubscribe(topic);
    logger(`unsubscribe:${topic}`);
    if (save) putPref(PrefKeys.subscribe, false);
  },

  /**
   * The user turns notifications back on: topics may be joined again. Call it before the
   * topics are joined (the settings switch).
   */
  enableTopics(): void {
    putPref(PrefKeys.subscribe, true);
  },

  /** Opens the pending message, if there is one, and clears the slot. */
  checkNotification(): void {
    const record = pending;
    if (!record) return;
    pending = null;
    logger(`checkNotification:${record}`);
    void FirebaseNotifications.checkContent(record).catch((error: unknown) =>
      crashReporter.record(error, { context: 'checkNotification' }),
    );
  },

  /**
   * Shows `record` as a local notification: its title, its description as the text and its
   * JSON text as the payload; with its picture when `PicLink` is set and can be had.
   */
  async showNotification(record: NotificationItemJson): Promise<void> {
    const target = currentLayer();
    const title = getString(record.title);
    const text = getString(record.description);
    let style: LocalStyle;
    if (!notNull(record.picLink)) {
      style = { kind: 'bigText', contentTitle: title, bigText: text };
    } else {
      try {
        const picture = await target.loadPicture(siteAddress(record.picLink));
        style = { kind: 'bigPicture', contentTitle: title, summaryText: text, picture };
      } catch (error) {
        logger(error, { title: 'notification picture' });
        style = { kind: 'plain' };
      }
    }
    await target.show({ id: record.id, title, text, payload: record.toRawJson(), style });
  },

  /**
   * The tap on a local notification: opens the content of the record in `payload`. Before
   * the main screen stands the record waits in the pending slot, so it is not opened on the
   * splash and lost when the main screen replaces it.
   */
  async onSelectNotificationHandler(payload: string | null | undefined): Promise<void> {
    if (payload === null || payload === undefined) return;
    logger(`onSelectNotificationHandler notification: ${payload}`);
    let record: NotificationItemJson;
    try {
      record = NotificationItemJson.fromRawJson(payload);
    } catch (error) {
      logger(error, { title: 'notification payload ignored' });
      return;
    }
    if (!Constants.appIsRunning) {
      pending = record;
      return;
    }
    await FirebaseNotifications.checkContent(record);
  },

  /** Opens `record`; a record the server cut ("TRUNCATE") is fetched whole first. */
  async checkContent(record: NotificationItemJson): Promise<void> {
    if (record.content !== 'TRUNCATE') {
      await FirebaseNotifications.openContent(record);
      return;
    }
    const whole = await FirebaseNotifications.getNotificationData(record.id);
    if (!whole) return;
    logger(whole.toString());
    await FirebaseNotifications.openContent(whole);
  },

  /**
   * Pushes the screen of the record's content type: 0 a web page of its HTML (or else its
   * description), 1 a product, 2 a product group, 3 a delivery task; nothing for another
   * type or for 1 to 3 with a content that is not a number.
   */
  async openContent(record: NotificationItemJson): Promise<void> {
    const { content, title } = record;
    switch (record.contentType) {
      case 0: {
        // The HTML cleaner is loaded with the first web-page message, not with the app.
        const { sanitizeHtml } = await import('@/core/links/sanitize');
        void pushScreen('WebViewScreen', {
          title: getString(title),
          html: sanitizeHtml(notNull(content) ? content : record.description),
        });
        return;
      }
      case 1:
        if (isNumber(content))
          void pushScreen('ProductScreen', { id: parseId(content), name: title });
        return;
      case 2:
        if (isNumber(content)) {
          void pushScreen('ProductsListScreen', {
            title: getString(title),
            id: parseId(content) ?? -1,
            type: ProductListType.Group,
          });
        }
        return;
      case 3:
        if (isNumber(content))
          void pushScreen('DeliveryTaskDetailsScreen', { id: parseId(content) });
        return;
      default:
        return;
    }
  },

  /** Fetches one notification whole; null when the answer fails or is not a notification. */
  async getNotificationData(id: number): Promise<NotificationItemJson | null> {
    Constants.pref = await openPrefs();
    const answer = await getNotification(id, prefString(PrefKeys.serial));
    if (!answer.success) return null;
    try {
      const record = NotificationItemJson.fromJson(answer.data);
      record.fromSplash = false;
      return record;
    } catch (error) {
      void crashReporter.record(error, { context: 'notification answer' });
      return null;
    }
  },
};

async function runSetUp(target: PushLayer): Promise<void> {
  layer = target;
  // Topic calls of start-up and sign-in go through the service from now on.
  setPushTopicService({
    subscribe: (topic) => FirebaseNotifications.subscribe(topic),
    unsubscribe: (topic, { save }) => FirebaseNotifications.unsubscribe(topic, { save }),
  });
  await target.registerBackgroundHandler(backgroundHandler);
  Constants.firebaseToken = await target.getToken();
  await target.listen({
    onForeground: (message) => judge(message, { fromSplash: false }),
    onOpened: (message) => judge(message, { fromSplash: true }),
    onLocalTap: (payload) => {
      void FirebaseNotifications.onSelectNotificationHandler(payload).catch((error: unknown) =>
        crashReporter.record(error, { context: 'onSelectNotificationHandler' }),
      );
    },
  });
  void target
    .launchMessage()
    .then((message) => {
      if (message) judge(message, { fromSplash: true });
    })
    .catch((error: unknown) => crashReporter.record(error, { context: 'launch message' }));
  await target.presentInForeground();
  await target.requestPermission();
  await target.initLocal();
  void target
    .launchTapPayload()
    .then((payload) => FirebaseNotifications.onSelectNotificationHandler(payload))
    .catch((error: unknown) => crashReporter.record(error, { context: 'launch tap' }));
}
