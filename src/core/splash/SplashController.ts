import { createStore, type StoreApi } from 'zustand/vanilla';
import { answerOf, sendEarly } from '@/core/api/earlyAnswers';
import { crashReporter } from '@/core/crash/crashReporter';
import { currentLocale } from '@/core/i18n/locale';
import { AppTranslation, lt, setLanguage, t } from '@/core/i18n/translation';
import {
  dropPrepared,
  offAllScreen,
  prepareNamed,
  pushNamed,
  pushScreen,
} from '@/core/navigation/navigator';
import { mainScreen, Routes } from '@/core/navigation/routes';
import { PrefKeys } from '@/core/prefs/prefKeys';
import { domainName, getPref, prefString, putPref } from '@/core/prefs/prefs';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { LanguageCalendarJson } from '@/core/records/LanguageCalendarJson';
import { Constants } from '@/core/settings/Constants';
import { MySettings } from '@/core/settings/MySettings';
import { shopSetting } from '@/core/settings/shopSetting';
import { prepareMainRoute } from '@/core/splash/mainRoutePreparation';
import {
  completeWalletSettings,
  type DeviceInfo,
  deviceDescription,
  launchOpenings,
  redirectOf,
  serverLanguages,
  splashFit,
  updateDecision,
} from '@/core/splash/splashRules';
import { type SplashServices } from '@/core/splash/splashServices';
import { markHandOver, markLastSecond } from '@/core/splash/startupMarks';
import { type UpdateInstaller } from '@/core/splash/updateInstaller';
import { guardedPress } from '@/core/ui/guardedPress';
import { showSnackBar } from '@/core/ui/snackbar';
import { openAuthentication } from '@/core/user/authentication';
import { subscribe } from '@/core/user/pushTopics';
import { signOut } from '@/core/user/signOut';
import { clearUserPrefs, getCurrencyUnit, isLogin } from '@/core/user/user';
import { logger } from '@/core/utils/logger';
import { getNum } from '@/core/utils/numbers';
import { notNull } from '@/core/utils/text';

/** Which view the splash screen shows. */
export enum SplashViewState {
  loading,
  error,
  versionExpire,
  update,
  download,
}

/** "SplashViewState." and the member's name. */
export function splashViewStateText(state: SplashViewState): string {
  return `SplashViewState.${SplashViewState[state]}`;
}

/** What the splash screen draws from; each change redraws it. */
export interface SplashView {
  state: SplashViewState;
  /** The offered update must be installed. */
  mandatory: boolean;
  /** The shop information has loaded (the last-update line may show). */
  shopInfoLoaded: boolean;
  /** How much of the update has arrived, 0 to 1. */
  progress: number;
  /** The downloaded update, once it is there to install. */
  filePath: string | null;
}

/** The pause between handing a downloaded update to the installer and offering it again. */
export const INSTALL_OFFER_MS = 1000;

/** The pause between the checks and the main route. */
export const HAND_OVER_MS = 1000;
/** How often the signed-in customer is asked for before the error view shows. */
export const CUSTOMER_RELOAD_ATTEMPTS = 3;
/** The pause before asking for the customer again. */
export const CUSTOMER_RELOAD_PAUSE_MS = 2000;

let registered: SplashController | null = null;

/** The keys the splash takes its first answers by when they were asked for before it was drawn. */
const earlyAnswer = {
  languages: 'splash:languages',
  calendar: 'splash:calendar',
} as const;

/**
 * Sends the start's first requests, the language list and the calendar while missing, as the
 * app's first frame starts to be built, under the app's version as the splash sends them:
 * their answers arrive while the frame is built instead of after it, and the splash takes
 * them instead of asking again. Nothing goes when the version cannot be read: the splash
 * asks for it again and shows why.
 */
export async function sendSplashRequests(
  services: Pick<SplashServices, 'server' | 'packageInfo'>,
): Promise<void> {
  let info: { version: string; build: string };
  try {
    info = await services.packageInfo();
  } catch {
    return;
  }
  Constants.appVersion = info.version;
  Constants.appVerCode = info.build;
  if (MySettings.languages.length === 0) {
    sendEarly(earlyAnswer.languages, () => services.server.languageAll());
  }
  if (!Constants.calendarTimezone) {
    sendEarly(earlyAnswer.calendar, () => services.server.languageCalendar());
  }
}

function statusOf(error: unknown): number | null {
  if (typeof error !== 'object' || error === null || !('statusCode' in error)) return null;
  return typeof error.statusCode === 'number' ? error.statusCode : null;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The start-up sequence behind the first route: location, cart store, version, languages,
 * calendar, shop information and what follows from it, then the update offer or the checks
 * before the main route. Its observable part is `store`; the splash screen makes one per
 * showing and calls `init` once.
 */
export class SplashController {
  readonly store: StoreApi<SplashView> = createStore<SplashView>(() => ({
    state: SplashViewState.loading,
    mandatory: false,
    shopInfoLoaded: MySettings.shopInfo !== null,
    progress: 0,
    filePath: null,
  }));
  /** Address of the splash picture saved by an earlier run. */
  loadingPic: string | null;
  /** Background colour of the loading view, saved by an earlier run. */
  loadingColor: string | null;
  /** Local file of the saved splash picture. */
  loadingPicPath: string | null;
  /** Address the offered update opens. */
  link: string | null = null;
  mandatory = false;
  /** The route to open after start-up (route argument "redirect"). */
  redirect: string | null = null;
  /** The query parameters of the launch link. */
  readonly params: Record<string, string> = {};

  private started = false;
  private storeOpening: Promise<boolean> | null = null;
  private storeFailed = false;
  /** The way off the splash that waits for the cart store. */
  private leaving: (() => void) | null = null;
  private packageAsked = false;
  private packageKnown = false;
  private pictureDownload: string | null = null;
  private handOver: ReturnType<typeof setTimeout> | null = null;
  /** Cancels the update download under way ("download_later"). */
  private cancelToken: AbortController | null = null;
  private installOffer: ReturnType<typeof setTimeout> | null = null;
  private installer: UpdateInstaller | null = null;

  constructor(private readonly services: SplashServices) {
    // Read when the screen makes its controller, so its first drawing already has them.
    this.loadingPic = prefString(PrefKeys.loadingPic);
    this.loadingColor = prefString(PrefKeys.loadingColor);
    this.loadingPicPath = prefString(PrefKeys.loadingPicPath);
  }

  /** The registered controller (the one of the splash screen being shown). */
  static get to(): SplashController {
    if (!registered) throw new Error('no splash controller is registered');
    return registered;
  }

  static register(controller: SplashController): void {
    registered = controller;
  }

  static unregister(controller: SplashController): void {
    if (registered === controller) registered = null;
  }

  get state(): SplashViewState {
    return this.store.getState().state;
  }

  private setState(state: SplashViewState): void {
    // The main route mounted for the hand-over goes with a start that stopped short of it.
    if (state === SplashViewState.error) dropPrepared();
    this.store.setState({ state });
  }

  /** The splash picture's fit. */
  getFit(): 'fill' | 'cover' | 'contain' {
    return splashFit(MySettings.splashImageScale);
  }

  /**
   * The start-up sequence; completes once the package information has been asked for. A
   * second call does nothing. The cart store opens with the checks before the next screen,
   * beside the splash's last second, and only leaving the splash waits for it: the server
   * road never does.
   */
  async init(routeArguments?: unknown): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.services
      .initPush()
      .catch((error: unknown) => crashReporter.record(error, { context: 'push set-up' }));
    this.redirect = redirectOf(routeArguments);
    Object.assign(this.params, await this.services.launchParams());
    this.setLocation();
    this.askPackageInfo();
  }

  /** Opens the cart store; a store that does not open even fresh shows the error view. */
  private openStore(): Promise<boolean> {
    this.storeFailed = false;
    this.storeOpening = this.initCartStore().then(
      () => true,
      (error: unknown) => {
        // Not even a fresh store opens: say so, and let retry try again from here.
        void crashReporter.record(error, { context: 'cart store' });
        this.storeFailed = true;
        this.setState(SplashViewState.error);
        return false;
      },
    );
    return this.storeOpening;
  }

  private askPackageInfo(): void {
    if (this.packageAsked) return;
    this.packageAsked = true;
    void this.services.packageInfo().then(
      (info) => {
        this.packageKnown = true;
        Constants.appVersion = info.version;
        Constants.appVerCode = info.build;
        void this.getInfo();
        if (!getPref(PrefKeys.firstRun, { isBool: true })) void this.sendDeviceInfo(false);
        void this.sendDeviceInfo(true);
      },
      (error: unknown) => {
        this.packageAsked = false;
        logger(error, { title: 'package information' });
        this.setState(SplashViewState.error);
      },
    );
  }

  /** The error view's retry: starts again where the start stopped. */
  retry(): void {
    if (this.state !== SplashViewState.error) return;
    this.setState(SplashViewState.loading);
    if (this.storeFailed) {
      // The checks got through; only leaving the splash is left, and it waits for the store.
      void this.openStore();
      const exit = this.leaving;
      if (exit) {
        this.leaving = null;
        this.whenStoreOpen(exit);
        return;
      }
      if (this.handOver !== null) return;
    }
    if (!this.packageKnown) this.askPackageInfo();
    else void this.getInfo();
  }

  /** Leaves the splash by `exit` once the cart store is open: every next screen can reach it. */
  private whenStoreOpen(exit: () => void): void {
    if (Constants.cartStoreReady) {
      exit();
      return;
    }
    this.leaving = exit;
    void (this.storeOpening ?? this.openStore()).then((open) => {
      // A failed store has shown the error view; its retry comes back here.
      if (!open || this.leaving !== exit) return;
      this.leaving = null;
      exit();
    });
  }

  /** The server road: languages and calendar while missing, then the shop information. */
  async getInfo(): Promise<void> {
    if (MySettings.shopInfo) {
      this.applyShopInfo();
      return;
    }
    try {
      // Neither waits for the other; the shop request waits for both.
      await Promise.all([
        MySettings.languages.length === 0 ? this.getLanguages() : null,
        Constants.calendarTimezone ? null : this.getLanguageCalendar(),
      ]);
    } catch (error) {
      logger(errorText(error));
      this.setState(SplashViewState.error);
      return;
    }
    const answer = await this.services.server.shopInfo();
    if (answer.success) {
      try {
        const info = CustomerShopInfoJson.fromJson(answer.data);
        // Kept only when the start can use it: a kept one is not asked for again, so a shop
        // without a site would leave retry nothing to do.
        if (!notNull(info.dom)) throw new Error('the shop information names no site');
        MySettings.shopInfo = info;
      } catch (error) {
        logger(error, { title: 'shop information could not be read' });
        this.setState(SplashViewState.error);
        return;
      }
      this.store.setState({ shopInfoLoaded: true });
      this.applyShopInfo();
    } else if (answer.statusCode === 406) {
      this.setState(SplashViewState.versionExpire);
    } else {
      if (answer.statusCode === 404) this.forgetUser();
      this.setState(SplashViewState.error);
    }
  }

  private applyShopInfo(): void {
    try {
      this.setShopInfo();
    } catch (error) {
      logger(error, { title: 'shop information' });
      this.setState(SplashViewState.error);
    }
  }

  /** The server's language list: the known languages, and the default one's locale. */
  async getLanguages(): Promise<void> {
    const answer = await answerOf(earlyAnswer.languages, () => this.services.server.languageAll());
    if (!answer.success) throw new Error(`language list answered ${answer.statusCode}`);
    const { languages, defaultLanguage } = serverLanguages(answer.data, AppTranslation.languages);
    MySettings.languages = languages;
    if (defaultLanguage) {
      MySettings.defaultLang = defaultLanguage;
      const chosen = getPref(PrefKeys.lang);
      if (currentLocale() !== defaultLanguage.code && chosen === null) {
        setLanguage(defaultLanguage.code);
      }
    }
  }

  async getLanguageCalendar(): Promise<void> {
    const answer = await answerOf(earlyAnswer.calendar, () =>
      this.services.server.languageCalendar(),
    );
    if (!answer.success) throw new Error(`calendar settings answered ${answer.statusCode}`);
    Constants.calendarTimezone = LanguageCalendarJson.fromJson(answer.data);
  }

  /** What follows from the shop information, then the update check or the checks. */
  setShopInfo(): void {
    const info = MySettings.shopInfo;
    if (!info) throw new Error('no shop information');
    const setting = info.setting;
    if (!notNull(info.dom)) throw new Error('the shop information names no site');
    // A build that names its site keeps it: the shop information's names the shop's live site.
    MySettings.domainName =
      MySettings.siteUrl ?? `${info.ssl === true ? 'https' : 'http'}://${info.dom.trim()}`;
    putPref(PrefKeys.domainName, domainName());
    putPref(PrefKeys.dom, info.dom);
    if (setting) MySettings.currencyUnit = getCurrencyUnit(setting.currencyUnit);

    this.loadingPic = prefString(PrefKeys.loadingPic);
    this.loadingPicPath = prefString(PrefKeys.loadingPicPath);
    const picture = setting?.loadingPic;
    if (notNull(picture)) {
      if (!notNull(this.loadingPicPath) || this.loadingPic !== picture) {
        void this.downloadLoadingPic(picture);
      }
    } else {
      putPref(PrefKeys.loadingPic, '');
      putPref(PrefKeys.loadingPicPath, '');
    }
    const color = setting?.loadingColor;
    putPref(PrefKeys.loadingColor, notNull(color) ? color : '');

    this.subscribeUser();
    if (MySettings.enableUpdate) void this.checkUpdate();
    else this.checkBeforeMainScreen();
    this.setWalletSettings();
  }

  /**
   * Keeps the splash picture for the next start. Its address is saved together with the
   * file, after the download: a failed download leaves both as they were, so the next start
   * tries again.
   */
  async downloadLoadingPic(picture: string): Promise<void> {
    if (this.pictureDownload === picture) return;
    this.pictureDownload = picture;
    try {
      const path = await this.services.savePicture(picture);
      putPref(PrefKeys.loadingPicPath, path);
      putPref(PrefKeys.loadingPic, picture);
    } catch (error) {
      logger(error, { title: 'splash picture was not kept' });
    } finally {
      this.pictureDownload = null;
    }
  }

  /** Names the shop's wallet kinds that the server left unnamed. */
  setWalletSettings(): void {
    const setting = shopSetting();
    if (!setting) return;
    setting.walletSettings = completeWalletSettings(setting.walletSettings, lt('wallet_type_list'));
  }

  /** Joins the push topics unless the user turned notifications off. */
  subscribeUser(): void {
    const choice = getPref(PrefKeys.subscribe);
    if (choice === null || choice === true) subscribe({ userName: true, group: true });
  }

  /** Asks the server for the newest build; offers it, or goes on to the checks. */
  async checkUpdate(): Promise<void> {
    try {
      const info = await this.services.packageInfo();
      Constants.appVersion = info.version;
      Constants.appVerCode = info.build;
      const answer = await this.services.server.checkUpdate();
      if (!answer.success) {
        this.checkBeforeMainScreen();
        return;
      }
      const decision = updateDecision({
        body: answer.data,
        appVerCode: Constants.appVerCode,
        platform: this.services.platform,
        siteRoot: domainName(),
      });
      logger(`verCode:${Constants.appVerCode}`);
      if (!decision.offer) {
        logger(`no update offered: ${decision.reason}`);
        this.checkBeforeMainScreen();
        return;
      }
      this.link = decision.link;
      this.mandatory = decision.mandatory;
      this.store.setState({ state: SplashViewState.update, mandatory: decision.mandatory });
    } catch (error) {
      void crashReporter.record(error, { context: 'update check' });
      this.checkBeforeMainScreen();
    }
  }

  /**
   * The offer's "download". Where the app installs its own package (Android): after the
   * storage permission, the package downloads with its progress shown, goes to the system
   * installer on arrival, and a second later the view offers to install it again. Elsewhere
   * the update's address (or the store page) opens in the browser. A second press while one
   * is answered does nothing.
   */
  readonly download = guardedPress(async () => {
    const link = this.link;
    if (link && this.state === SplashViewState.update) await this.startDownload(link);
  });

  private async startDownload(link: string): Promise<void> {
    const installer = await this.services.updateInstaller();
    if (!installer) {
      let opened = false;
      try {
        opened = await this.services.openBrowser(link);
      } catch (error) {
        void crashReporter.record(error, { context: 'update link' });
      }
      if (!opened) showSnackBar(t('error'));
      return;
    }
    this.installer = installer;
    let granted = false;
    try {
      granted = await installer.requestPermission();
    } catch (error) {
      void crashReporter.record(error, { context: 'update storage permission' });
    }
    // "later" while the permission was asked: the start has moved on without the update.
    if (this.state !== SplashViewState.update) return;
    if (!granted) {
      showSnackBar(t('permissions_access_denied'));
      return;
    }
    const cancel = new AbortController();
    this.cancelToken = cancel;
    const report = (percent: number) => {
      if (!cancel.signal.aborted) this.store.setState({ progress: percent * 0.01 });
    };
    this.store.setState({ state: SplashViewState.download, progress: 0, filePath: null });
    let path: string;
    try {
      path = await installer.download(link, { signal: cancel.signal, onProgress: report });
    } catch (error) {
      // "download_later" gave the download up: the start has already moved on.
      if (cancel.signal.aborted) return;
      void crashReporter.record(error, { context: 'update download' });
      showSnackBar(t('install_error_msg'));
      this.setState(SplashViewState.update);
      return;
    }
    if (cancel.signal.aborted) return;
    this.store.setState({ progress: 1 });
    await this.install(path);
    this.installOffer = setTimeout(() => {
      this.installOffer = null;
      this.store.setState({ filePath: path });
    }, INSTALL_OFFER_MS);
  }

  /** "install_update": the downloaded package goes to the installer again. */
  async install(path = this.store.getState().filePath): Promise<void> {
    if (!path || !this.installer) return;
    try {
      await this.installer.open(path);
    } catch (error) {
      void crashReporter.record(error, { context: 'update installer' });
      showSnackBar(t('install_error_msg'));
    }
  }

  /** "download_later": a download under way is given up and the start goes on. */
  downloadLater(): void {
    if (this.mandatory) return;
    if (this.cancelToken && !this.cancelToken.signal.aborted) this.cancelToken.abort();
    this.setState(SplashViewState.loading);
    this.checkBeforeMainScreen();
  }

  /** Sign-in for a shop that requires it, the customer reload, or the main route. */
  checkBeforeMainScreen(): void {
    // What was downloaded until now is what the splash itself needs; the rest is for leaving.
    markLastSecond();
    if (!Constants.cartStoreReady && (this.storeOpening === null || this.storeFailed)) {
      void this.openStore();
    }
    if (shopSetting()?.loginRequired === true && !getPref(PrefKeys.login, { isBool: true })) {
      this.showLoginScreen();
      return;
    }
    if (isLogin()) {
      void this.reloadCustomer();
      return;
    }
    this.showMainScreen();
  }

  /**
   * Reloads the signed-in customer. A 401 ends the session: the user is signed out and the
   * start goes on as a guest. Other failures are tried again a few times with a pause, then
   * the error view offers retry; start-up never repeats without end.
   */
  private async reloadCustomer(): Promise<void> {
    for (let attempt = 1; ; attempt++) {
      let failure: unknown;
      try {
        const complete = await this.services.getCustomerInfo();
        this.afterCustomerReload(complete);
        return;
      } catch (error) {
        failure = error;
      }
      if (statusOf(failure) === 401) {
        this.signOutExpired();
        this.checkBeforeMainScreen();
        return;
      }
      logger(failure, { title: `customer reload failed (attempt ${attempt})` });
      if (attempt >= CUSTOMER_RELOAD_ATTEMPTS) {
        this.setState(SplashViewState.error);
        return;
      }
      await new Promise((resolve) => setTimeout(resolve, CUSTOMER_RELOAD_PAUSE_MS));
    }
  }

  private afterCustomerReload(complete: boolean): void {
    this.subscribeUser();
    if (shopSetting()?.customerFillProfile !== true || complete) {
      const id = MySettings.user?.intId;
      if (typeof id === 'number') putPref(PrefKeys.userId, Math.trunc(id));
      putPref(PrefKeys.filled, complete);
      this.showMainScreen();
      return;
    }
    this.whenStoreOpen(() => void offAllScreen('CustomerProfileScreen', { fromLogin: false }));
  }

  /** The session is gone: leave the user's topics, sign out, keep the shop topic. */
  private signOutExpired(): void {
    // The request routine may have ended the session on the same 401 already. The user is
    // not loaded again: the stored user name still names the own topic.
    if (isLogin()) signOut();
  }

  /** The server does not know this shop's user any more: forget the user, nothing else. */
  private forgetUser(): void {
    clearUserPrefs();
    MySettings.user = null;
  }

  showLoginScreen(): void {
    this.whenStoreOpen(() => void openAuthentication({ offAll: true }));
  }

  /**
   * One second on, the main route replaces the splash; then the launch link's screens. The
   * second is spent loading the main route's code and its first answers and mounting its
   * page out of sight: the hand-over then opens that page. The page does not wait for the
   * cart store: what it shows of the cart follows the store as it opens, and nothing on it
   * can be used before the hand-over, which waits for the store.
   */
  showMainScreen(): void {
    if (this.handOver !== null) clearTimeout(this.handOver);
    // After the main route's first requests are out, so its page finds them under way.
    void prepareMainRoute().then(() => {
      if (this.handOver !== null && this.state === SplashViewState.loading) {
        prepareNamed(Routes.main.name);
      }
    });
    this.handOver = setTimeout(() => {
      this.handOver = null;
      this.whenStoreOpen(() => {
        markHandOver();
        mainScreen();
        this.checkParams();
      });
    }, HAND_OVER_MS);
  }

  /** Opens the payment return of the launch link and the remembered route over the main route. */
  checkParams(): void {
    logger(`parameters:${JSON.stringify(this.params)}`);
    const { screen, route } = launchOpenings(this.params, this.redirect);
    if (screen) void pushScreen(screen, {}, { arguments: { ...this.params } });
    if (route) void pushNamed(route);
  }

  /** The saved delivery location and map point. */
  setLocation(): void {
    const ids: [string, (id: number) => void][] = [
      [PrefKeys.provinceId, (id) => (MySettings.provinceId = id)],
      [PrefKeys.cityId, (id) => (MySettings.cityId = id)],
      [PrefKeys.districtId, (id) => (MySettings.districtId = id)],
      [PrefKeys.hoodId, (id) => (MySettings.hoodId = id)],
    ];
    for (const [key, set] of ids) {
      const id = Math.trunc(getNum(getPref(key)));
      if (id > 0) set(id);
    }
    const coordinate = prefString(PrefKeys.coordinate);
    if (notNull(coordinate)) Constants.coordinate = coordinate;
  }

  async initCartStore(): Promise<void> {
    if (Constants.cartStoreReady) return;
    await this.services.openCartStore();
  }

  /** Builds this device's description and sends it (nothing in a browser). */
  async sendDeviceInfo(trace: boolean): Promise<void> {
    try {
      const facts = await this.services.deviceFacts();
      if (!facts) return;
      await this.sendDeviceInfoAPI(deviceDescription(facts, Constants.appVerCode), trace);
    } catch (error) {
      logger(error, { title: 'device description' });
    }
  }

  /** Keeps and sends one description; an accepted first one marks "FirstRun". */
  async sendDeviceInfoAPI(info: DeviceInfo, trace: boolean): Promise<void> {
    Constants.deviceInfo = info;
    if (!notNull(info.serial)) return;
    putPref(PrefKeys.serial, info.serial);
    const answer = await this.services.server.sendDeviceInfo(info, trace);
    if (answer.success && !trace) {
      putPref(PrefKeys.firstRun, true);
      logger('FirstRun');
    }
  }

  /** Stops the pending hand-over (the screen went away first). */
  dispose(): void {
    if (this.handOver !== null) dropPrepared();
    if (this.handOver !== null) clearTimeout(this.handOver);
    this.handOver = null;
    this.leaving = null;
    if (this.installOffer !== null) clearTimeout(this.installOffer);
    this.installOffer = null;
    this.cancelToken?.abort();
  }
}
