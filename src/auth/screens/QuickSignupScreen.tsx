import { Box, ButtonBase, Checkbox } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { t } from '@/core/i18n/translation';
import { sanitizeHtml } from '@/core/links/sanitize';
import { pushNamed, pushScreen } from '@/core/navigation/navigator';
import { Routes, routeName } from '@/core/navigation/routes';
import { marketerRegisterError } from '@/core/rules/marketer';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { shopSetting } from '@/core/settings/shopSetting';
import { Button } from '@/core/ui/Button';
import { showConfirmDialog } from '@/core/ui/dialogs';
import { Loading } from '@/core/ui/Loading';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { Spinner, type SpinnerItem } from '@/core/ui/Spinner';
import { showSnackBar } from '@/core/ui/snackbar';
import { addStar, formText, notNull, toPersianNum } from '@/core/utils/text';
import { checkMobile, lookUpMarketer, registerMarketer, sendCode } from '../api';
import { digitsOnly } from '../controllers/authentication';
import { loadCountries, loadedCountries } from '../controllers/wizard';
import {
  quickRegisterBody,
  registerErrorCode,
  registeredCodes,
} from '../rules/marketerRegisterBody';
import { type QuickField, quickSignupFailure } from '../rules/quickSignupChecks';
import { type UplineField, uplineQuery, uplineTitle, uplineVerdict } from '../rules/uplineRules';
import {
  isIranianChoice,
  type MobileState,
  mobileConfirmation,
  mobileIsFree,
  nationalCodeTitle,
  nextMobileState,
} from '../rules/wizardChecks';
import { openMarketerLogin } from './FullSignupScreen/SignupStep7';
import { StepField } from './FullSignupScreen/stepFields';
import { genderItems, nationalityItems } from './signupLists';
import { useShown } from './useShown';

type Texts = Record<QuickField | 'reagent', string>;

const emptyTexts: Texts = {
  presenter: '',
  reagent: '',
  firstName: '',
  lastName: '',
  mobile: '',
  nationalCode: '',
  password: '',
  repeat: '',
};

const codeRoute = routeName(Routes.verificationCode);

/** The terms sentence in three parts: before "{", between the braces (the link), after "}". */
export function termsSentence(text: string): { lead: string; link: string; trail: string } {
  const open = text.indexOf('{');
  const close = open < 0 ? -1 : text.indexOf('}', open);
  // Without its braces the whole sentence is the link: the terms stay reachable.
  if (close < 0) return { lead: '', link: text, trail: '' };
  return {
    lead: text.slice(0, open),
    link: text.slice(open + 1, close),
    trail: text.slice(close + 1),
  };
}

function Section({ title }: { title: string }) {
  return (
    <Box
      component="h2"
      sx={{
        m: '10px 0 5px',
        p: '5px',
        fontSize: 14,
        fontWeight: 400,
        bgcolor: MyColors.gray4,
        borderTop: `2px solid ${MyColors.gray5}`,
        borderBottom: `2px solid ${MyColors.gray5}`,
      }}
    >
      {title}
    </Box>
  );
}

function Pair({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', gap: '5px', '& > *': { flex: 1, minWidth: 0 } }}>{children}</Box>
  );
}

/** The one-page marketer sign-up: upline, personal data, password, terms, then the result. */
export function QuickSignupScreen() {
  const isShown = useShown();
  const mlm = MySettings.shopInfo?.mlmSetting;
  const setting = shopSetting();
  const referral = mlm?.enableReferralCode === true;
  const terms = mlm?.terms;
  const termsShown = notNull(terms);
  const twoFactor = setting?.enableTwoFactorVerification === true;
  const mobileUnique = setting?.mobileUnique === true;
  const [sentence] = useState(() => termsSentence(t('terms_read_and_accept_msg')));
  const [genders] = useState(genderItems);
  const [nationalities, setNationalities] = useState(() => nationalityItems([]));
  const [countriesShown, setCountriesShown] = useState(false);
  const [gender, setGender] = useState<SpinnerItem>(genders[0]);
  const [nationality, setNationality] = useState<SpinnerItem>(nationalities[0]);
  const [texts, setTexts] = useState(emptyTexts);
  const [names, setNames] = useState<Record<UplineField, string | null>>({
    presenter: null,
    reagent: null,
  });
  const [looking, setLooking] = useState<Record<UplineField, boolean>>({
    presenter: false,
    reagent: false,
  });
  const [accepted, setAccepted] = useState(false);
  const [registering, setRegistering] = useState(false);
  const [userName, setUserName] = useState<string | null>(null);
  const now = useRef(texts);
  now.current = texts;
  const inputs = useRef<
    Partial<Record<QuickField | 'reagent', HTMLInputElement | HTMLTextAreaElement | null>>
  >({});
  const mobileState = useRef<MobileState>(0);
  // The upline and reagent texts the last passing upline look-up was about.
  const passedFor = useRef<{ presenter: string; reagent: string } | null>(null);
  const running = useRef<Record<UplineField, boolean>>({ presenter: false, reagent: false });
  const sending = useRef(false);

  useEffect(() => {
    void loadCountries().then(() => {
      const countries = loadedCountries();
      if (!isShown() || countries.length === 0) return;
      const items = nationalityItems(countries);
      setNationalities(items);
      setNationality(items[0]);
      setCountriesShown(true);
    });
  }, [isShown]);

  const focus = (field: QuickField | 'reagent') => inputs.current[field]?.focus();
  const setText = (field: keyof Texts, text: string) => {
    now.current = { ...now.current, [field]: text };
    setTexts(now.current);
    if (field === 'presenter' || field === 'reagent') {
      setNames((current) => ({ ...current, [field]: null }));
    }
    if (field === 'mobile') mobileState.current = nextMobileState(mobileState.current, 'edited');
  };
  const uplinePassed = () => {
    const passed = passedFor.current;
    return (
      passed !== null &&
      passed.presenter === formText(now.current.presenter) &&
      passed.reagent === formText(now.current.reagent)
    );
  };

  async function getMarketer(field: UplineField) {
    const text = now.current[field];
    if (!notNull(text) || running.current[field]) return;
    running.current[field] = true;
    setLooking((current) => ({ ...current, [field]: true }));
    const asked = {
      presenter: formText(now.current.presenter),
      reagent: formText(now.current.reagent),
    };
    const response = await lookUpMarketer(uplineQuery(field, text, now.current.reagent));
    running.current[field] = false;
    if (!isShown()) return;
    setLooking((current) => ({ ...current, [field]: false }));
    if (formText(now.current[field]) !== formText(text)) return;
    const verdict = uplineVerdict(
      response,
      field,
      { plan: MySettings.shopInfo?.plan, referral },
      now.current.presenter,
    );
    setNames((current) => ({ ...current, [field]: verdict.name }));
    if (!verdict.passed) {
      if (field === 'presenter') passedFor.current = null;
      showSnackBar(verdict.message);
      focus(verdict.field === 'reagent' && referral ? 'presenter' : verdict.field);
      return;
    }
    if (verdict.copyReagent) setText('presenter', now.current.reagent);
    else if (field === 'presenter') passedFor.current = asked;
  }

  async function register() {
    if (sending.current) return;
    sending.current = true;
    const form = now.current;
    const body = quickRegisterBody({
      firstName: formText(form.firstName),
      lastName: formText(form.lastName),
      presenter: formText(form.presenter),
      reagent: formText(form.reagent),
      male: Number(gender.id) === 1,
      native: isIranianChoice(Number(nationality.id), countriesShown),
      countryId: countriesShown ? Number(nationality.id) : null,
      nationalCode: formText(form.nationalCode),
      cell: formText(form.mobile),
      password: formText(form.password),
    });
    setRegistering(true);
    try {
      const response = await registerMarketer(body);
      if (!isShown()) return;
      if (response.success) {
        const { un } = registeredCodes(response.data);
        if (notNull(un)) setUserName(un);
        return;
      }
      if (Array.isArray(response.data)) {
        showSnackBar(marketerRegisterError(registerErrorCode(response.data), body.Native === true));
      }
    } finally {
      sending.current = false;
      if (isShown()) setRegistering(false);
    }
  }

  async function sendVerificationCode(mobile: string) {
    mobileState.current = nextMobileState(mobileState.current, 'codeRequested');
    const response = await sendCode(mobile);
    if (!isShown() || !response.success) return;
    showSnackBar(t('verification_code_sent'));
    const accepted = await pushNamed(codeRoute, { arguments: { mobile } });
    if (!isShown()) return;
    if (accepted !== true || formText(now.current.mobile) !== mobile) {
      mobileState.current = nextMobileState(mobileState.current, 'codeLeft');
      return;
    }
    mobileState.current = nextMobileState(mobileState.current, 'codeAccepted');
    await register();
  }

  async function confirmUnique(mobile: string) {
    const response = await checkMobile(mobile);
    if (!isShown() || !response.success) return;
    if (!mobileIsFree(response)) {
      showSnackBar(t('mobile_number_is_duplicate'));
      return;
    }
    if (twoFactor) await sendVerificationCode(mobile);
    else await register();
  }

  function press() {
    if (userName !== null) {
      openMarketerLogin();
      return;
    }
    if (sending.current) return;
    const form = now.current;
    const failure = quickSignupFailure(
      {
        uplinePassed: uplinePassed(),
        firstName: formText(form.firstName),
        lastName: formText(form.lastName),
        mobile: formText(form.mobile),
        nationalCode: formText(form.nationalCode),
        genderId: Number(gender.id),
        nationalityId: Number(nationality.id),
        password: formText(form.password),
        repeat: formText(form.repeat),
        termsAccepted: accepted,
      },
      { countriesShown, termsShown },
    );
    if (failure) {
      showSnackBar(failure.text);
      if (failure.focus) focus(failure.focus);
      return;
    }
    const mobile = formText(form.mobile);
    switch (mobileConfirmation(mobileState.current, { twoFactor, mobileUnique })) {
      case 'pass':
        void register();
        return;
      case 'ask':
        void showConfirmDialog(
          () => void (mobileUnique ? confirmUnique(mobile) : sendVerificationCode(mobile)),
          t('confirm_mobile_number_msg').replaceAll('%s', toPersianNum(mobile)),
        );
        return;
      case 'sendCode':
        void sendVerificationCode(mobile);
        return;
      case 'checkMobile':
        void confirmUnique(mobile);
        return;
    }
  }

  const ref =
    (field: QuickField | 'reagent') => (input: HTMLInputElement | HTMLTextAreaElement | null) => {
      inputs.current[field] = input;
    };
  const uplineField = (field: UplineField) => {
    const title = uplineTitle(field);
    const name = names[field];
    return (
      <Box onFocus={() => void getMarketer(field)} onBlur={() => void getMarketer(field)}>
        <StepField
          name={field}
          label={name !== null ? `${title} : ${name}` : addStar(title)}
          value={texts[field]}
          onChange={(text) => setText(field, text)}
          suffix={looking[field] ? <Loading size={20} fitToSize /> : undefined}
          inputRef={ref(field)}
        />
      </Box>
    );
  };
  const field = (
    key: QuickField,
    label: string,
    name: string,
    options: { numeric?: boolean; hidden?: boolean } = {},
  ) => (
    <StepField
      name={name}
      label={addStar(label)}
      value={texts[key]}
      onChange={(text) => setText(key, options.numeric ? digitsOnly(text) : text)}
      textInputType={options.numeric ? 'numeric' : undefined}
      isPassword={options.hidden}
      inputRef={ref(key)}
    />
  );
  const choice = (
    items: SpinnerItem[],
    selected: SpinnerItem,
    onChanged: (item: SpinnerItem) => void,
  ) => (
    <Spinner
      items={items}
      selected={selected}
      onChanged={onChanged}
      expanded
      margin="5px 0"
      height={35}
      backColor={MyColors.white}
    />
  );
  const iranian = isIranianChoice(Number(nationality.id), countriesShown);

  return (
    <ScreenFrame>
      <MyAppBar title={t('signup')} hideMenu />
      <Box
        data-screen="QuickSignupScreen"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          bgcolor: MyColors.white,
          px: '15px',
          py: '10px',
        }}
      >
        {userName !== null ? (
          <Box sx={{ textAlign: 'center', mt: '40px' }}>
            <Box component="p" sx={{ fontWeight: 700, fontSize: 14, m: 0 }}>
              {t('your_registration_was_successful')}
            </Box>
            <Box component="p" sx={{ fontWeight: 700, mt: '10px' }}>
              {`${t('your_username')} : ${userName}`}
            </Box>
          </Box>
        ) : (
          <>
            {referral ? (
              uplineField('presenter')
            ) : (
              <Pair>
                {uplineField('presenter')}
                {uplineField('reagent')}
              </Pair>
            )}
            <Section title={t('personal_information')} />
            <Pair>
              {field('firstName', t('name'), 'given-name')}
              {field('lastName', t('family_name'), 'family-name')}
            </Pair>
            <Pair>
              {field('mobile', t('mobile_number'), 'mobile', { numeric: true })}
              {field('nationalCode', nationalCodeTitle(iranian), 'national-code', {
                numeric: true,
              })}
            </Pair>
            <Pair>
              {choice(nationalities, nationality, setNationality)}
              {choice(genders, gender, setGender)}
            </Pair>
            <Section title={t('password')} />
            <Pair>
              {field('password', t('password'), 'new-password', { hidden: true })}
              {field('repeat', t('repeat_password'), 'repeat-password', { hidden: true })}
            </Pair>
            {termsShown ? (
              <Box sx={{ display: 'flex', alignItems: 'center', mt: '10px', fontSize: 12 }}>
                <Checkbox
                  checked={accepted}
                  onChange={(event) => setAccepted(event.target.checked)}
                  slotProps={{
                    input: { 'aria-label': `${sentence.lead}${sentence.link}${sentence.trail}` },
                  }}
                />
                <Box component="span">
                  {sentence.lead}
                  <ButtonBase
                    onClick={() =>
                      void pushScreen('WebViewScreen', {
                        title: t('terms_and_conditions'),
                        html: sanitizeHtml(terms),
                      })
                    }
                    sx={{
                      color: MyColors.red,
                      fontWeight: 700,
                      fontFamily: 'inherit',
                      fontSize: 12,
                    }}
                  >
                    {sentence.link}
                  </ButtonBase>
                  {sentence.trail}
                </Box>
              </Box>
            ) : null}
          </>
        )}
      </Box>
      <Box sx={{ p: '15px', bgcolor: MyColors.white }}>
        <Button
          text={t(userName !== null ? 'login_to_profile' : 'signup')}
          isPrimaryColor
          loading={registering}
          onPressed={press}
        />
      </Box>
    </ScreenFrame>
  );
}
