/*
 * Draws the one-page sign-up form and connects it to a controller store that lasts as long as the
 * screen is mounted. Typed text goes out through the store's setters, and the changed state comes
 * back as field values, error texts and loading flags. Submitting the form and pressing the
 * sign-up button both run the same `signup`. The screen lends the controller a focus callback,
 * backed by a map of the inputs now on screen. Shop settings, `MySettings` and the store's own
 * flags decide which optional fields are drawn.
 */
import { Box, ButtonBase, Checkbox } from '@mui/material';
import { useRef, useState } from 'react';
import { useStore } from 'zustand';
import { FastMenuState } from '@/core/appbar/FastMenu';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { t } from '@/core/i18n/translation';
import { HtmlContent } from '@/core/links/HtmlContent';
import { usePage } from '@/core/navigation/pageContext';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { shopSetting } from '@/core/settings/shopSetting';
import { Button } from '@/core/ui/Button';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { TextFieldLabel } from '@/core/ui/TextFieldLabel';
import { RedIncludeText } from '@/core/utils/RedIncludeText';
import { notNull, splitBracketed } from '@/core/utils/text';
import { SelectLocation } from '@/widgets/location/SelectLocation';
import { createSignUpController, type SignUpTextField, signUpTerms } from '../controllers/signUp';
import { digitsOnly } from '../rules/formInput';
import { goesBack, needBackOf, PasswordField } from './PasswordField';
import { useShown } from './useShown';

/**
 * The star is plain text in the label: it sets no `required` attribute, and the form is
 * `noValidate`, so a starred field is enforced by the controller or not at all. A label "Name"
 * becomes "Name *".
 */
const required = (label: string) => `${label} *`;

/** The one-page customer sign-up on "/auth", with the way to the login page. */
export function AuthenticationScreen() {
  const page = usePage();
  const isShown = useShown();
  // Inputs by field name, kept in a ref so that filling the map causes no render. The map object
  // stays the same between renders, which lets the focus callback, handed over once, still find
  // the current inputs. It is partial because optional fields may not be drawn.
  const fields = useRef<Partial<Record<SignUpTextField, HTMLInputElement | null>>>({});
  // The initializer function runs for the first render and the state setter is dropped, so one
  // controller serves the screen while it is mounted. Calling `createSignUpController` straight in
  // the body would build a new store on each render and lose the typed text. The options are
  // therefore read once: later values of `page` do not reach the controller.
  const [controller] = useState(() =>
    createSignUpController({
      needBack: goesBack(needBackOf(page.arguments), page),
      closePage: page.close,
      isShown,
      // Looks the input up when called, not when the controller is built, since no input exists
      // yet at that point. A field that is not drawn, such as `familyName` without `split`, is
      // skipped by the optional call.
      focus: (field) => fields.current[field]?.focus(),
    }),
  );
  // Without a selector this subscribes to the whole state, so any change redraws the form. Several
  // actions, such as `state.setPassword`, are passed on as bare props, so they must not depend on
  // `this`.
  const state = useStore(controller);
  // May be missing, hence the optional chaining and the `=== true` tests. With no setting the form
  // shows a single name field, no welcome text and no national code, but it does show the
  // presenter, which is hidden by an explicit true.
  const setting = shopSetting();
  // When true, the name is asked for in two fields. Otherwise one field labelled name and family
  // is shown, and its whole text is stored as `firstName`.
  const split = setting?.splitCustomerName === true;
  // Null removes the whole terms row, checkbox included.
  const terms = signUpTerms();
  const termsText = t('terms_and_conditions_accept_msg');
  // The three parts are joined again as the checkbox's accessible name, because the visible
  // sentence sits in a separate button. That button calls `showTerms` and leaves the checkbox as
  // it is.
  const termsParts = splitBracketed(termsText);
  // Builds a callback ref for one field. It is a new function on each render, so React clears the
  // entry with null and fills it again on commit; this does no harm because the map is read only
  // when focus is asked for.
  const ref =
    (field: SignUpTextField) => (input: HTMLInputElement | HTMLTextAreaElement | null) => {
      // Narrows the element to what the map holds. An unmounting field arrives as null and is
      // stored as null, so a later focus request skips it instead of reaching a detached input.
      fields.current[field] = input instanceof HTMLInputElement ? input : null;
    };

  // `mobileShown` changes two fields together. When it is false, the user name passes through
  // `digitsOnly`, gets a numeric keyboard and is limited to 11 characters; when it is true, the
  // user name is free text and a separate mobile field with those limits appears. Change both
  // places together.
  return (
    <ScreenFrame>
      <MyAppBar
        title={t(MySettings.isMlm ? 'customer_signup' : 'login_register')}
        hideMenu
        fmState={FastMenuState.Profile}
      />
      <Box
        component="form"
        data-screen="AuthenticationScreen"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // state held in memory.
          event.preventDefault();
          // Covers submission by the Enter key. The promise is not awaited here, so `signup` has
          // to deal with its own failures.
          void state.signup();
        }}
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
      >
        {/* On white: the fields' labels in the shop colour are too faint on the frame's grey. */}
        <Box sx={{ flex: 1, overflowY: 'auto', px: '20px', pt: '10px', bgcolor: MyColors.white }}>
          {notNull(setting?.welcomeText) ? (
            <Box sx={{ textAlign: 'center' }}>
              <HtmlContent html={setting.welcomeText} />
            </Box>
          ) : null}
          <TextFieldLabel
            name="username"
            label={required(state.userNameLabel)}
            value={state.userName}
            onChange={(text) => state.setUserName(state.mobileShown ? text : digitsOnly(text))}
            errorText={state.errors.userName}
            textInputType={state.mobileShown ? undefined : 'numeric'}
            maxLength={state.mobileShown ? 0 : 11}
            inputRef={ref('userName')}
          />
          <PasswordField
            label={required(t('password'))}
            value={state.password}
            onChange={state.setPassword}
            errorText={state.errors.password}
            visible={state.passwordVisible}
            onToggle={state.togglePasswordVisible}
            inputRef={ref('password')}
          />
          <TextFieldLabel
            name="given-name"
            label={required(t(split ? 'name' : 'name_and_family'))}
            value={state.firstName}
            onChange={state.setFirstName}
            errorText={state.errors.firstName}
            inputRef={ref('firstName')}
          />
          {split ? (
            <TextFieldLabel
              name="family-name"
              label={required(t('family_name'))}
              value={state.familyName}
              onChange={state.setFamilyName}
              errorText={state.errors.familyName}
              inputRef={ref('familyName')}
            />
          ) : null}
          {state.mobileShown ? (
            <TextFieldLabel
              name="mobile"
              label={required(t('mobile_number'))}
              value={state.mobile}
              onChange={state.setMobile}
              errorText={state.errors.mobile}
              textInputType="numeric"
              maxLength={11}
              inputRef={ref('mobile')}
            />
          ) : null}
          {setting?.nationalCodeRequired === true ? (
            <TextFieldLabel
              name="national-code"
              label={required(t('national_code'))}
              value={state.nationalCode}
              onChange={state.setNationalCode}
              textInputType="numeric"
              maxLength={10}
            />
          ) : null}
          {MySettings.hideCountryProvinceCityInCustomerRegister ? null : (
            <SelectLocation
              isSelectLocation
              location={state.location}
              onSelect={(location) => state.setLocation(location)}
            />
          )}
          {setting?.hidePresenter === true ? null : (
            <Box>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
                <Box sx={{ flex: 1 }}>
                  <TextFieldLabel
                    name="presenter"
                    label={MySettings.isMlm ? required(t('presenter_user')) : t('presenter_user')}
                    value={state.presenter}
                    onChange={state.setPresenter}
                    errorText={state.errors.presenter}
                    inputRef={ref('presenter')}
                  />
                </Box>
                {state.presenterCheckOffered ? (
                  <Button
                    text={t('check')}
                    width={80}
                    isPrimaryColor
                    loading={state.presenterChecking}
                    onPressed={() => void state.checkPresenter()}
                  />
                ) : null}
              </Box>
              {state.presenterFullName !== null ? (
                <Box
                  component="p"
                  sx={{ m: 0, px: '5px', fontSize: 12, fontWeight: 700, color: MyColors.gray10 }}
                >
                  {`${state.presenterName()} ${state.presenterFullName}`}
                </Box>
              ) : null}
            </Box>
          )}
          {terms !== null ? (
            <Box sx={{ display: 'flex', alignItems: 'center', mt: '10px' }}>
              <Checkbox
                checked={state.termsAccepted}
                onChange={(event) => state.setTermsAccepted(event.target.checked)}
                slotProps={{
                  input: {
                    'aria-label': `${termsParts.lead}${termsParts.marked}${termsParts.trail}`,
                  },
                }}
              />
              <ButtonBase
                onClick={state.showTerms}
                sx={{ fontFamily: 'inherit', textAlign: 'start', py: '8px' }}
              >
                <RedIncludeText text={termsText} />
              </ButtonBase>
            </Box>
          ) : null}
        </Box>
        <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column', gap: '5px' }}>
          <Button
            text={t('signup')}
            isPrimaryColor
            loading={state.loading}
            onPressed={() => void state.signup()}
          />
          {MySettings.isMlm ? null : (
            <Button
              text={t('have_account_login')}
              isPrimaryColor
              onPressed={() => void state.showLogin()}
            />
          )}
        </Box>
      </Box>
    </ScreenFrame>
  );
}
