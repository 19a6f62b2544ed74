/*
 * Runs the splash screen against scripted server answers and checks what a user would see: the
 * loading, error, expired, offer and download views. Rendering the screen starts its controller,
 * so a test first puts preferences, settings and answers in place, then renders, then waits for
 * the view they lead to. Settings, preferences and the message bar live outside the rendered tree,
 * which is why the set-up resets settings and reopens the preferences before a test. The download
 * tests steer a hand-driven installer through progress, arrival, failure and cancelling. The last
 * group leaves React aside: it cuts the first-paint script and box out of index.html, runs them,
 * and holds the result to the same colour and fit rules as the app.
 */
import { readFileSync } from 'node:fs';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLocale } from '@/core/i18n/locale';
import { setTexts } from '@/core/i18n/translation';
import { startNavigator } from '@/core/navigation/navigator';
import { PrefKeys } from '@/core/prefs/prefKeys';
import { closePrefs, openPrefs, putPref } from '@/core/prefs/prefs';
import { Constants } from '@/core/settings/Constants';
import { ImageScale } from '@/core/settings/enums';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { SplashScreen } from '@/core/splash/SplashScreen';
import { splashColor, splashFit } from '@/core/splash/splashRules';
import { type UpdateInstaller } from '@/core/splash/updateInstaller';
import { hideSnackBar, isSnackBarOpen, showSnackBar, useShownSnackBar } from '@/core/ui/snackbar';
import { ShopConfig } from '@/shopConfig';
import { answer, type FakeSplashOptions, fakeSplashServices, shopJson } from '@/test/splashFakes';

const picture = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * Sends a colour through the DOM so that expected and actual values are written the same way:
 * '#336699' reads back as 'rgb(51, 102, 153)'. A text that is no CSS colour leaves the style
 * unset.
 */
function cssColor(color: string): string {
  const probe = document.createElement('div');
  probe.style.backgroundColor = color;
  return probe.style.backgroundColor;
}

/**
 * The start begins in the screen's mount effect, so whatever it reads must be set before this
 * call. An answer that has to change later does so through a variable its function reads, as
 * `refuse` does below. The fakes come back so that a test can inspect the calls made.
 */
function show(options: FakeSplashOptions = {}) {
  const fakes = fakeSplashServices(options);
  render(<SplashScreen services={fakes.services} />);
  return fakes;
}

/** The message bar's text, as the app's bar would show it. */
function ShownMessage() {
  const shown = useShownSnackBar();
  return shown ? <output>{shown.text}</output> : null;
}

/**
 * A promise that never settles holds the start at that request, so the loading view stays for as
 * long as the test looks at it.
 */
const never = () => new Promise<never>(() => undefined);

beforeEach(async () => {
  await openPrefs();
  // The shop marks Persian as default; a chosen English keeps these texts.
  putPref(PrefKeys.lang, 'en');
  setCurrentLocale('en');
  setTexts({
    loading: 'Loading',
    retry: 'Try again',
    server_connection_error: 'Could not connect to the server',
    version_expired: 'This version has expired',
    exit: 'Exit',
    new_version_msg: 'A new version is available',
    mandatory_new_version_msg: 'Install the new version to go on',
    download: 'Download',
    download_later: 'Later',
    last_update: 'Last updated:',
    downloading_msg: 'Downloading the new version',
    install_update: 'Install the new version',
    install_error_msg: 'The new version could not be downloaded',
    permissions_access_denied: 'Access was not allowed',
  });
  // These objects are shared by the whole module graph and would carry one test's shop into the
  // next. Several tests wait for `shopInfo` to become non-null, which proves a load only if it
  // begins as null. Updates are off here, so the update tests have to switch them on.
  MySettings.shopInfo = null;
  MySettings.user = null;
  MySettings.languages = [];
  MySettings.enableUpdate = false;
  MySettings.appName = 'Golestan';
  Constants.calendarTimezone = null;
  Constants.cartStoreReady = false;
  startNavigator('/');
});

afterEach(() => {
  // Unmounting comes first: it unregisters and disposes the screen's controller while the
  // preferences are still open.
  cleanup();
  closePrefs();
});

describe('loading view', () => {
  it('draws the colour and picture of the last run before any answer arrives', () => {
    // The colour is stored without '#', and the view is expected to paint it as '#336699'. With
    // the language request held open, nothing but these saved values can have supplied the colour
    // and the picture.
    putPref(PrefKeys.loadingColor, '336699');
    putPref(PrefKeys.loadingPicPath, picture);
    show({ answers: { languageAll: never } });
    const view = screen.getByRole('main', { name: 'Golestan' });
    expect(view.style.backgroundColor || getComputedStyle(view).backgroundColor).toBe(
      cssColor('#336699'),
    );
    const img = view.querySelector('img');
    expect(img?.getAttribute('src')).toBe(picture);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  });

  it('a first start shows the primary colour and no picture', () => {
    show({ answers: { languageAll: never } });
    const view = screen.getByRole('main', { name: 'Golestan' });
    expect(getComputedStyle(view).backgroundColor).toBe(cssColor(MyColors.primaryColor));
    expect(view.querySelector('img')).toBeNull();
  });

  it.each([
    { name: 'shown in its colour', setting: { ShowLastUpdate: true, UpdateColor: 'ffffff' } },
    {
      name: 'hidden when the shop hides it',
      setting: { ShowLastUpdate: false, UpdateColor: null },
    },
  ])('the last-update line is $name', async ({ setting }) => {
    const shown = setting.ShowLastUpdate;
    show({
      answers: {
        // Both cases send the same update time, so the line's absence in the second one comes from
        // the flag and not from a missing date. The expected text keeps the date and drops 10:30.
        shopInfo: () => answer(200, shopJson({ ...setting, UpdateTime: '2025-03-01T10:30:00' })),
      },
    });
    if (shown) {
      const line = await screen.findByText('Last updated: 2025/03/01');
      expect(getComputedStyle(line).color).toBe(cssColor('#ffffff'));
    } else {
      // The absence check means something only once the shop's answer is in; before that the line
      // would be missing in either case.
      await waitFor(() => expect(MySettings.shopInfo).not.toBeNull());
      expect(screen.queryByText(/Last updated/)).toBeNull();
    }
  });
});

describe('other views', () => {
  it('a failed start shows the error view; retry asks again and loads', async () => {
    let refuse = true;
    const { sent } = show({
      answers: { shopInfo: () => (refuse ? answer(500) : answer(200, shopJson())) },
    });
    const retry = await screen.findByRole('button', { name: 'Try again' });
    expect(screen.getByRole('alert').textContent).toContain('Could not connect to the server');
    refuse = false;
    fireEvent.click(retry);
    // Checked without waiting: the click alone must bring back the loading view, before the second
    // answer arrives. That view is the one that draws the `main` element.
    expect(screen.getByRole('main', { name: 'Golestan' })).toBeTruthy();
    await waitFor(() => expect(sent.filter((call) => call === 'shopInfo')).toHaveLength(2));
    await waitFor(() => expect(MySettings.shopInfo).not.toBeNull());
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('the error view hides the connection message and its retry; after it messages show again', async () => {
    let refuse = true;
    // The message is opened before the screen exists, so the error view has to close one already
    // showing. The call made while that view stands checks the other half: a new message must not
    // open either.
    showSnackBar('Could not connect to the server', {
      action: { label: 'Retry', onClick: () => {} },
    });
    show({ answers: { shopInfo: () => (refuse ? answer(500) : answer(200, shopJson())) } });
    const retry = await screen.findByRole('button', { name: 'Try again' });
    expect(isSnackBarOpen()).toBe(false);
    showSnackBar('Could not connect to the server');
    expect(isSnackBarOpen()).toBe(false);
    refuse = false;
    fireEvent.click(retry);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull());
    showSnackBar('Saved');
    expect(isSnackBarOpen()).toBe(true);
    // The message was opened without any component, so it is closed by hand and not left open for
    // the next test.
    hideSnackBar();
  });

  it('406 shows the expired version, with no exit in a browser', async () => {
    show({ answers: { shopInfo: () => answer(406) } });
    expect((await screen.findByRole('alert')).textContent).toBe('This version has expired');
    expect(screen.queryByRole('button', { name: 'Exit' })).toBeNull();
  });

  it.each([
    { mandatory: false, text: 'A new version is available', later: true },
    { mandatory: true, text: 'Install the new version to go on', later: false },
  ])('update offer, mandatory $mandatory', async ({ mandatory, text, later }) => {
    MySettings.enableUpdate = true;
    const { services } = show({
      answers: {
        // The offer's link is relative: 'app.apk' has to reach the browser as the full https
        // address expected below, with the shop's answer made for SSL.
        shopInfo: () => answer(200, shopJson({}, { ssl: true })),
        checkUpdate: () => answer(200, { version: '12', Link: 'app.apk', Mandatory: mandatory }),
      },
    });
    const offer = await screen.findByRole('dialog', { name: text });
    expect(offer.getAttribute('aria-modal')).toBe('true');
    await waitFor(() => expect(document.activeElement).toBe(offer));
    const buttons = screen.getAllByRole('button');
    // A simulated key press does not move focus by itself, so any move seen here is the dialog's
    // own handler at work. With two buttons, Tab on the last goes to the first and shift-Tab goes
    // back. A mandatory offer has one button, which is both first and last, so focus stays on it.
    buttons.at(-1)?.focus();
    fireEvent.keyDown(document.activeElement ?? offer, { key: 'Tab' });
    expect(document.activeElement).toBe(buttons[0]);
    fireEvent.keyDown(document.activeElement ?? offer, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(buttons.at(-1));
    expect(screen.queryByRole('button', { name: 'Later' }) !== null).toBe(later);
    fireEvent.click(screen.getByRole('button', { name: 'Download' }));
    await waitFor(() =>
      expect(services.openBrowser).toHaveBeenCalledWith('https://golshop.test/app.apk'),
    );
    if (later) {
      // Opening the browser leaves the offer standing, so "later" can still be pressed, and it
      // returns to the loading view at once.
      fireEvent.click(screen.getByRole('button', { name: 'Later' }));
      expect(screen.getByRole('main', { name: 'Golestan' })).toBeTruthy();
    }
  });
});

describe('the update download where the app installs it', () => {
  /** An installer whose download the test drives: its progress, arrival, failure. */
  function fakeInstaller({ granted = true }: { granted?: boolean } = {}) {
    // These three are filled in when `download` is called, and a second download replaces them.
    // Until then `report`, `arrive` and `fail` do nothing. Aborting the signal does not settle the
    // promise: a test that cancels must also call `fail` to play the installer's late answer.
    let progress: (percent: number) => void = () => undefined;
    let settle: { arrive(path: string): void; fail(error: Error): void } | null = null;
    let signal: AbortSignal | null = null;
    const installer: UpdateInstaller = {
      requestPermission: vi.fn(async () => granted),
      download: vi.fn(
        (_link, options) =>
          new Promise<string>((resolve, reject) => {
            progress = options.onProgress;
            signal = options.signal;
            settle = { arrive: resolve, fail: reject };
          }),
      ),
      open: vi.fn(async () => undefined),
    };
    return {
      installer,
      report: (percent: number) => progress(percent),
      arrive: (path: string) => settle?.arrive(path),
      fail: (error: Error) => settle?.fail(error),
      cancelled: () => signal?.aborted === true,
    };
  }

  function offer(installer: UpdateInstaller, mandatory = false) {
    MySettings.enableUpdate = true;
    // The message bar is rendered as a separate tree, so its text can be found whichever view the
    // splash screen is showing.
    render(<ShownMessage />);
    return show({
      updateInstaller: installer,
      answers: {
        shopInfo: () => answer(200, shopJson({}, { ssl: true })),
        checkUpdate: () => answer(200, { version: '12', Link: 'app.apk', Mandatory: mandatory }),
      },
    });
  }

  const bar = () => screen.getByRole('progressbar', { name: 'Downloading the new version' });

  it('follows the download, hands it to the installer and offers to install it again', async () => {
    const fake = fakeInstaller();
    const { services } = offer(fake.installer);
    fireEvent.click(await screen.findByRole('button', { name: 'Download' }));
    await screen.findByRole('dialog', { name: 'Downloading the new version' });
    expect(fake.installer.download).toHaveBeenCalledWith(
      'https://golshop.test/app.apk',
      expect.objectContaining({ signal: expect.any(AbortSignal) }),
    );
    expect(services.openBrowser).not.toHaveBeenCalled();
    expect(bar().getAttribute('aria-valuenow')).toBe('0');
    // The installer reports whole percent, while the view takes a progress from 0 to 1 and
    // multiplies it by 100. A report of 50 must therefore be stored as 0.5 to be shown as 50.
    fake.report(50);
    await waitFor(() => expect(bar().getAttribute('aria-valuenow')).toBe('50'));
    fake.report(100);
    await waitFor(() => expect(bar().getAttribute('aria-valuenow')).toBe('100'));

    // `findBy` and `waitFor` poll on timers, so the clock is faked for this stretch alone and
    // given back even if an expectation fails. Advancing by 0 lets the pending promise steps run,
    // which is when the file reaches the installer.
    vi.useFakeTimers();
    try {
      fake.arrive('file:///storage/app.apk');
      await vi.advanceTimersByTimeAsync(0);
      expect(fake.installer.open).toHaveBeenCalledWith('file:///storage/app.apk');
      // The installer has the file; the button to open it again comes a second later.
      await vi.advanceTimersByTimeAsync(999);
      expect(screen.queryByRole('button', { name: 'Install the new version' })).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
    } finally {
      vi.useRealTimers();
    }
    const install = await screen.findByRole('button', { name: 'Install the new version' });
    // This update is not mandatory, yet "later" is gone: once the file has arrived, the view
    // offers nothing but the install button.
    expect(screen.queryByRole('button', { name: 'Later' })).toBeNull();
    fireEvent.click(install);
    fireEvent.click(install);
    // One opening on arrival and one for each of the two clicks make three.
    await waitFor(() => expect(fake.installer.open).toHaveBeenCalledTimes(3));
  });

  it('a failed download says so and goes back to the offer, which starts afresh', async () => {
    const fake = fakeInstaller();
    offer(fake.installer);
    fireEvent.click(await screen.findByRole('button', { name: 'Download' }));
    await screen.findByRole('progressbar');
    fake.fail(new Error('connection reset'));
    expect(await screen.findByText('The new version could not be downloaded')).toBeTruthy();
    fireEvent.click(await screen.findByRole('button', { name: 'Download' }));
    await screen.findByRole('progressbar');
    expect(fake.installer.download).toHaveBeenCalledTimes(2);
    expect(fake.installer.open).not.toHaveBeenCalled();
  });

  it('a refused permission says so and the offer stays', async () => {
    const fake = fakeInstaller({ granted: false });
    offer(fake.installer);
    fireEvent.click(await screen.findByRole('button', { name: 'Download' }));
    expect(await screen.findByText('Access was not allowed')).toBeTruthy();
    expect(screen.getByRole('dialog', { name: 'A new version is available' })).toBeTruthy();
    expect(fake.installer.download).not.toHaveBeenCalled();
  });

  it('"later" during the download cancels it and the start goes on, whatever it brings', async () => {
    const fake = fakeInstaller();
    offer(fake.installer);
    fireEvent.click(await screen.findByRole('button', { name: 'Download' }));
    await screen.findByRole('progressbar');
    fireEvent.click(screen.getByRole('button', { name: 'Later' }));
    expect(fake.cancelled()).toBe(true);
    expect(screen.getByRole('main', { name: 'Golestan' })).toBeTruthy();
    // The rejection comes after the user has moved on. The zero timeout lets its promise steps
    // finish first, so the checks below would catch a late error message or a returning dialog.
    fake.fail(new DOMException('cancelled', 'AbortError'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.queryByText('The new version could not be downloaded')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    {
      name: 'a second "download" starts no second download',
      meanwhile: () => fireEvent.click(screen.getByRole('button', { name: 'Download' })),
      downloads: 1,
    },
    {
      name: '"later" leaves the update alone once the permission comes',
      meanwhile: () => fireEvent.click(screen.getByRole('button', { name: 'Later' })),
      downloads: 0,
    },
  ])('while the permission is asked, $name', async ({ meanwhile, downloads }) => {
    const fake = fakeInstaller();
    // The first ask waits for the user; any later one is granted at once.
    let grant: (granted: boolean) => void = () => undefined;
    const held = new Promise<boolean>((resolve) => (grant = resolve));
    // Granting later asks at once gives the test its teeth: if a second click asked again, that
    // ask would go straight on to a download and the final count would be wrong.
    fake.installer.requestPermission = vi
      .fn<() => Promise<boolean>>()
      .mockReturnValueOnce(held)
      .mockResolvedValue(true);
    offer(fake.installer);
    fireEvent.click(await screen.findByRole('button', { name: 'Download' }));
    await waitFor(() => expect(fake.installer.requestPermission).toHaveBeenCalled());
    meanwhile();
    grant(true);
    if (downloads === 0) {
      // There is no event to wait for when nothing should happen, so a short pause gives an
      // unwanted download the time to start before the calls are counted.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(screen.getByRole('main', { name: 'Golestan' })).toBeTruthy();
    } else {
      await screen.findByRole('progressbar', { name: 'Downloading the new version' });
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(fake.installer.download).toHaveBeenCalledTimes(downloads);
  });

  it('a mandatory update downloads with no way past it', async () => {
    const fake = fakeInstaller();
    offer(fake.installer, true);
    fireEvent.click(await screen.findByRole('button', { name: 'Download' }));
    await screen.findByRole('progressbar');
    expect(screen.queryByRole('button', { name: 'Later' })).toBeNull();
  });
});

describe("the page's own first paint (index.html)", () => {
  // The path is relative, so the tests must run from the folder that holds index.html. The
  // patterns expect the script tag to carry its id and no other attribute, and the box to be
  // empty; other markup would not be found, which the first test below reports.
  const html = readFileSync('index.html', 'utf8');
  const script = /<script id="splash-prepaint-script">([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
  const box = /<div id="splash-prepaint"[^>]*><\/div>/.exec(html)?.[0] ?? '';

  // Plays one page load: storage holds just the given values under the prefix the script reads, so
  // `LoadingColor` becomes `CapacitorStorage.LoadingColor`, and a fresh box replaces the one
  // painted before. The script is run by hand because markup set through `innerHTML` does not
  // execute scripts.
  function prepaint(saved: Record<string, string>): HTMLElement {
    localStorage.clear();
    for (const [key, value] of Object.entries(saved)) {
      localStorage.setItem(`CapacitorStorage.${key}`, value);
    }
    document.body.innerHTML = `<div id="root">${box}</div>`;
    new Function(script)();
    const painted = document.getElementById('splash-prepaint');
    if (!painted) throw new Error('no first-paint box');
    return painted;
  }

  it('is in the page, with its script', () => {
    expect(box).not.toBe('');
    expect(script).toContain('CapacitorStorage.LoadingColor');
  });

  it('falls back on the colour and fit of this build, as the app does', () => {
    ShopConfig.apply();
    const painted = prepaint({});
    expect(painted.style.backgroundColor).toBe(cssColor(MyColors.primaryColor));
    expect(painted.getAttribute('data-fit')).toBe(splashFit(MySettings.splashImageScale));
    expect(MySettings.splashImageScale).toBe(ImageScale.DEFAULT);
  });

  it.each([
    { name: 'six digits', saved: '336699' },
    { name: 'with blanks', saved: ' 2e7d32 ' },
    { name: 'eight digits', saved: '80ff0000' },
    { name: 'three digits', saved: 'abc' },
    { name: 'a CSS colour is not a server colour', saved: '#336699' },
    { name: 'not a colour', saved: 'red' },
  ])('paints the saved colour as the app reads it: $name', ({ saved }) => {
    ShopConfig.apply();
    const painted = prepaint({ LoadingColor: saved });
    // The expected colour comes from the app's own rule and not from a written value. The page's
    // script holds a second copy of that rule, and this keeps the two in step, malformed values
    // included.
    expect(painted.style.backgroundColor).toBe(cssColor(splashColor(saved)));
  });

  it.each([
    { name: 'a kept picture', saved: picture, shown: true },
    { name: 'a page address', saved: 'https://evil.test/x.png', shown: false },
    { name: 'an HTML data address', saved: 'data:text/html,<b>x</b>', shown: false },
    { name: 'none', saved: '', shown: false },
  ])('shows $name only when it is a kept picture', ({ saved, shown }) => {
    const painted = prepaint({ LoadingPicPath: saved });
    const img = painted.querySelector('img');
    expect(img !== null).toBe(shown);
    if (img) {
      expect(img.getAttribute('src')).toBe(saved);
      expect(img.style.objectFit).toBe('contain');
    }
  });

  it('a page that cannot read its storage still paints the colour', () => {
    // Storage methods sit on the prototype, so the spy goes there. Only reading throws; the
    // clearing in `prepaint` still works.
    const spy = vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    ShopConfig.apply();
    const painted = prepaint({});
    // Reading is restored before the expectation, so a wrong colour cannot leave storage broken
    // for later tests.
    spy.mockRestore();
    expect(painted.style.backgroundColor).toBe(cssColor(MyColors.primaryColor));
  });
});
