/*
 * Runs the push service end to end on the browser layer: a message goes in through the page hook,
 * and the test looks at the screen that ends up on top or at the notification shown. The path is
 * hook, layer handlers, the service's judgement, then either the pending slot or a local
 * notification, and at last the navigator. The service, `Constants` and the `ShownNotification`
 * statics are shared between tests, so the hooks around each test put most of that state back. A
 * layer must be built before `hook()` is called, because building it is what sets `window.__push`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startNavigator } from '@/core/navigation/navigator';
import { browserPushLayer } from '@/core/push/browserPushLayer';
import { FirebaseNotifications } from '@/core/push/FirebaseNotifications';
import { type PushMessage } from '@/core/push/pushLayer';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { Constants } from '@/core/settings/Constants';
import { MySettings } from '@/core/settings/MySettings';
import { setUpClient } from '@/test/clientSetup';
import { topScreen } from '@/test/screens';

/**
 * Content type 1 opens a product, so `content` becomes the product id: '4' ends as `{ id: 4 }`.
 * `part` decides the route, since a message without a notification part is shown as a local
 * notification even when it launched the app.
 */
function message(content: string, part = false): PushMessage {
  const body = JSON.stringify({
    Id: 3,
    Title: 'Pot',
    Description: 'In stock',
    ContentType: 1,
    Content: content,
  });
  return { data: { body }, notification: part ? { title: 'Pot', body: 'In stock' } : null };
}

/**
 * Read afresh on each call, because every layer built with the hook replaces `window.__push`.
 */
function hook() {
  const found = window.__push;
  if (!found) throw new Error('no push hook in this build');
  return found;
}

/**
 * The service starts opening content and reading the launch message without awaiting them, so a
 * resolved `init` does not mean they are done. The short timer lets those promise chains run out.
 */
async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 10));
}

/** The browser's notifications, allowed, recording what is shown. */
class ShownNotification {
  static permission = 'granted';
  static made: ShownNotification[] = [];
  static requestPermission = vi.fn(async () => 'granted');
  onclick: (() => void) | null = null;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    ShownNotification.made.push(this);
  }
  /**
   * The layer's click handler calls `close` before it reports the tap, so without this method the
   * click would throw and open nothing.
   */
  close(): void {}
}

beforeEach(async () => {
  await setUpClient();
  MySettings.shopInfo = CustomerShopInfoJson.fromJson({});
  // While this is false an opened message waits in the pending slot instead of opening at once.
  Constants.appIsRunning = false;
  startNavigator('/');
  ShownNotification.made = [];
});

afterEach(() => {
  // `init` keeps its first promise, so without the reset the next test's layer would never be
  // given handlers.
  FirebaseNotifications.reset();
  vi.unstubAllGlobals();
  Constants.appIsRunning = false;
  MySettings.shopInfo = null;
});

describe('the browser layer and its page hook', () => {
  it('a message that launched the app opens once the main screen checks', async () => {
    const layer = browserPushLayer();
    // Delivered before `init`, while the layer has no handlers, so it is held until the set-up
    // asks for the launch message.
    hook().deliver(message('4', true), { state: 'launch' });
    await FirebaseNotifications.init(layer);
    await settle();
    expect(topScreen()).toBeNull();
    Constants.appIsRunning = true;
    FirebaseNotifications.checkNotification();
    await settle();
    expect(topScreen()).toEqual({ screen: 'ProductScreen', args: { id: 4, name: 'Pot' } });
  });

  it('a message in front shows a browser notification whose click opens the content', async () => {
    vi.stubGlobal('Notification', ShownNotification);
    await FirebaseNotifications.init(browserPushLayer());
    Constants.appIsRunning = true;
    hook().deliver(message('9'));
    // Showing is not awaited by the handler that receives the message, so the test polls for it.
    await vi.waitFor(() => expect(ShownNotification.made).toHaveLength(1));
    expect([ShownNotification.made[0].title, ShownNotification.made[0].options.body]).toEqual([
      'Pot',
      'In stock',
    ]);
    ShownNotification.made[0].onclick?.();
    await settle();
    expect(topScreen()).toEqual({ screen: 'ProductScreen', args: { id: 9, name: 'Pot' } });
  });

  it('without the user allowing notifications nothing pops up, and the hook can still tap it', async () => {
    ShownNotification.permission = 'denied';
    vi.stubGlobal('Notification', ShownNotification);
    await FirebaseNotifications.init(browserPushLayer());
    Constants.appIsRunning = true;
    hook().deliver(message('2'));
    // `show` records the notice before it looks at the permission, so the hook lists one while
    // `made` stays empty.
    await vi.waitFor(() => expect(hook().shown).toHaveLength(1));
    expect(ShownNotification.made).toEqual([]);
    hook().tap();
    await settle();
    expect(topScreen()).toEqual({ screen: 'ProductScreen', args: { id: 2, name: 'Pot' } });
    ShownNotification.permission = 'granted';
  });

  it.each([
    { name: 'a build with the page hook asks once', withHook: true, asked: 1 },
    { name: 'a release build, where no message can come, never asks', withHook: false, asked: 0 },
  ])('notification permission: $name', async ({ withHook, asked }) => {
    // Only 'default' leads the layer to ask; with 'granted' or 'denied' both rows would count 0.
    ShownNotification.permission = 'default';
    ShownNotification.requestPermission.mockClear();
    vi.stubGlobal('Notification', ShownNotification);
    await FirebaseNotifications.init(browserPushLayer({ withHook }));
    expect(ShownNotification.requestPermission).toHaveBeenCalledTimes(asked);
    ShownNotification.permission = 'granted';
  });

  it("topics joined through the service are the hook's topics", async () => {
    await FirebaseNotifications.init(browserPushLayer());
    await FirebaseNotifications.subscribe('77');
    await FirebaseNotifications.subscribe('77_sara');
    await FirebaseNotifications.unsubscribe('77_sara');
    expect(hook().topics).toEqual(['77']);
  });
});
