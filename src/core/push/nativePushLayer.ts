import { registerPlugin } from '@capacitor/core';
import { type LocalNotificationSchema, LocalNotifications } from '@capacitor/local-notifications';
import { type PushNotificationSchema, PushNotifications } from '@capacitor/push-notifications';
import { type FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { download } from '@/core/api/fileApi';
import { webPageAddress } from '@/core/links/addresses';
import {
  appChannel,
  importantChannel,
  type LocalNotice,
  type PushLayer,
  type PushMessage,
} from '@/core/push/pushLayer';
import { MySettings } from '@/core/settings/MySettings';

// The native plugin by name: its browser half needs the Firebase web library, which the
// app does not ship, and a phone never uses it.
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

/** Android's importance levels of a channel. */
const importanceMax = 5;
const importanceHigh = 4;

/** What the app keeps in a local notification: the payload its tap hands back. */
export function payloadOf(notification: LocalNotificationSchema): string | null {
  const extra: unknown = notification.extra;
  if (typeof extra !== 'object' || extra === null) return null;
  const payload = (extra as { payload?: unknown }).payload;
  return typeof payload === 'string' ? payload : null;
}

/** A message of the push plugin as the service judges it. */
export function messageOf(notification: PushNotificationSchema): PushMessage {
  // A data-only message carries neither title nor text of its own.
  const hasPart = notification.title !== undefined || notification.body !== undefined;
  return {
    id: notification.id,
    data: notification.data,
    notification: hasPart ? { title: notification.title, body: notification.body } : null,
  };
}

/** Android notification ids are 32-bit; a larger record id is folded into that range. */
function localId(id: number): number {
  return Number.isSafeInteger(id) ? id % 2_147_483_647 : 0;
}

/** The local notification the plugin shows for `notice`, on the app's channel. */
export function scheduleOf(notice: LocalNotice): LocalNotificationSchema {
  const base: LocalNotificationSchema = {
    id: localId(notice.id),
    title: notice.title,
    body: notice.text,
    channelId: appChannel.id,
    smallIcon: 'ic_launcher',
    extra: { payload: notice.payload },
  };
  const { style } = notice;
  if (style.kind === 'bigText') {
    return { ...base, title: style.contentTitle, largeBody: style.bigText };
  }
  if (style.kind === 'bigPicture') {
    // The picture rides as an attachment: iOS shows it; Android's plugin has no picture style.
    return {
      ...base,
      title: style.contentTitle,
      summaryText: style.summaryText,
      attachments: [{ id: 'picture', url: style.picture }],
    };
  }
  return base;
}

/**
 * The phone's push layer: messages, opened notifications and permission through the push
 * plugin, the token and topics through Firebase messaging, the shown notifications and their
 * taps through the local notifications.
 */
export function nativePushLayer(platform: 'android' | 'ios'): PushLayer {
  return {
    platform,
    // No script runs while the app is closed: the system shows messages with a notification
    // part itself, and opening one reaches the app as an opened message.
    registerBackgroundHandler: async () => undefined,
    getToken: async () => (await FirebaseMessaging.getToken()).token,
    listen: async (handlers) => {
      await PushNotifications.addListener('pushNotificationReceived', (notification) =>
        handlers.onForeground(messageOf(notification)),
      );
      // The plugin also hands over the notification that launched the app, once listened to.
      await PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) =>
        handlers.onOpened(messageOf(notification)),
      );
      await LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) =>
        handlers.onLocalTap(payloadOf(notification)),
      );
    },
    launchMessage: async () => null,
    // Presentation in front is the plugin's configuration (alert, badge, sound).
    presentInForeground: async () => undefined,
    requestPermission: async () => {
      const { receive } = await PushNotifications.requestPermissions();
      if (receive === 'granted') await PushNotifications.register();
    },
    initLocal: async () => {
      if (platform !== 'android') return;
      await LocalNotifications.createChannel({
        id: appChannel.id,
        name: appChannel.name,
        description: MySettings.appName,
        importance: importanceMax,
      });
      await PushNotifications.createChannel({
        id: importantChannel.id,
        name: importantChannel.name,
        description: importantChannel.description,
        importance: importanceHigh,
        vibration: true,
        lights: false,
      });
    },
    launchTapPayload: async () => null,
    loadPicture: async (link) => {
      const address = webPageAddress(link);
      if (address === null) throw new Error(`not a picture address: ${link}`);
      return (await download(address)).path;
    },
    show: async (notice) => {
      await LocalNotifications.schedule({ notifications: [scheduleOf(notice)] });
    },
    subscribe: (topic) => FirebaseMessaging.subscribeToTopic({ topic }),
    unsubscribe: (topic) => FirebaseMessaging.unsubscribeFromTopic({ topic }),
  };
}
