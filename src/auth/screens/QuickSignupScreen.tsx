/*
 * Draws the one-page marketer sign-up and, once a user name is set in the store, the result in its
 * place. The store made by createQuickSignupController holds the typed texts, the found names and
 * the progress flags; the screen subscribes to it for drawing and sends edits, look-ups and the
 * button press back through its actions. In the other direction the store reaches the screen
 * through two callbacks, one telling whether it is still shown and one focusing an input. The
 * small builders inside the component keep the fields alike and bind each one to its key in the
 * store.
 */
import { Box, ButtonBase, Checkbox } from '@mui/material';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { t } from '@/core/i18n/translation';
import { sanitizeHtml } from '@/core/links/sanitize';
import { pushScreen } from '@/core/navigation/navigator';
import { type UplineField, uplineTitle } from '@/core/rules/marketer';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { Button } from '@/core/ui/Button';
import { Labelled } from '@/core/ui/Labelled';
import { Loading } from '@/core/ui/Loading';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { Spinner, type SpinnerItem } from '@/core/ui/Spinner';
import { addStar, labelled, notNull } from '@/core/utils/text';
import { genderItems, nationalityItems } from '@/widgets/personLists';
import { createQuickSignupController, type QuickTextField } from '../controllers/quickSignup';
import { digitsOnly } from '../rules/formInput';
import { type QuickField } from '../rules/quickSignupChecks';
import { isIranianChoice, nationalCodeTitle } from '../rules/wizardChecks';
import { StepField } from './FullSignupScreen/stepFields';
import { useShown } from './useShown';

/** The terms sentence in three parts: before "{", between the braces (the link), after "}". */
export function termsSentence(text: string): { lead: string; link: string; trail: string } {
  // For 'I accept the {terms} of the shop', open is 13 and close is 19, which gives 'I accept the
  // ', 'terms' and ' of the shop'. The search for the closing brace starts at the opening one, so
  // a stray '}' earlier in the text is not taken for the end.
  const open = text.indexOf('{');
  const close = open < 0 ? -1 : text.indexOf('}', open);
  // Without its braces the whole sentence is the link: the terms stay reachable.
  if (close < 0) return { lead: '', link: text, trail: '' };
  // The slices skip the braces themselves, so joining the three parts gives the sentence as a
  // reader should see it. The checkbox uses that joined text as its accessible name.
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

/**
 * Puts its children side by side in equal shares. The zero minimum width lets a child shrink below
 * the width of its content; otherwise a long label or value could push the row wider than the
 * screen.
 */
function Pair({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', gap: '5px', '& > *': { flex: 1, minWidth: 0 } }}>{children}</Box>
  );
}

/** The one-page marketer sign-up: upline, personal data, password, terms, then the result. */
export function QuickSignupScreen() {
  const isShown = useShown();
  const mlm = MySettings.shopInfo?.mlmSetting;
  // With referral codes on, only the presenter field is drawn, at full width; otherwise presenter
  // and reagent share a row.
  const referral = mlm?.enableReferralCode === true;
  const terms = mlm?.terms;
  const termsShown = notNull(terms);
  // Split once, on the first render, and kept for the life of the page.
  const [sentence] = useState(() => termsSentence(t('terms_read_and_accept_msg')));
  const [genders] = useState(genderItems);
  // Holds the live inputs by field key. It is a ref and not state because filling it must not
  // cause a render.
  const inputs = useRef<
    Partial<Record<QuickTextField, HTMLInputElement | HTMLTextAreaElement | null>>
  >({});
  // Created once so that the form's contents survive re-renders. The focus callback looks the
  // input up when it is called, not when the controller is made, so it finds inputs mounted later
  // and does nothing for a field that is not on screen.
  const [page] = useState(() =>
    createQuickSignupController({ isShown, focus: (field) => inputs.current[field]?.focus() }),
  );
  const state = useStore(page);
  const { texts, names, looking, userName } = state;
  const countriesShown = state.countries.length > 0;
  // Rebuilt only when the store holds a new countries array, not on each keystroke.
  const nationalities = useMemo(() => nationalityItems(state.countries), [state.countries]);
  // The spinner always needs a selected item, so an id that matches none shows the first entry.
  // Item ids are turned into numbers before the comparison because the store keeps numeric ids.
  const gender = genders.find((item) => Number(item.id) === state.genderId) ?? genders[0];
  const nationality =
    nationalities.find((item) => Number(item.id) === state.nationalityId) ?? nationalities[0];

  // Starts the store's opening work after the first render, outside rendering itself. The page
  // store never changes identity, so typing does not run it again.
  useEffect(() => {
    void page.getState().open();
  }, [page]);

  const setText = (field: QuickTextField, text: string) => page.getState().setText(field, text);
  // Returns a new callback on each render, so React clears the old entry with null and sets the
  // input again. When a field unmounts its entry stays null, which the focus callback tolerates.
  const ref = (field: QuickTextField) => (input: HTMLInputElement | HTMLTextAreaElement | null) => {
    inputs.current[field] = input;
  };
  // An upline field whose name was found carries that name in its label, as in 'Overhead : '
  // followed by the name; until then it shows the starred title. The wrapping Box catches focus
  // and blur bubbling up from the input, so both entering and leaving the field ask the store to
  // look the marketer up.
  const uplineField = (field: UplineField) => {
    const title = uplineTitle(field);
    const name = names[field];
    return (
      <Box
        onFocus={() => void page.getState().getMarketer(field)}
        onBlur={() => void page.getState().getMarketer(field)}
      >
        <StepField
          name={field}
          label={name !== null ? labelled(title, name) : addStar(title)}
          value={texts[field]}
          onChange={(text) => setText(field, text)}
          suffix={looking[field] ? <Loading size={20} fitToSize /> : undefined}
          inputRef={ref(field)}
        />
      </Box>
    );
  };
  // Builds a plain form field. Numeric fields pass through digitsOnly before reaching the store,
  // so the filtered text is also what the input shows next. The key also registers the input, so
  // the store can focus it by the same name.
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
  // Judged from the item shown, including the fallback to the first one, so the title of the
  // national code field agrees with the nationality spinner beside it. It also needs to know
  // whether a country list was loaded.
  const iranian = isIranianChoice(Number(nationality.id), countriesShown);

  // The user name is compared with null, not tested for being filled, so an accepted registration
  // with a blank name still replaces the form with the result. The bottom button stays in both
  // phases and calls the same press action; only its text changes, and the store decides what a
  // press does.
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
              <Labelled label={t('your_username')} value={userName} />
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
              {choice(nationalities, nationality, (item) =>
                page.getState().setNationality(Number(item.id)),
              )}
              {choice(genders, gender, (item) => page.getState().setGender(Number(item.id)))}
            </Pair>
            <Section title={t('password')} />
            <Pair>
              {field('password', t('password'), 'new-password', { hidden: true })}
              {field('repeat', t('repeat_password'), 'repeat-password', { hidden: true })}
            </Pair>
            {termsShown ? (
              <Box sx={{ display: 'flex', alignItems: 'center', mt: '10px', fontSize: 12 }}>
                <Checkbox
                  checked={state.termsAccepted}
                  onChange={(event) => page.getState().setTermsAccepted(event.target.checked)}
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
          loading={state.registering}
          onPressed={() => page.getState().press()}
        />
      </Box>
    </ScreenFrame>
  );
}
