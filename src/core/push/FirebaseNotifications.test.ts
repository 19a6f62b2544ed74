/*
 * Runs the push notification service against a recording fake that stands in for the platform's
 * push layer. A test hands the fake to the service's set-up, which registers handlers on it; the
 * test then plays the platform by calling those handlers and looks at what was shown, which topics
 * are joined and which screen is on top. State is shared through the settings, the preferences,
 * the navigator's stack and the flag that tells whether the main screen is up, so hooks around
 * each test put back what the tests lean on. Effects of a handler come later than its call, so a
 * short wait stands between the two.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getStack, startNavigator } from '@/core/navigation/navigator';
import { NotificationItemJson } from '@/core/notifications/NotificationItemJson';
import { PrefKeys } from '@/core/prefs/prefKeys';
import { prefBool, putPref, removePref } from '@/core/prefs/prefs';
import { FirebaseNotifications } from '@/core/push/FirebaseNotifications';
import {
  type LocalNotice,
  type PushHandlers,
  type PushLayer,
  type PushMessage,
  type PushPlatform,
} from '@/core/push/pushLayer';
import { CustomerItemJson } from '@/core/records/CustomerItemJson';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { Constants } from '@/core/settings/Constants';
import { ProductListType } from '@/core/settings/enums';
import { MySettings } from '@/core/settings/MySettings';
import { pushTopicsSettled, subscribe, unSubscribe } from '@/core/user/pushTopics';
import { SITE, setUpClient } from '@/test/clientSetup';
import { fakeServer } from '@/test/fakeServer';
import { runnableParts, topScreen } from '@/test/screens';

/** A platform that records what the service asks of it; `fail` names calls that fail. */
function fakeLayer(platform: PushPlatform, { fail = [] as string[] } = {}) {
  // Calls that go through step leave their name in calls, in order. The two launch queries,
  // loadPicture and show leave none there, so a test that compares calls as a whole sees set-up
  // steps and topic changes only.
  const shown: LocalNotice[] = [];
  const joined: string[] = [];
  const calls: string[] = [];
  const pictures: string[] = [];
  // Both stay null until the service registers something; the getters below turn a delivery before
  // that into a clear error instead of a silent miss.
  let handlers: PushHandlers | null = null;
  let background: ((message: PushMessage) => void) | null = null;
  // The name is recorded before the failure is raised, so a failing step still shows up: with fail
  // set to ['token'], calls ends as ['background', 'token'].
  const step = async (name: string) => {
    calls.push(name);
    if (fail.includes(name)) throw new Error(`${name} failed`);
  };
  const layer: PushLayer = {
    platform,
    // The handler is kept only after the step has passed, so a registration that fails leaves none
    // behind. The listen call below keeps the same order.
    registerBackgroundHandler: async (handler) => {
      await step('background');
      background = handler;
    },
    getToken: async () => {
      await step('token');
      return 'token-1';
    },
    listen: async (next) => {
      await step('listen');
      handlers = next;
    },
    // Both launch queries answer null, so set-up finds nothing waiting. Tests play a launch by
    // calling onOpened or onLocalTap while appIsRunning is still false.
    launchMessage: async () => null,
    presentInForeground: () => step('present'),
    requestPermission: () => step('permission'),
    initLocal: () => step('local'),
    launchTapPayload: async () => null,
    loadPicture: async (link) => {
      pictures.push(link);
      if (fail.includes('picture')) throw new Error('download failed');
      return `file:///cache/${link.split('/').pop()}`;
    },
    show: async (notice) => {
      shown.push(notice);
    },
    subscribe: async (topic) => {
      // The topic is part of the step name, so fail: ['join 40'] breaks the join of that one topic
      // and lets the others pass. A failed join never reaches joined.
      await step(`join ${topic}`);
      joined.push(topic);
    },
    unsubscribe: async (topic) => {
      await step(`leave ${topic}`);
      // Leaving a topic that was not joined is accepted and still recorded in calls. Without the
      // check, indexOf would give -1 and splice would drop the last joined topic instead.
      if (joined.includes(topic)) joined.splice(joined.indexOf(topic), 1);
    },
  };
  return {
    layer,
    shown,
    joined,
    calls,
    pictures,
    // A getter, because this object is built before the service registers anything: a plain
    // property would copy the null of that moment and keep it.
    get handlers(): PushHandlers {
      if (!handlers) throw new Error('not listening');
      return handlers;
    },
    get background() {
      if (!background) throw new Error('no background handler');
      return background;
    },
  };
}

/**
 * A notification record with the server's field names; the given fields come last and so win over
 * the defaults, and a field given as null overrides too.
 */
function record(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    Id: 7,
    Title: 'Blue pot',
    Description: 'Back in stock',
    ContentType: 1,
    Content: '12',
    ...fields,
  };
}

/**
 * The record travels as a JSON text under body, inside the data map. With part set the message
 * also carries a notification part, which decides in several cases below whether a local
 * notification is shown.
 */
function message(fields: Record<string, unknown> = {}, part = false): PushMessage {
  return {
    id: 'm1',
    data: { body: JSON.stringify(record(fields)) },
    notification: part ? { title: 'Blue pot', body: 'Back in stock' } : null,
  };
}

/**
 * What the default record opens: its Content '12' arrives as the number 12, and its Title as the
 * screen's name.
 */
const product12 = { screen: 'ProductScreen', args: { id: 12, name: 'Blue pot' } };

/**
 * Returns after the set-up has finished, so handlers and background can be read at once. When a
 * step of the set-up is made to fail this rejects and the fake is lost; such a test builds the
 * fake itself.
 */
async function start(platform: PushPlatform = 'android', options: { fail?: string[] } = {}) {
  const fake = fakeLayer(platform, options);
  await FirebaseNotifications.init(fake.layer);
  return fake;
}

/**
 * Deliveries give the test nothing to await, so a real 10 ms pause lets their promise chains run
 * out. Expectations that nothing happened depend on it: without the pause they would pass before
 * the work had a chance to run.
 */
async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 10));
}

// Restarting the navigator leaves one entry on the stack and no top screen, so in the tests a
// stack length of 1 means that nothing opened and 2 that one screen did.
beforeEach(async () => {
  await setUpClient();
  MySettings.shopInfo = CustomerShopInfoJson.fromJson({});
  Constants.appIsRunning = false;
  startNavigator('/');
});

afterEach(() => {
  // The set-up listens once however often it is asked, so the service is reset to let the next
  // test bring its own fake.
  FirebaseNotifications.reset();
  Constants.appIsRunning = false;
  MySettings.shopInfo = null;
  MySettings.user = null;
});

describe('a message in each state of the app', () => {
  // In the table opensNow and pending are never both true: a content opens on delivery, at the
  // next check, or not at all.
  type Case = {
    name: string;
    platform: PushPlatform;
    running: boolean;
    deliver: (fake: ReturnType<typeof fakeLayer>) => void;
    /** A local notification is shown. */
    shows: boolean;
    /** The content opens at once. */
    opensNow: boolean;
    /** The content waits and opens at the main screen's next check. */
    pending: boolean;
  };
  // On Android the foreground handler stays quiet in just one of its four combinations, a
  // notification part before the main screen. A message opened from the tray waits for a check on
  // Android even while the app runs, whereas iOS then opens it at once.
  const cases: Case[] = [
    {
      name: 'Android, app open, data only: a local notification',
      platform: 'android',
      running: true,
      deliver: (f) => f.handlers.onForeground(message()),
      shows: true,
      opensNow: false,
      pending: false,
    },
    {
      name: 'Android, app open, with a notification part: a local notification',
      platform: 'android',
      running: true,
      deliver: (f) => f.handlers.onForeground(message({}, true)),
      shows: true,
      opensNow: false,
      pending: false,
    },
    {
      name: 'Android, before the main screen, with a notification part: nothing',
      platform: 'android',
      running: false,
      deliver: (f) => f.handlers.onForeground(message({}, true)),
      shows: false,
      opensNow: false,
      pending: false,
    },
    {
      name: 'Android, before the main screen, data only: a local notification',
      platform: 'android',
      running: false,
      deliver: (f) => f.handlers.onForeground(message()),
      shows: true,
      opensNow: false,
      pending: false,
    },
    {
      name: 'Android, opened from the tray before the main screen: waits for it',
      platform: 'android',
      running: false,
      deliver: (f) => f.handlers.onOpened(message({}, true)),
      shows: false,
      opensNow: false,
      pending: true,
    },
    {
      name: 'Android, opened from the tray while in the background: waits for the next check',
      platform: 'android',
      running: true,
      deliver: (f) => f.handlers.onOpened(message({}, true)),
      shows: false,
      opensNow: false,
      pending: true,
    },
    {
      name: 'Android, in the background, data only: a local notification',
      platform: 'android',
      running: true,
      deliver: (f) => f.background(message()),
      shows: true,
      opensNow: false,
      pending: false,
    },
    {
      name: 'Android, in the background, with a notification part: the system shows it',
      platform: 'android',
      running: true,
      deliver: (f) => f.background(message({}, true)),
      shows: false,
      opensNow: false,
      pending: false,
    },
    {
      name: 'iOS, app open: the system presents it, the app does nothing',
      platform: 'ios',
      running: true,
      deliver: (f) => f.handlers.onForeground(message({}, true)),
      shows: false,
      opensNow: false,
      pending: false,
    },
    {
      name: 'iOS, opened from the tray while running: opens at once',
      platform: 'ios',
      running: true,
      deliver: (f) => f.handlers.onOpened(message({}, true)),
      shows: false,
      opensNow: true,
      pending: false,
    },
    {
      name: 'iOS, opened from the tray before the main screen: waits for it',
      platform: 'ios',
      running: false,
      deliver: (f) => f.handlers.onOpened(message({}, true)),
      shows: false,
      opensNow: false,
      pending: true,
    },
    {
      name: 'browser, app open: a local notification',
      platform: 'web',
      running: true,
      deliver: (f) => f.handlers.onForeground(message()),
      shows: true,
      opensNow: false,
      pending: false,
    },
  ];

  it.each(cases)('$name', async ({ platform, running, deliver, shows, opensNow, pending }) => {
    const fake = await start(platform);
    // Set after the set-up, so each case goes through the set-up with the flag false and only the
    // delivery sees the case's own value.
    Constants.appIsRunning = running;
    deliver(fake);
    await settle();
    expect(fake.shown.map((notice) => notice.id)).toEqual(shows ? [7] : []);
    // Looked at before the check below, which is what separates a content that opens at once from
    // one that is kept.
    expect(topScreen()).toEqual(opensNow ? product12 : null);
    // The main screen opens (or the app returns to the foreground) and checks.
    Constants.appIsRunning = true;
    // The check runs in every case, also where nothing was kept. For a content that is already
    // open the stack must stay at 2, so a second opening, which the top screen alone would not
    // reveal, is caught by the length.
    FirebaseNotifications.checkNotification();
    await settle();
    expect(topScreen()).toEqual(opensNow || pending ? product12 : null);
    expect(getStack()).toHaveLength(opensNow || pending ? 2 : 1);
  });

  it('a tapped local notification opens its content', async () => {
    const fake = await start('android');
    Constants.appIsRunning = true;
    fake.handlers.onForeground(message());
    await settle();
    // The payload is the one the service itself put on the notification, so this covers the round
    // trip from message to shown notice to opened screen.
    fake.handlers.onLocalTap(fake.shown[0].payload);
    await settle();
    expect(topScreen()).toEqual(product12);
  });

  it('a tap that launched the app waits for the main screen instead of opening on the splash', async () => {
    const fake = await start('android');
    fake.handlers.onLocalTap(NotificationItemJson.fromJson(record()).toRawJson());
    await settle();
    expect(topScreen()).toBeNull();
    Constants.appIsRunning = true;
    FirebaseNotifications.checkNotification();
    await settle();
    expect(topScreen()).toEqual(product12);
  });

  it('of two messages kept before the main screen only the later one opens, once', async () => {
    const fake = await start('android');
    // No check runs between the two deliveries, so the second replaces the first: 5 is dropped and
    // 6 opens. The second of the two checks that follow finds nothing left to open.
    fake.handlers.onOpened(message({ Content: '5' }, true));
    fake.handlers.onOpened(message({ Content: '6' }, true));
    Constants.appIsRunning = true;
    FirebaseNotifications.checkNotification();
    FirebaseNotifications.checkNotification();
    await settle();
    expect(getStack()).toHaveLength(2);
    expect(topScreen()).toEqual({ screen: 'ProductScreen', args: { id: 6, name: 'Blue pot' } });
  });
});

describe('messages from outside that are not notifications', () => {
  it.each([
    { name: 'no data map', msg: { data: null } },
    { name: 'a data map that is a text', msg: { data: 'body' } },
    { name: 'an empty data map', msg: { data: {} } },
    { name: 'no body', msg: { data: { title: 'x' } } },
    { name: 'a body that is a number', msg: { data: { body: 7 } } },
    { name: 'a body that is not JSON', msg: { data: { body: '{broken' } } },
    { name: 'a body that is a JSON list', msg: { data: { body: '[1,2]' } } },
    { name: 'a body that is JSON null', msg: { data: { body: 'null' } } },
    { name: 'a body without an Id', msg: { data: { body: JSON.stringify({ Title: 'x' }) } } },
    {
      name: 'a body with fields of the wrong kind',
      msg: { data: { body: JSON.stringify(record({ ContentType: 'product', Title: 5 })) } },
    },
  ])('$name is ignored in every state, without a crash', async ({ msg }) => {
    const fake = await start('android');
    // The cast lets shapes through that the type forbids, as data from outside is not held to it
    // at run time.
    const received = msg as PushMessage;
    for (const running of [true, false]) {
      Constants.appIsRunning = running;
      // This sees a synchronous throw only; what the handlers do later is judged after the wait,
      // by the empty list of notices and the untouched stack.
      expect(() => fake.handlers.onForeground(received)).not.toThrow();
      expect(() => fake.handlers.onOpened(received)).not.toThrow();
      expect(() => fake.background(received)).not.toThrow();
    }
    FirebaseNotifications.checkNotification();
    await settle();
    expect(fake.shown).toEqual([]);
    expect(getStack()).toHaveLength(1);
  });

  it.each([
    { name: 'no payload', payload: null },
    { name: 'a payload that is not JSON', payload: 'tap' },
    { name: 'a payload that is a list', payload: '[]' },
    { name: 'a payload without an Id', payload: '{"Title":"x"}' },
  ])('a tap with $name opens nothing', async ({ payload }) => {
    const fake = await start('android');
    // With the main screen up a valid tap would open at once, so nothing here can be explained by
    // a tap that is merely waiting. The check afterwards shows that none was kept either.
    Constants.appIsRunning = true;
    fake.handlers.onLocalTap(payload);
    await settle();
    FirebaseNotifications.checkNotification();
    await settle();
    expect(getStack()).toHaveLength(1);
  });
});

describe('opening a content', () => {
  it.each([
    {
      name: '0 a web page of its HTML',
      fields: { ContentType: 0, Content: 'Summer sale' },
      want: { screen: 'WebViewScreen', args: { title: 'Blue pot', html: 'Summer sale' } },
    },
    {
      name: '0 without HTML shows the description',
      fields: { ContentType: 0, Content: null },
      want: { screen: 'WebViewScreen', args: { title: 'Blue pot', html: 'Back in stock' } },
    },
    { name: '1 a product', fields: { ContentType: 1, Content: '12' }, want: product12 },
    {
      name: '1 a content that is no number opens nothing',
      fields: { ContentType: 1, Content: 'abc' },
      want: null,
    },
    {
      name: '1 Persian digits pass the number test but give no id',
      fields: { ContentType: 1, Content: '۱۲' },
      want: { screen: 'ProductScreen', args: { id: null, name: 'Blue pot' } },
    },
    {
      name: '2 a product group',
      fields: { ContentType: 2, Content: '17' },
      want: {
        screen: 'ProductsListScreen',
        args: { title: 'Blue pot', id: 17, type: ProductListType.Group },
      },
    },
    {
      name: '2 in Persian digits the group -1',
      fields: { ContentType: 2, Content: '۱۷' },
      want: {
        screen: 'ProductsListScreen',
        args: { title: 'Blue pot', id: -1, type: ProductListType.Group },
      },
    },
    {
      name: '3 a delivery task',
      fields: { ContentType: 3, Content: '5' },
      want: { screen: 'DeliveryTaskDetailsScreen', args: { id: 5 } },
    },
    {
      name: '3 a task that is no number opens nothing',
      fields: { ContentType: 3, Content: 'x' },
      want: null,
    },
    { name: '4 opens nothing', fields: { ContentType: 4, Content: '5' }, want: null },
    {
      name: 'no content type opens nothing',
      fields: { ContentType: null, Content: '5' },
      want: null,
    },
  ])('$name', async ({ fields, want }) => {
    // Content is a text in the record while the screens take numbers: '17' gives the group 17.
    // Persian digits still open a screen, but with a null id for a product and -1 for a group, so
    // a screen that opens is no proof of a usable id.
    await FirebaseNotifications.openContent(NotificationItemJson.fromJson(record(fields)));
    expect(topScreen()).toEqual(want);
  });

  // The HTML holds three ways to run code: a script element, an event attribute and a javascript:
  // link. Looking for 'Sale' as well makes sure the page was not simply emptied, and fails too
  // when no screen opened at all.
  it('script HTML reaches the web page without its scripts', async () => {
    const html =
      '<p>Sale</p><script>alert(1)</script><img src="a.png" onerror="alert(2)"><a href="javascript:alert(3)">go</a>';
    await FirebaseNotifications.openContent(
      NotificationItemJson.fromJson(record({ ContentType: 0, Content: html })),
    );
    const shown = String(topScreen()?.args.html);
    expect(shown).toContain('Sale');
    expect(runnableParts(shown)).toEqual([]);
  });
});

describe('a message the server cut', () => {
  // ContentType stays 1 here, and a product whose content is no number opens nothing. A screen
  // that opens can therefore come only from the fetched record.
  const truncated = () =>
    NotificationItemJson.fromJson(record({ Content: 'TRUNCATE', FromSplash: true }));

  it('is fetched whole with the stored serial, and the whole record opens', async () => {
    putPref(PrefKeys.serial, 'serial-9');
    const { sent } = fakeServer(() => ({
      status: 200,
      body: record({ ContentType: 2, Content: '31', Title: 'Nowruz', FromSplash: true }),
    }));
    await FirebaseNotifications.checkContent(truncated());
    // Compared as ordered pairs, so serial has to come before id, and exactly one request may have
    // been sent by now.
    expect(sent.map((request) => [request.pathname, request.query])).toEqual([
      [
        '/api/notification',
        [
          ['serial', 'serial-9'],
          ['id', '7'],
        ],
      ],
    ]);
    expect(topScreen()).toEqual({
      screen: 'ProductsListScreen',
      args: { title: 'Nowruz', id: 31, type: ProductListType.Group },
    });
    // Asked for after the sent requests were compared, so that it cannot disturb their count. The
    // server's answer carries FromSplash true, yet the fetched record has false: the flag is not
    // taken over from the answer.
    const fetched = await FirebaseNotifications.getNotificationData(7);
    expect(fetched?.fromSplash).toBe(false);
  });

  it.each([
    { name: 'a refusal', answer: { status: 404, body: { error: 'gone' } } },
    {
      name: 'an answer that is no notification',
      answer: { status: 200, body: { Title: 'no id' } },
    },
    { name: 'an answer that is a list', answer: { status: 200, body: [record()] } },
  ])('$name opens nothing and shows nothing', async ({ answer }) => {
    // No serial is stored in these cases, so a missing one must not cause a crash either.
    removePref(PrefKeys.serial);
    fakeServer(() => answer);
    await FirebaseNotifications.checkContent(truncated());
    expect(getStack()).toHaveLength(1);
  });
});

describe('showing a local notification', () => {
  it('without a picture: the big-text style with the title, text and the record as payload', async () => {
    const fake = await start('android');
    const shown = NotificationItemJson.fromJson(record({ IsNew: true, FromSplash: false }));
    await FirebaseNotifications.showNotification(shown);
    expect(fake.shown).toEqual([
      {
        id: 7,
        title: 'Blue pot',
        text: 'Back in stock',
        payload: shown.toRawJson(),
        style: { kind: 'bigText', contentTitle: 'Blue pot', bigText: 'Back in stock' },
      },
    ]);
    // A tap hands back nothing but this text, so the record has to survive the way through it
    // unchanged.
    expect(NotificationItemJson.fromRawJson(fake.shown[0].payload).toJson()).toEqual(
      shown.toJson(),
    );
  });

  it('with a picture of the site: the big-picture style showing the downloaded file', async () => {
    const fake = await start('android');
    await FirebaseNotifications.showNotification(
      NotificationItemJson.fromJson(record({ PicLink: '/files/pot.png' })),
    );
    // The record's link has no host; the site root is put before it for the download. The style
    // then gets the path of the downloaded file, not the link.
    expect(fake.pictures).toEqual([`${SITE}/files/pot.png`]);
    expect(fake.shown[0].style).toEqual({
      kind: 'bigPicture',
      contentTitle: 'Blue pot',
      summaryText: 'Back in stock',
      picture: 'file:///cache/pot.png',
    });
  });

  it('a picture that cannot be had: shown without style, with its title and text', async () => {
    const fake = await start('android', { fail: ['picture'] });
    await FirebaseNotifications.showNotification(
      NotificationItemJson.fromJson(record({ PicLink: 'https://cdn.test/x.png', Title: null })),
    );
    // A failed download gives the plain style, not the big-text one used when the record has no
    // picture. The null title becomes an empty text.
    expect(fake.shown.map(({ title, text, style }) => ({ title, text, style }))).toEqual([
      { title: '', text: 'Back in stock', style: { kind: 'plain' } },
    ]);
  });
});

describe('topics and the "SUBSCRIBE" preference', () => {
  it('joining stores true; leaving stores false only when asked to save', async () => {
    const fake = await start();
    // Removed rather than set to false, since a stored false would keep the service from joining
    // at all.
    removePref(PrefKeys.subscribe);
    await FirebaseNotifications.subscribe('40');
    expect(prefBool(PrefKeys.subscribe)).toBe(true);
    await FirebaseNotifications.unsubscribe('40_sara');
    expect(prefBool(PrefKeys.subscribe)).toBe(true);
    await FirebaseNotifications.unsubscribe('40', { save: true });
    expect(prefBool(PrefKeys.subscribe)).toBe(false);
    expect(fake.calls.filter((call) => /^(join|leave)/.test(call))).toEqual([
      'join 40',
      'leave 40_sara',
      'leave 40',
    ]);
  });

  it('while the user has turned notifications off nothing is joined, until turned on again', async () => {
    const fake = await start();
    putPref(PrefKeys.subscribe, false);
    await FirebaseNotifications.subscribe('40');
    expect(fake.joined).toEqual([]);
    expect(prefBool(PrefKeys.subscribe)).toBe(false);
    // Needed before the join: with false still stored, the second subscribe would be passed over
    // like the first.
    FirebaseNotifications.enableTopics();
    await FirebaseNotifications.subscribe('40');
    expect(fake.joined).toEqual(['40']);
  });

  it.each([
    { name: 'a name the push service refuses', topic: '40_sara@mail.test', fail: [] },
    { name: 'an empty name', topic: '', fail: [] },
    { name: 'a join the platform fails', topic: '40', fail: ['join 40'] },
  ])('$name changes no preference', async ({ topic, fail }) => {
    const fake = await start('android', { fail });
    removePref(PrefKeys.subscribe);
    await expect(FirebaseNotifications.subscribe(topic)).rejects.toThrow();
    // Null means that the key is absent, so a failed join is told apart from a user who turned
    // notifications off, which would read as false.
    expect(prefBool(PrefKeys.subscribe)).toBeNull();
    expect(fake.joined).toEqual([]);
  });

  it('the sign-in operations join and leave through the service once it is set up', async () => {
    const fake = await start();
    MySettings.shopId = '40';
    MySettings.user = CustomerItemJson.fromJson({ UserName: 'sara1370', GroupInfo: { IntId: 4 } });
    subscribe({ userName: true, group: true });
    // The topic operations return nothing to wait for; this resolves once the joins and leaves
    // they queued are done.
    await pushTopicsSettled();
    // Topic names are built from the shop id: 40 with the user name, 40 with the group id, and
    // last the shop alone. Leaving without the group option below therefore keeps 40_4.
    expect(fake.joined).toEqual(['40_sara1370', '40_4', '40']);
    unSubscribe({ userName: true, save: true });
    await pushTopicsSettled();
    expect(fake.joined).toEqual(['40_4']);
    expect(prefBool(PrefKeys.subscribe)).toBe(false);
  });

  it('a user name the push service cannot take as a topic costs only that topic', async () => {
    const fake = await start();
    MySettings.shopId = '40';
    MySettings.user = CustomerItemJson.fromJson({
      UserName: 'sara@mail.test',
      GroupInfo: { IntId: 4 },
    });
    subscribe({ userName: true, group: true });
    await pushTopicsSettled();
    // The refused user topic comes first in the order of joining, so the two that follow show that
    // its failure does not stop the rest.
    expect(fake.joined).toEqual(['40_4', '40']);
    // Turning notifications off still leaves the shop and remembers the choice.
    putPref(PrefKeys.groupId, 4);
    unSubscribe({ userName: true, group: true, save: true });
    await pushTopicsSettled();
    expect(fake.joined).toEqual([]);
    expect(prefBool(PrefKeys.subscribe)).toBe(false);
  });
});

describe('the set-up', () => {
  it('keeps the device token', async () => {
    await start();
    expect(Constants.firebaseToken).toBe('token-1');
  });

  it('a step that fails ends it there: no listener, no local notifications', async () => {
    // Built by hand because start would reject and never hand the fake over, and its calls are
    // what is looked at.
    const fake = fakeLayer('android', { fail: ['token'] });
    await expect(FirebaseNotifications.init(fake.layer)).rejects.toThrow('token failed');
    expect(fake.calls).toEqual(['background', 'token']);
  });

  it('runs once per start', async () => {
    const fake = fakeLayer('android');
    // Both calls start before either has finished, so a guard that is set only at the end of the
    // set-up would let both through and listen twice.
    await Promise.all([
      FirebaseNotifications.init(fake.layer),
      FirebaseNotifications.init(fake.layer),
    ]);
    expect(fake.calls.filter((call) => call === 'listen')).toHaveLength(1);
  });

  it('applies the shop configuration before it judges a message', async () => {
    const fake = await start();
    // Blanked after the set-up, so only the handling of the message can have filled it again.
    MySettings.appName = '';
    Constants.appIsRunning = true;
    fake.handlers.onForeground(message());
    // Checked right after the call with no wait between, so the configuration has to be applied
    // synchronously; the notice itself may come later and is polled for.
    expect(MySettings.appName).not.toBe('');
    await vi.waitFor(() => expect(fake.shown).toHaveLength(1));
  });
});
