import { createElement } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { duringSignIn } from '@/core/api/transport';
import { langStr, t } from '@/core/i18n/translation';
import { sanitizeHtml } from '@/core/links/sanitize';
import { push, pushNamed, pushScreen, replace } from '@/core/navigation/navigator';
import { mainScreen, Routes, routeName } from '@/core/navigation/routes';
import { type ScreenArgs, type ScreenName, screenComponent } from '@/core/navigation/screens';
import { PrefKeys } from '@/core/prefs/prefKeys';
import { getPref, putPref, removePref } from '@/core/prefs/prefs';
import { validatePhone } from '@/core/rules/validation';
import { MySettings } from '@/core/settings/MySettings';
import { shopSetting } from '@/core/settings/shopSetting';
import { showAlert } from '@/core/ui/dialogs';
import { hideKeyboard } from '@/core/ui/keyboard';
import { showSnackBar } from '@/core/ui/snackbar';
import { getCustomerInfo, getShopInfo } from '@/core/user/customer';
import { subscribe } from '@/core/user/pushTopics';
import { getCookie, isMlmUser } from '@/core/user/user';
import { logger } from '@/core/utils/logger';
import { formText, notNull } from '@/core/utils/text';
import { type LocationModel } from '@/widgets/location/LocationModel';
import {
  checkMobile,
  checkPresenter,
  checkUsername,
  customerLogin,
  findMarketer,
  registerCustomer,
  sendCode,
} from '../api';
import { customerRegisterBody } from '../rules/customerRegisterBody';
import { type LoginMessage, loginRefusal, signInEnd } from '../rules/loginOutcome';
import {
  checkedPresenterName,
  marketerFullName,
  mobileIsTaken,
  presenterCheckOffered,
  presenterName,
  presenterVerdict,
  registered,
  registerRefusalKey,
  type SignUpField,
  signUpFieldFailure,
  userNameVerdict,
} from '../rules/signUpChecks';

/** The pause before the main page replaces the stack after a sign-in. */
export const MAIN_SCREEN_DELAY_MS = 1000;

/** What an accepted sign-in writes before the customer is loaded, in this order. */
const acceptedKeys = [
  PrefKeys.cookie,
  PrefKeys.revoked,
  PrefKeys.userType,
  PrefKeys.firstName,
  PrefKeys.lastName,
  PrefKeys.userName,
] as const;

function show(message: LoginMessage): void {
  showSnackBar('key' in message ? t(message.key) : message.text);
}

/**
 * Puts the sign-in values back as they were before a sign-in that could not finish: an
 * earlier user's values come back, values that were not there go again.
 */
function restore(before: ReadonlyMap<string, ReturnType<typeof getPref>>): void {
  for (const [key, value] of before) {
    if (value === null) removePref(key);
    else putPref(key, value);
  }
}

function open<N extends ScreenName>(name: N, args: ScreenArgs[N], off: boolean): void {
  const page = createElement(screenComponent(name), args);
  if (off) void replace(page);
  else void push(page);
}

/**
 * The one sign-in road and the two ways it ends. The road keeps nothing here: what it
 * learns goes to the preferences, the run's settings and its caller.
 */
export interface AuthenticationActions {
  /**
   * Signs in with a user name and password as they are to be sent. Completes false (not
   * signed in) or true (signed in, nothing more asked); or, leaving the promise pending, calls
   * `callback` with true (signed in, go on) or false (signed in, the profile comes first).
   */
  login(
    userName: string,
    password: string,
    needBack: boolean,
    callback: (goOn: boolean) => void,
  ): Promise<boolean>;
  /** Opens the page where the user completes the profile; `off` replaces the current page. */
  showProfileScreen(options?: { off?: boolean }): void;
  /** After a second, makes the main page the only page. */
  showMainScreen(): Promise<void>;
}

async function login(
  userName: string,
  password: string,
  needBack: boolean,
  callback: (goOn: boolean) => void,
): Promise<boolean> {
  const ended = await duringSignIn(async () => {
    const response = await customerLogin(userName, password);
    const refusal = loginRefusal(response, shopSetting()?.blackListText);
    if (refusal || !response.success) {
      show(refusal ?? { key: 'login_not_successful' });
      return null;
    }
    const answer = response.data;
    const before = new Map(acceptedKeys.map((key) => [key, getPref(key)] as const));
    // No session cookie in the answer stores "": an older one would carry the last user.
    putPref(PrefKeys.cookie, getCookie(response.headers));
    putPref(PrefKeys.revoked, answer.revoked);
    putPref(PrefKeys.userType, answer.type);
    putPref(PrefKeys.firstName, answer.firstName);
    putPref(PrefKeys.lastName, answer.lastName);
    putPref(PrefKeys.userName, userName);
    try {
      await getShopInfo();
    } catch (error) {
      logger(error, { title: 'shop information reload failed' });
    }
    let complete: boolean;
    try {
      complete = await getCustomerInfo({ clean: true });
    } catch (error) {
      // All or nothing: a user the server accepted but the app could not load is not signed in.
      logger(error, { title: 'customer reload after sign-in failed' });
      restore(before);
      show({ key: 'login_not_successful' });
      return null;
    }
    putPref(PrefKeys.userId, MySettings.user?.intId);
    putPref(PrefKeys.login, true);
    subscribe({ userName: true });
    const end = signInEnd({
      complete,
      customerFillProfile: shopSetting()?.customerFillProfile === true,
      needBack,
    });
    if (end.filled) putPref(PrefKeys.filled, true);
    return end.end;
  });
  if (ended === null) return false;
  if (ended === 'signedIn') return true;
  callback(ended === 'goOn');
  // The callback has the outcome; this promise is never to be waited on again.
  return new Promise<boolean>(() => {});
}

function showProfileScreen({ off = false }: { off?: boolean } = {}): void {
  if (MySettings.isMlm && !isMlmUser()) open('OfficeScreen', {}, off);
  else open('CustomerProfileScreen', { fromLogin: true }, off);
}

async function showMainScreen(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, MAIN_SCREEN_DELAY_MS));
  mainScreen();
}

/** The store of the authentication screens; its sign-up fields come with the sign-up page. */
export const authenticationStore = createStore<AuthenticationActions>()(() => ({
  login,
  showProfileScreen,
  showMainScreen,
}));

export const AuthenticationController = {
  /** The controller the authentication screens share. */
  get to(): AuthenticationActions {
    return authenticationStore.getState();
  },
};

// The sign-up page's part of the controller: the form, its checks and the registration.

/** The form fields of the sign-up page whose problems show under them. */
export type SignUpTextField = SignUpField | 'presenter';

/** What the sign-up page lends its controller. */
export interface SignUpPage {
  /** Go back to the opener with true after success, instead of to the main page. */
  needBack: boolean;
  closePage: (result: unknown) => void;
  isShown: () => boolean;
  /** Moves the focus to a field (the one a check refused, or the presenter). */
  focus: (field: SignUpTextField) => void;
}

/** The sign-up page's state and operations. */
export interface SignUpState {
  needBack: boolean;
  userName: string;
  password: string;
  firstName: string;
  familyName: string;
  mobile: string;
  nationalCode: string;
  presenter: string;
  errors: Partial<Record<SignUpTextField, string>>;
  /** The name the last successful presenter check found. */
  presenterFullName: string | null;
  /** The presenter text that check found: the only one sent as "Presenter". */
  confirmedPresenter: string | null;
  userNameLabel: string;
  /** Whether the page asks for a mobile apart from the user name. */
  mobileShown: boolean;
  termsAccepted: boolean;
  passwordVisible: boolean;
  presenterCheckOffered: boolean;
  askForPresenter: boolean;
  presenterChecking: boolean;
  /** A sign-up is under way. */
  loading: boolean;
  location: LocationModel | null;
  setUserName(text: string): void;
  setPassword(text: string): void;
  setFirstName(text: string): void;
  setFamilyName(text: string): void;
  setMobile(text: string): void;
  setNationalCode(text: string): void;
  setPresenter(text: string): void;
  setLocation(location: LocationModel | null): void;
  setTermsAccepted(accepted: boolean): void;
  togglePasswordVisible(): void;
  /** The "signup" press: the checks, then the rest of the road; a press while busy does nothing. */
  signup(): Promise<void>;
  /** The ordered checks of the form; true when it may be sent. */
  checkFields(): Promise<boolean>;
  checkUsername(): Promise<void>;
  /** Looks the presenter up; true when found. */
  checkPresenter(): Promise<boolean>;
  sendVerificationCode(): Promise<void>;
  register(): Promise<void>;
  showLogin(): Promise<void>;
  showTerms(): void;
  /** The word before a found presenter's name. */
  presenterName(): string;
  presenterErrorMessage(): string;
}

const codeRoute = routeName(Routes.verificationCode);
const loginRoute = routeName(Routes.login);

/** The terms the page asks the user to accept: the shop's, else the marketer plan's. */
export function signUpTerms(): string | null {
  const terms = shopSetting()?.terms;
  if (notNull(terms)) return terms;
  const mlmTerms = MySettings.shopInfo?.mlmSetting?.terms;
  return notNull(mlmTerms) ? mlmTerms : null;
}

/** Digits of any digit set as ASCII, anything else dropped: what a numeric field keeps. */
export function digitsOnly(text: string): string {
  return formText(text).replace(/[^0-9]/g, '');
}

/** A sign-up page's controller; it lives as long as its page. */
export function createSignUpController({
  needBack,
  closePage,
  isShown,
  focus,
}: SignUpPage): StoreApi<SignUpState> {
  const setting = shopSetting();
  const userNameIsMobile = setting?.usernameIsMobile === true;
  const userNameText = setting?.userNameText;
  let userNameLabel = userNameIsMobile ? t('mobile_number') : t('username_mobile_number');
  if (notNull(userNameText)) userNameLabel = userNameText;
  // One sign-up at a time: the checks ask questions before the page shows it is busy.
  let running = false;

  return createStore<SignUpState>()((set, get) => {
    const clearError = (...fields: SignUpTextField[]) => {
      const errors = { ...get().errors };
      for (const field of fields) delete errors[field];
      return errors;
    };
    const fieldError = (field: SignUpTextField, text: string) => {
      set({ errors: { ...get().errors, [field]: text } });
      focus(field);
    };
    const values = () => {
      const s = get();
      return {
        userName: formText(s.userName),
        password: formText(s.password),
        firstName: formText(s.firstName),
        familyName: formText(s.familyName),
        mobile: formText(s.mobile),
        presenter: formText(s.presenter),
        nationalCode: formText(s.nationalCode),
      };
    };
    const signUpMobile = () => (get().mobileShown ? values().mobile : values().userName);

    return {
      needBack,
      userName: '',
      password: '',
      firstName: '',
      familyName: '',
      mobile: '',
      nationalCode: '',
      presenter: '',
      errors: {},
      presenterFullName: null,
      confirmedPresenter: null,
      userNameLabel,
      mobileShown: !userNameIsMobile,
      termsAccepted: false,
      passwordVisible: false,
      presenterCheckOffered: false,
      askForPresenter: true,
      presenterChecking: false,
      loading: false,
      location: null,

      setUserName(userName) {
        const typed = formText(userName);
        set({
          userName,
          mobile: validatePhone(typed) ? typed : '',
          errors: clearError('userName', 'mobile'),
        });
      },
      setPassword: (password) => set({ password, errors: clearError('password') }),
      setFirstName: (firstName) => set({ firstName, errors: clearError('firstName') }),
      setFamilyName: (familyName) => set({ familyName, errors: clearError('familyName') }),
      setMobile: (mobile) => set({ mobile: digitsOnly(mobile), errors: clearError('mobile') }),
      setNationalCode: (nationalCode) => set({ nationalCode: digitsOnly(nationalCode) }),
      setPresenter(presenter) {
        // Another text is another presenter: it has to be found again before it is sent.
        set({
          presenter,
          errors: clearError('presenter'),
          presenterFullName: null,
          confirmedPresenter: null,
          presenterCheckOffered: presenterCheckOffered({
            presenter,
            isMlm: MySettings.isMlm,
            plan: MySettings.shopInfo?.plan,
          }),
        });
      },
      setLocation(location) {
        set({ location });
        hideKeyboard();
      },
      setTermsAccepted: (termsAccepted) => set({ termsAccepted }),
      togglePasswordVisible: () => set({ passwordVisible: !get().passwordVisible }),

      async signup() {
        if (running || get().loading) return;
        running = true;
        try {
          const ok = await get().checkFields();
          logger(`checkFields: ${ok}`);
          if (ok && isShown()) await get().checkUsername();
        } finally {
          running = false;
        }
      },

      async checkFields() {
        const form = values();
        set({ errors: {} });
        const failure = signUpFieldFailure(
          { ...form, location: get().location },
          {
            mobileShown: get().mobileShown,
            splitCustomerName: setting?.splitCustomerName === true,
            nationalCodeRequired: setting?.nationalCodeRequired === true,
            showProvince: MySettings.showProvince,
            showCountry: MySettings.showCountry,
            hideLocation: MySettings.hideCountryProvinceCityInCustomerRegister,
          },
        );
        if (failure) {
          if ('field' in failure) fieldError(failure.field, t(failure.key));
          else showSnackBar(t(failure.snackbar));
          return false;
        }
        if (setting?.hidePresentor !== true) {
          if (MySettings.isMlm) {
            await get().checkPresenter();
            if (!isShown()) return false;
          }
          const { verdict } = presenterVerdict({
            presenter: form.presenter,
            fullName: get().presenterFullName,
            isMlm: MySettings.isMlm,
            askForPresenter: get().askForPresenter,
          });
          if (verdict === 'unknown') {
            fieldError('presenter', get().presenterErrorMessage());
            return false;
          }
          if (verdict === 'required') {
            fieldError('presenter', t('fill_presenter_msg'));
            return false;
          }
          if (verdict === 'ask') {
            set({ askForPresenter: false });
            const yes = await showAlert(t('fill_presenter_confirm_msg'));
            if (!isShown()) return false;
            if (yes === true) {
              focus('presenter');
              return false;
            }
          }
          if (form.presenter === '') hideKeyboard();
        }
        // The terms the page offers are the terms it requires, the marketer plan's ones too.
        if (signUpTerms() !== null && !get().termsAccepted) {
          showSnackBar(t('terms_accept_msg'));
          return false;
        }
        if (setting?.mobileUnique === true) {
          set({ loading: true });
          const response = await checkMobile(signUpMobile());
          if (!isShown()) return false;
          set({ loading: false });
          if (mobileIsTaken(response)) {
            showSnackBar(t('mobile_number_is_duplicate'));
            return false;
          }
        }
        return true;
      },

      async checkUsername() {
        set({ loading: true });
        const response = await checkUsername(values().userName);
        if (!isShown()) return;
        const verdict = userNameVerdict(response);
        if ('failed' in verdict) {
          set({ loading: false });
          showSnackBar(t(verdict.failed));
          return;
        }
        if (verdict.verdict === 'taken') {
          set({ loading: false });
          fieldError('userName', t('user_exist_msg'));
          return;
        }
        if (setting?.enableTwoFactorVerification === true) await get().sendVerificationCode();
        else await get().register();
      },

      async checkPresenter() {
        logger('checkPresenter');
        const asked = values().presenter;
        set({ presenterChecking: true, ...(MySettings.isMlm ? { loading: true } : {}) });
        const response = MySettings.isMlm ? await findMarketer(asked) : await checkPresenter(asked);
        if (!isShown()) return false;
        const done = { presenterChecking: false, ...(MySettings.isMlm ? { loading: false } : {}) };
        // An answer about a text the field no longer holds says nothing about the field.
        if (values().presenter !== asked) {
          set(done);
          return false;
        }
        if (!response.success) {
          if (MySettings.isMlm) {
            set({ ...done, presenterFullName: null });
            fieldError('presenter', get().presenterErrorMessage());
          } else {
            set(done);
          }
          return false;
        }
        const name = MySettings.isMlm
          ? marketerFullName(response.data)
          : checkedPresenterName(response.data);
        if (name === null) {
          set({ ...done, presenterFullName: null });
          fieldError('presenter', get().presenterErrorMessage());
          return false;
        }
        set({
          ...done,
          errors: clearError('presenter'),
          presenterFullName: name,
          confirmedPresenter: asked,
        });
        return true;
      },

      async sendVerificationCode() {
        const mobile = signUpMobile();
        const response = await sendCode(mobile);
        if (!isShown()) return;
        if (!response.success) {
          set({ loading: false });
          return;
        }
        showSnackBar(t('verification_code_sent'));
        const accepted = await pushNamed(codeRoute, { arguments: { mobile } });
        logger(`accepted: ${accepted}`);
        if (!isShown()) return;
        if (accepted === true) await get().register();
        else set({ loading: false });
      },

      async register() {
        logger('signup');
        const form = values();
        const body = customerRegisterBody({
          password: form.password,
          userName: form.userName,
          mobile: get().mobileShown ? form.mobile : null,
          firstName: form.firstName,
          familyName: form.familyName,
          nationalCode: setting?.nationalCodeRequired === true ? form.nationalCode : null,
          location: MySettings.hideCountryProvinceCityInCustomerRegister ? null : get().location,
          confirmedPresenter: setting?.hidePresentor === true ? null : get().confirmedPresenter,
        });
        const response = await registerCustomer(body);
        if (!isShown()) return;
        if (!registered(response)) {
          showSnackBar(t(registerRefusalKey(response)));
          set({ loading: false });
          return;
        }
        const signedIn = await login(form.userName, form.password, false, (goOn) => {
          // A new customer's profile is never complete, so the road mostly ends here: the
          // registration is still to be told.
          showSnackBar(t('your_registration_was_successful'));
          if (goOn) void showMainScreen();
          else showProfileScreen({ off: true });
        });
        if (!isShown()) return;
        if (!signedIn) {
          set({ loading: false });
          return;
        }
        showSnackBar(t('your_registration_was_successful'));
        if (get().needBack) closePage(true);
        else await showMainScreen();
      },

      async showLogin() {
        const result = await pushNamed(loginRoute, { arguments: { needBack: get().needBack } });
        if (result !== true || !isShown()) return;
        if (get().needBack) closePage(true);
        else await showMainScreen();
      },

      showTerms() {
        void pushScreen('WebViewScreen', {
          title: t('terms_and_conditions'),
          html: sanitizeHtml(signUpTerms()),
        });
      },

      presenterName: () =>
        presenterName({ language: langStr(), title: t('presenter'), name: t('name') }),
      presenterErrorMessage: () => t('presenter_username_error').replace('%s', t('presenter')),
    };
  });
}
