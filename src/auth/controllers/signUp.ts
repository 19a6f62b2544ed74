import { createStore, type StoreApi } from 'zustand/vanilla';
import { failureKey } from '@/core/api/answers';
import { langStr, t } from '@/core/i18n/translation';
import { sanitizeHtml } from '@/core/links/sanitize';
import { pushNamed, pushScreen } from '@/core/navigation/navigator';
import { Routes, routeName } from '@/core/navigation/routes';
import { type Setting } from '@/core/records/Setting';
import { validatePhone } from '@/core/rules/validation';
import { MySettings } from '@/core/settings/MySettings';
import { shopSetting } from '@/core/settings/shopSetting';
import { showAlert } from '@/core/ui/dialogs';
import { guardedPress } from '@/core/ui/guardedPress';
import { hideKeyboard } from '@/core/ui/keyboard';
import { showSnackBar } from '@/core/ui/snackbar';
import { logger } from '@/core/utils/logger';
import { formText, notNull } from '@/core/utils/text';
import { type LocationModel } from '@/widgets/location/LocationModel';
import {
  checkMobile,
  checkPresenter,
  checkUsername,
  findMarketer,
  registerCustomer,
  sendCode,
} from '../api';
import { customerRegisterBody } from '../rules/customerRegisterBody';
import { digitsOnly } from '../rules/formInput';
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
import { AuthenticationController } from './authentication';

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

/** The sign-up form: its fields, their problems and what the page shows of them. */
export interface SignUpForm {
  needBack: boolean;
  userName: string;
  password: string;
  firstName: string;
  familyName: string;
  mobile: string;
  nationalCode: string;
  presenter: string;
  errors: Partial<Record<SignUpTextField, string>>;
  userNameLabel: string;
  /** Whether the page asks for a mobile apart from the user name. */
  mobileShown: boolean;
  termsAccepted: boolean;
  passwordVisible: boolean;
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
  showTerms(): void;
}

/** The presenter's look-up: who the typed presenter is. */
export interface PresenterCheck {
  /** The name the last successful presenter check found. */
  presenterFullName: string | null;
  /** The presenter text that check found: the only one sent as "Presenter". */
  confirmedPresenter: string | null;
  presenterCheckOffered: boolean;
  askForPresenter: boolean;
  presenterChecking: boolean;
  /** Looks the presenter up; true when found. */
  checkPresenter(): Promise<boolean>;
  /** The word before a found presenter's name. */
  presenterName(): string;
  presenterErrorMessage(): string;
}

/** The sign-up road: the checks, the user name, the code, the registration and the sign-in. */
export interface SignUpRoad {
  /** A sign-up is under way. */
  loading: boolean;
  /** The "signup" press: the checks, then the rest of the road; a press while busy does nothing. */
  signup(): Promise<void>;
  /** The ordered checks of the form; true when it may be sent. */
  checkFields(): Promise<boolean>;
  checkUsername(): Promise<void>;
  sendVerificationCode(): Promise<void>;
  register(): Promise<void>;
  showLogin(): Promise<void>;
}

/** The sign-up page's state and operations. */
export type SignUpState = SignUpForm & PresenterCheck & SignUpRoad;

const codeRoute = routeName(Routes.verificationCode);
const loginRoute = routeName(Routes.login);

/** The terms the page asks the user to accept: the shop's, else the marketer plan's. */
export function signUpTerms(): string | null {
  const terms = shopSetting()?.terms;
  if (notNull(terms)) return terms;
  const mlmTerms = MySettings.shopInfo?.mlmSetting?.terms;
  return notNull(mlmTerms) ? mlmTerms : null;
}

type Set = StoreApi<SignUpState>['setState'];
type Get = StoreApi<SignUpState>['getState'];

/** What the three parts of the controller share: the store, the page and the form's helpers. */
interface SignUpParts {
  set: Set;
  get: Get;
  page: SignUpPage;
  setting: Setting | null | undefined;
  /** The errors without those of `fields`. */
  clearError(...fields: SignUpTextField[]): SignUpForm['errors'];
  /** Shows `text` under `field` and moves the focus there. */
  fieldError(field: SignUpTextField, text: string): void;
  /** The form's texts as they are to be sent. */
  values(): Record<
    'userName' | 'password' | 'firstName' | 'familyName' | 'mobile' | 'presenter' | 'nationalCode',
    string
  >;
  /** The number a code goes to and the mobile check asks about. */
  signUpMobile(): string;
}

function formPart({ set, get, setting, clearError }: SignUpParts): Omit<SignUpForm, 'needBack'> {
  const userNameIsMobile = setting?.usernameIsMobile === true;
  const userNameText = setting?.userNameText;
  let userNameLabel = userNameIsMobile ? t('mobile_number') : t('username_mobile_number');
  if (notNull(userNameText)) userNameLabel = userNameText;
  return {
    userName: '',
    password: '',
    firstName: '',
    familyName: '',
    mobile: '',
    nationalCode: '',
    presenter: '',
    errors: {},
    userNameLabel,
    mobileShown: !userNameIsMobile,
    termsAccepted: false,
    passwordVisible: false,
    location: null,

    setUserName(userName) {
      // The mobile follows a user name that is a mobile number while it holds that copy or
      // nothing: a number typed into the mobile field itself is the user's and stays.
      const copyOf = (text: string) => (validatePhone(text) ? text : '');
      const { mobile } = get();
      if (mobile !== '' && mobile !== copyOf(formText(get().userName))) {
        set({ userName, errors: clearError('userName') });
        return;
      }
      set({
        userName,
        mobile: copyOf(formText(userName)),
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

    showTerms() {
      void pushScreen('WebViewScreen', {
        title: t('terms_and_conditions'),
        html: sanitizeHtml(signUpTerms()),
      });
    },
  };
}

function presenterPart({
  set,
  get,
  page,
  values,
  clearError,
  fieldError,
}: SignUpParts): PresenterCheck {
  const { isShown } = page;
  return {
    presenterFullName: null,
    confirmedPresenter: null,
    presenterCheckOffered: false,
    askForPresenter: true,
    presenterChecking: false,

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

    presenterName: () =>
      presenterName({ language: langStr(), title: t('presenter'), name: t('name') }),
    presenterErrorMessage: () => t('presenter_username_error').replace('%s', t('presenter')),
  };
}

function roadPart(parts: SignUpParts): SignUpRoad {
  const { set, get, page, setting, values, fieldError, signUpMobile } = parts;
  const { isShown, focus, closePage } = page;
  const { login, showMainScreen, showProfileScreen } = AuthenticationController.to;
  // The account the server registered, while its sign-in has not finished.
  let registeredAs: { userName: string; password: string } | null = null;

  // Signed in: back to the page that asked for the sign-in, else the main page.
  const leave = async () => {
    if (get().needBack) closePage(true);
    else await showMainScreen();
  };

  async function signInRegistered(account: { userName: string; password: string }) {
    const signedIn = await login(account.userName, account.password, false, (goOn) => {
      // A new customer's profile is never complete, so the road mostly ends here: the
      // registration is still to be told.
      showSnackBar(t('your_registration_was_successful'));
      if (goOn) void leave();
      else showProfileScreen({ off: true });
    });
    if (!isShown()) return;
    if (!signedIn) {
      set({ loading: false });
      return;
    }
    showSnackBar(t('your_registration_was_successful'));
    await leave();
  }

  return {
    loading: false,

    // One sign-up at a time: the checks ask questions before the page shows it is busy.
    signup: guardedPress(async () => {
      if (get().loading) return;
      // Registered already but not signed in: the next press signs that account in instead
      // of registering it again, which the server would refuse as a name in use.
      if (registeredAs) {
        set({ loading: true });
        await signInRegistered(registeredAs);
        return;
      }
      const ok = await get().checkFields();
      logger(`checkFields: ${ok}`);
      if (ok && isShown()) await get().checkUsername();
    }),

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
      if (setting?.hidePresenter !== true) {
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

    async sendVerificationCode() {
      const mobile = signUpMobile();
      const response = await sendCode(mobile);
      if (!isShown()) return;
      if (!response.success) {
        set({ loading: false });
        showSnackBar(t(failureKey(response)));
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
        confirmedPresenter: setting?.hidePresenter === true ? null : get().confirmedPresenter,
      });
      const response = await registerCustomer(body);
      if (!isShown()) return;
      if (!registered(response)) {
        showSnackBar(t(registerRefusalKey(response)));
        set({ loading: false });
        return;
      }
      registeredAs = { userName: form.userName, password: form.password };
      await signInRegistered(registeredAs);
    },

    async showLogin() {
      const result = await pushNamed(loginRoute, { arguments: { needBack: get().needBack } });
      if (result !== true || !isShown()) return;
      if (get().needBack) closePage(true);
      else await showMainScreen();
    },
  };
}

/** A sign-up page's controller; it lives as long as its page. */
export function createSignUpController(page: SignUpPage): StoreApi<SignUpState> {
  const setting = shopSetting();
  return createStore<SignUpState>()((set, get) => {
    const parts: SignUpParts = {
      set,
      get,
      page,
      setting,
      clearError(...fields) {
        const errors = { ...get().errors };
        for (const field of fields) delete errors[field];
        return errors;
      },
      fieldError(field, text) {
        set({ errors: { ...get().errors, [field]: text } });
        page.focus(field);
      },
      values() {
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
      },
      signUpMobile: () => (get().mobileShown ? parts.values().mobile : parts.values().userName),
    };
    return {
      needBack: page.needBack,
      ...formPart(parts),
      ...presenterPart(parts),
      ...roadPart(parts),
    };
  });
}
