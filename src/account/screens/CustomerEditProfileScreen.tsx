/*
 * Loads the signed-in customer's record and, once it has arrived, shows it as an editable form.
 * LoadView hands the loaded user to the form, which builds one controller from it and draws its
 * values from that controller's store. Typing, picking a date or place, opening the map and saving
 * go back through the store's functions, so the component holds no field values of its own. To
 * move the focus the store names a field, and the form finds its element among the refs it has
 * gathered.
 */
import LocationOn from '@mui/icons-material/LocationOn';
import { Box, IconButton } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { t } from '@/core/i18n/translation';
import { usePage } from '@/core/navigation/pageContext';
import { type CustomerItemJson } from '@/core/records/CustomerItemJson';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { Button } from '@/core/ui/Button';
import { Figure } from '@/core/ui/Figure';
import { LoadView } from '@/core/ui/LoadView';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { TextFieldLabel } from '@/core/ui/TextFieldLabel';
import { useLoad } from '@/core/ui/useLoad';
import { pointText } from '@/core/utils/figures';
import { capitalized, labelText } from '@/core/utils/text';
import { BirthDate, notChosen } from '@/widgets/BirthDate';
import { type ContactInput, contactInputs } from '@/widgets/contactForm';
import { hasPoint } from '@/widgets/location/placeRecord';
import { SelectLocation } from '@/widgets/location/SelectLocation';
import { signedInProfile } from '../api';
import { createEditProfile, profileSwitches } from '../controllers/editProfileController';
import { type ProfileField } from '../rules/editProfile';

/**
 * Partial because the shop's switches can leave a field undrawn, and null because React hands a
 * ref null when its element goes.
 */
type FieldRefs = Partial<Record<ProfileField, HTMLInputElement | HTMLTextAreaElement | null>>;

interface FieldLook extends ContactInput {
  /** The field's name, as autofill knows it. */
  name: string;
  /**
   * Gives the input the type 'email'; without it no type is passed on.
   */
  email?: boolean;
}

/**
 * Being a Record, this stops compiling when a ProfileField has no look. The spread comes first, so
 * the name written here wins over one the shared input might bring.
 */
const looks: Record<ProfileField, FieldLook> = {
  userName: { label: 'username', name: 'username' },
  name: { ...contactInputs.name, name: 'given-name' },
  family: { ...contactInputs.family, name: 'family-name' },
  phone: { ...contactInputs.phone, name: 'tel' },
  mobile: { ...contactInputs.mobile, name: 'mobile' },
  email: { ...contactInputs.email, name: 'email', email: true },
  nationalCode: { ...contactInputs.nationalCode, name: 'national-code' },
  address: { ...contactInputs.address, name: 'street-address' },
  postalCode: { ...contactInputs.postalCode, name: 'postal-code' },
  description: { ...contactInputs.description, name: 'description' },
};

/** The form of the loaded customer; its own controller lives as long as the screen. */
function EditProfileForm({ user }: { user: CustomerItemJson }) {
  const page = usePage();
  // The controller below is made once and would keep the first render's page in its closure.
  // Reading through this ref makes close act on the page of the latest render.
  const pageRef = useRef(page);
  pageRef.current = page;
  // The initialiser runs on mount and not on later renders, so typed text survives a redraw; a
  // different user prop would not rebuild the controller either.
  const [controller] = useState(() =>
    createEditProfile({ user, close: () => pageRef.current.close() }),
  );
  const state = useStore(controller);
  // One mutable object for the form's whole life: filling it in causes no render.
  const refs = useRef<FieldRefs>({}).current;
  const sw = profileSwitches();

  // Pairs start with stop: React calls the returned stop when the form unmounts.
  useEffect(() => {
    const { start, stop } = controller.getState();
    start();
    return stop;
  }, [controller]);
  // The effect compares the focus object by identity: a new object naming the same field moves the
  // focus again, while typing that leaves the object alone does not pull the focus back. A field
  // that is not drawn has no element, and the request does nothing.
  useEffect(() => {
    if (state.focus) refs[state.focus.field]?.focus();
  }, [state.focus, refs]);

  // Called as a plain function, not used as a component: a component defined here would be a new
  // type on each render, so its input would remount and lose focus while typing. A look with
  // digits of 10 gives a numeric field with maxLength 10; one without digits gives a plain field
  // with maxLength 0.
  const field = (name: ProfileField, enabled = true) => {
    const look = looks[name];
    return (
      <TextFieldLabel
        name={look.name}
        label={capitalized(t(look.label))}
        value={state[name]}
        onChange={(text) => state.setText(name, text)}
        isNumeric={look.digits !== undefined}
        maxLength={look.digits ?? 0}
        isMultiLine={look.multiLine === true}
        textInputType={look.email ? 'email' : undefined}
        isEnable={enabled}
        inputRef={(element) => {
          refs[name] = element;
        }}
      />
    );
  };
  // With no birth date held, year, month and day each fall back to notChosen.
  const birth = state.birthStart;

  // Enter in a field would submit the form and reload the page, so the submit is cancelled. The
  // save button stands outside both the form and its scrolling area: its press is what saves, and
  // it stays in view however long the form grows.
  return (
    <>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => event.preventDefault()}
        sx={{ flex: 1, overflowY: 'auto', p: '8px 16px', bgcolor: MyColors.white }}
      >
        {field('userName')}
        {field('name')}
        {sw.splitName ? field('family') : null}
        {field('phone')}
        {field('mobile')}
        {field('email')}
        {sw.nationalCodeRequired ? field('nationalCode', state.nationalCodeEditable) : null}
        {MySettings.showBirthDate ? (
          <BirthDate
            year={birth?.year ?? notChosen}
            month={birth?.month ?? notChosen}
            day={birth?.day ?? notChosen}
            required={false}
            onChanged={state.pickBirthDate}
          />
        ) : null}
        <SelectLocation
          isSelectLocation
          location={state.location}
          onSelect={(location) => state.setLocation(location)}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>{field('address')}</Box>
          <IconButton
            aria-label={t('geographical_coordinates')}
            onClick={() => void state.openMap()}
            sx={{ color: MyColors.primaryColor }}
          >
            <LocationOn />
          </IconButton>
        </Box>
        {hasPoint(state.latitude) ? (
          <Box component="p" sx={{ m: '4px 5px', color: MyColors.primaryColorDark, fontSize: 13 }}>
            {`${labelText(t('geographical_coordinates'))} `}
            <Figure>{pointText(state.latitude, state.longitude)}</Figure>
          </Box>
        ) : null}
        {sw.hidePostalCode ? null : field('postalCode')}
        {field('description')}
      </Box>
      <Box sx={{ flex: 'none', p: '10px 16px', bgcolor: MyColors.primaryColor }}>
        <Button
          text={t('save_the_information_entered_in_my_profile')}
          onPressed={() => void state.save()}
          loading={state.saving}
        />
      </Box>
    </>
  );
}

/**
 * The signed-in customer edits their own record: names, numbers, e-mail, national code,
 * birth date, place, address with its map point, postal code and description. A save the
 * server takes closes the screen a second later; a refused or failed one keeps the form and
 * leaves the app's user as it was.
 */
export function CustomerEditProfileScreen() {
  const load = useLoad((call) => signedInProfile(call), []);
  // The form mounts only when there is a user, so its controller can rely on having one from the
  // first render.
  return (
    <ScreenFrame>
      <MyAppBar title={t('edit_profile')} />
      <Box
        component="main"
        data-screen="CustomerEditProfileScreen"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <LoadView load={load}>{(user) => (user ? <EditProfileForm user={user} /> : null)}</LoadView>
      </Box>
    </ScreenFrame>
  );
}
