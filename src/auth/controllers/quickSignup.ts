import { createStore, type StoreApi } from 'zustand/vanilla';
import { replaceScreen } from '@/core/navigation/navigator';
import { type AddressItemJson } from '@/core/records/AddressItemJson';
import { type UplineField, uplineQuery, uplineVerdict } from '@/core/rules/marketer';
import { MySettings } from '@/core/settings/MySettings';
import { shopSetting } from '@/core/settings/shopSetting';
import { guardedPress } from '@/core/ui/guardedPress';
import { showSnackBar } from '@/core/ui/snackbar';
import { formText, notNull } from '@/core/utils/text';
import { lookUpMarketer, registerMarketer } from '../api';
import {
  marketerRefusalText,
  quickRegisterBody,
  registeredCodes,
} from '../rules/marketerRegisterBody';
import { type QuickField, quickSignupFailure } from '../rules/quickSignupChecks';
import { isIranianChoice } from '../rules/wizardChecks';
import { createMobileCheck } from './mobileCheck';
import { loadCountries, loadedCountries } from './wizard';

/** The quick sign-up's text fields. */
export type QuickTextField = QuickField | 'reagent';

export type QuickTexts = Record<QuickTextField, string>;

const emptyTexts: QuickTexts = {
  presenter: '',
  reagent: '',
  firstName: '',
  lastName: '',
  mobile: '',
  nationalCode: '',
  password: '',
  repeat: '',
};

/** The quick sign-up page's state and operations. */
export interface QuickSignupState {
  texts: QuickTexts;
  /** The found name of the upline and of the reagent, shown in their labels. */
  names: Record<UplineField, string | null>;
  /** A look-up of the upline or reagent is under way. */
  looking: Record<UplineField, boolean>;
  /** The countries the nationality list names; none: Iranian or foreigner. */
  countries: readonly AddressItemJson[];
  genderId: number;
  nationalityId: number;
  termsAccepted: boolean;
  /** The registration is under way. */
  registering: boolean;
  /** The new marketer's user name once registered (empty when none came): the page then shows it. */
  userName: string | null;
  /** Loads the country list the nationality list names. */
  open(): Promise<void>;
  setText(field: QuickTextField, text: string): void;
  setGender(id: number): void;
  setNationality(id: number): void;
  setTermsAccepted(accepted: boolean): void;
  /** Looks the upline or the reagent up as its field gains or loses the focus. */
  getMarketer(field: UplineField): Promise<void>;
  /** The page's button: the checks, the mobile's confirmation, the registration; once done, the login. */
  press(): void;
  register(): Promise<void>;
}

/** What the quick sign-up page lends its controller. */
export interface QuickSignupPage {
  isShown: () => boolean;
  /** Moves the focus to a field (the one a check or a look-up refused). */
  focus: (field: QuickTextField) => void;
}

/** Opens the marketer login page in the sign-up's place, to come back signed in. */
export function openMarketerLogin(): void {
  void replaceScreen('MlmAuthenticationScreen', { needBack: true });
}

/** The one-page marketer sign-up's controller; it lives as long as its page. */
export function createQuickSignupController({
  isShown,
  focus,
}: QuickSignupPage): StoreApi<QuickSignupState> {
  const referral = MySettings.shopInfo?.mlmSetting?.enableReferralCode === true;
  const termsShown = notNull(MySettings.shopInfo?.mlmSetting?.terms);
  const setting = shopSetting();
  // The upline and reagent texts the last passing upline look-up was about.
  let passedFor: { presenter: string; reagent: string } | null = null;

  return createStore<QuickSignupState>()((set, get) => {
    const countriesShown = () => get().countries.length > 0;
    const uplinePassed = () => {
      const { texts } = get();
      return (
        passedFor !== null &&
        passedFor.presenter === formText(texts.presenter) &&
        passedFor.reagent === formText(texts.reagent)
      );
    };
    const setLooking = (field: UplineField, busy: boolean) => {
      if (isShown()) set({ looking: { ...get().looking, [field]: busy } });
    };

    const mobile = createMobileCheck({
      twoFactor: setting?.enableTwoFactorVerification === true,
      mobileUnique: setting?.mobileUnique === true,
      isShown,
      currentMobile: () => get().texts.mobile,
      confirmed: () => get().register(),
    });

    // One look-up per field at a time; its busy mark shows in the field.
    const lookUp = {
      presenter: guardedPress(
        (text: string) => findUpline('presenter', text),
        (busy) => setLooking('presenter', busy),
      ),
      reagent: guardedPress(
        (text: string) => findUpline('reagent', text),
        (busy) => setLooking('reagent', busy),
      ),
    };

    async function findUpline(field: UplineField, text: string): Promise<void> {
      const { texts } = get();
      const asked = { presenter: formText(texts.presenter), reagent: formText(texts.reagent) };
      const response = await lookUpMarketer(uplineQuery(field, text, texts.reagent));
      if (!isShown()) return;
      const now = get().texts;
      if (formText(now[field]) !== formText(text)) return;
      const verdict = uplineVerdict(
        response,
        field,
        { plan: MySettings.shopInfo?.plan, referral },
        now.presenter,
      );
      set({ names: { ...get().names, [field]: verdict.name } });
      if (!verdict.passed) {
        if (field === 'presenter') passedFor = null;
        showSnackBar(verdict.message);
        focus(verdict.field === 'reagent' && referral ? 'presenter' : verdict.field);
        return;
      }
      if (verdict.copyReagent) {
        // The upline becomes the reagent: it is looked up as the upline now, so the form
        // goes on without asking the user to visit its field again.
        get().setText('presenter', now.reagent);
        await lookUp.presenter(now.reagent);
      } else if (field === 'presenter') passedFor = asked;
    }

    const register = guardedPress(
      async () => {
        const { texts: form, genderId, nationalityId } = get();
        const shown = countriesShown();
        const body = quickRegisterBody({
          firstName: formText(form.firstName),
          lastName: formText(form.lastName),
          presenter: formText(form.presenter),
          reagent: formText(form.reagent),
          male: genderId === 1,
          native: isIranianChoice(nationalityId, shown),
          countryId: shown ? nationalityId : null,
          nationalCode: formText(form.nationalCode),
          cell: formText(form.mobile),
          password: formText(form.password),
        });
        const response = await registerMarketer(body);
        if (!isShown()) return;
        if (response.success) {
          const { un } = registeredCodes(response.data);
          // Registered even without a code to show: the form is not to be sent a second time.
          set({ userName: notNull(un) ? un : '' });
          return;
        }
        showSnackBar(marketerRefusalText(response, body.Native === true));
      },
      (registering) => {
        if (isShown()) set({ registering });
      },
    );

    return {
      texts: emptyTexts,
      names: { presenter: null, reagent: null },
      looking: { presenter: false, reagent: false },
      countries: [],
      genderId: 0,
      nationalityId: 0,
      termsAccepted: false,
      registering: false,
      userName: null,

      async open() {
        await loadCountries();
        const countries = loadedCountries();
        if (!isShown() || countries.length === 0) return;
        set({ countries, nationalityId: 0 });
      },

      setText(field, text) {
        const texts = { ...get().texts, [field]: text };
        if (field === 'presenter' || field === 'reagent') {
          set({ texts, names: { ...get().names, [field]: null } });
        } else {
          set({ texts });
        }
        if (field === 'mobile') mobile.getState().edited();
      },
      setGender: (genderId) => set({ genderId }),
      setNationality: (nationalityId) => set({ nationalityId }),
      setTermsAccepted: (termsAccepted) => set({ termsAccepted }),

      async getMarketer(field) {
        const text = get().texts[field];
        if (!notNull(text)) return;
        await lookUp[field](text);
      },

      press() {
        if (get().userName !== null) {
          openMarketerLogin();
          return;
        }
        if (register.busy) return;
        const { texts: form, genderId, nationalityId, termsAccepted } = get();
        const failure = quickSignupFailure(
          {
            uplinePassed: uplinePassed(),
            firstName: formText(form.firstName),
            lastName: formText(form.lastName),
            mobile: formText(form.mobile),
            nationalCode: formText(form.nationalCode),
            genderId,
            nationalityId,
            password: formText(form.password),
            repeat: formText(form.repeat),
            termsAccepted,
          },
          { countriesShown: countriesShown(), termsShown },
        );
        if (failure) {
          showSnackBar(failure.text);
          if (failure.focus) focus(failure.focus);
          return;
        }
        if (mobile.getState().confirm(formText(form.mobile))) void register();
      },

      register,
    };
  });
}
