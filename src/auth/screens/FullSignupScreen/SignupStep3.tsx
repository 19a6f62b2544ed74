/*
 * Collects the address and the contact data and holds the wizard until the mobile number is
 * settled. The step's check runs in a fixed order: contactFailure judges the form, the accepted
 * values go to the wizard's person, and the mobile check decides whether the wizard may go on. If
 * a confirmation is still needed, the step waits and goOn later moves the wizard itself. Texts
 * live in state with a ref beside them for the mobile check, while a point picked on the map goes
 * to the person as soon as it is chosen.
 */
import { Box } from '@mui/material';
import { createElement, useRef, useState } from 'react';
import { t } from '@/core/i18n/translation';
import { push } from '@/core/navigation/navigator';
import { LocationDetails } from '@/core/records/LocationDetails';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { shopSetting } from '@/core/settings/shopSetting';
import { Button } from '@/core/ui/Button';
import { Figure } from '@/core/ui/Figure';
import { pointText } from '@/core/utils/figures';
import { logger } from '@/core/utils/logger';
import { addStar, formText, toPersianNum } from '@/core/utils/text';
import { type LocationModel } from '@/widgets/location/LocationModel';
import { SelectLocation } from '@/widgets/location/SelectLocation';
import { SelectLocationController } from '@/widgets/location/SelectLocationController';
import { createMobileCheck } from '../../controllers/mobileCheck';
import { digitsOnly } from '../../rules/formInput';
import { type ContactField, type ContactValues, contactFailure } from '../../rules/wizardChecks';
import { useShown } from '../useShown';
import { StepBand, StepField, useFieldErrors } from './stepFields';
import { isCurrentStep, useWizardStep } from './wizardContext';

const emptyTexts: ContactValues = {
  postalCode: '',
  address: '',
  address2: '',
  email: '',
  emailRepeat: '',
  phoneNumber: '',
  cell: '',
  site: '',
};

/** Step 3: the address (location, postal code, two lines, map point) and the contact data. */
export function SignupStep3({ number }: { number: number }) {
  const isShown = useShown();
  const [texts, setTexts] = useState(emptyTexts);
  // The mobile check is created on the first draw and would otherwise see that draw's empty texts
  // for good.
  const latest = useRef(texts);
  latest.current = texts;
  // Kept for drawing the coordinates; the person gets its own copy in pickOnMap.
  const [point, setPoint] = useState<LocationDetails | null>(null);
  const [controller] = useState(() => new SelectLocationController());
  // The picker edits its model in place: the last one it reported is the step's location.
  const location = useRef<LocationModel | null>(null);
  const fields = useFieldErrors<ContactField>();
  const setting = shopSetting();
  // Created once, so a confirmation in progress survives redraws. The two shop settings are
  // therefore those of the first draw, while the number is read through the latest ref. The
  // callback may name goOn and, through it, store before they appear below, because it runs after
  // the draw has finished.
  const [mobile] = useState(() =>
    createMobileCheck({
      twoFactor: setting?.enableTwoFactorVerification === true,
      mobileUnique: setting?.mobileUnique === true,
      isShown,
      currentMobile: () => latest.current.cell,
      confirmed: () => goOn(),
    }),
  );

  const store = useWizardStep(number, async () => {
    fields.clear();
    const form = Object.fromEntries(
      Object.entries(texts).map(([key, value]) => [key, formText(value)]),
    ) as unknown as ContactValues;
    const person = store.getState().person;
    // Missing ids count as 0, and a person whose native flag is unset is treated as Iranian; only
    // an explicit false is not.
    const failure = contactFailure(
      form,
      location.current,
      {
        countryId: person.countryId ?? 0,
        provinceId: person.provinceId ?? 0,
        cityId: person.cityId ?? 0,
      },
      {
        showCountry: MySettings.showCountry,
        showProvince: MySettings.showProvince,
        iranian: person.native !== false,
      },
    );
    if (failure) {
      fields.fail(failure);
      return false;
    }
    // Without a report from the picker the person keeps the location it already had.
    const place = location.current;
    if (place) {
      Object.assign(person, {
        country: place.country,
        countryId: place.countryId,
        city: place.city,
        cityId: place.cityId,
        province: place.province,
        provinceId: place.provinceId,
      });
    }
    // The repeated e-mail is left out, as it has no use after the check. The cell is stored before
    // it is confirmed, so its presence on the person does not prove a confirmation.
    Object.assign(person, {
      postalCode: form.postalCode,
      address: form.address,
      address2: form.address2,
      email: form.email,
      phoneNumber: form.phoneNumber,
      cell: form.cell,
      site: form.site,
    });
    logger(person.toString());
    // A number still to be confirmed holds the wizard here: the confirmation moves it on.
    return mobile.getState().confirm(form.cell);
  });

  // The mobile is confirmed while the wizard waits: its move comes from here.
  function goOn() {
    // The form has already passed and been stored when a confirmation is asked for, so the move
    // skips the check. The guard stops a late confirmation from moving a wizard that has gone to
    // another step.
    if (isCurrentStep(store, number)) void store.getState().next({ check: false });
  }

  async function pickOnMap() {
    // The map's code is loaded on the first use of the button, not with the step.
    const { MapScreen } = await import('@/widgets/map/MapScreen');
    const picked = await push(createElement(MapScreen, {}));
    // Leaving the map without a point gives something other than a LocationDetails, and the
    // earlier point then stays.
    if (!isShown() || !(picked instanceof LocationDetails)) return;
    setPoint(picked);
    const person = store.getState().person;
    person.latitude = picked.latitude;
    person.longitude = picked.longitude;
  }

  // An edited mobile number must also be reported to the mobile check, since a confirmation
  // concerns one particular number. The second address line and the site have no error to update.
  const edit = (key: keyof ContactValues, filter?: (text: string) => string) => (text: string) => {
    setTexts((current) => ({ ...current, [key]: filter ? filter(text) : text }));
    if (key === 'cell') mobile.getState().edited();
    if (key !== 'address2' && key !== 'site') fields.edited(key);
  };
  // Draws a contact field that can show an error. A numeric one drops the other characters first
  // and cuts afterwards, so separators do not use up the limit: with a maxLength of 11, twelve
  // digits keep their first eleven.
  const field = (
    key: ContactField,
    label: string,
    name: string,
    numeric: { maxLength: number } | null = null,
  ) => (
    <StepField
      name={name}
      label={label}
      value={texts[key]}
      onChange={edit(
        key,
        numeric ? (typed) => digitsOnly(typed).slice(0, numeric.maxLength) : undefined,
      )}
      errorText={fields.errors[key]}
      textInputType={
        numeric ? 'numeric' : key === 'email' || key === 'emailRepeat' ? 'email' : undefined
      }
      inputRef={fields.ref(key)}
    />
  );

  return (
    <Box>
      <StepBand title={t('address')} />
      <SelectLocation
        isSelectLocation
        controller={controller}
        onSelect={(reported) => {
          // A ref is enough, because nothing in this step is drawn from the location.
          location.current = reported;
        }}
      />
      {field('postalCode', addStar(t('postal_code')), 'postal-code', { maxLength: 10 })}
      {field('address', addStar(t('address')), 'address-line1')}
      <StepField
        name="address-line2"
        label={`${t('address')} ${toPersianNum(2)}`}
        value={texts.address2}
        onChange={edit('address2')}
      />
      <Box sx={{ my: '5px' }}>
        <Button
          text={t('select_address_on_map')}
          height={50}
          color={MyColors.gray4}
          onPressed={() => void pickOnMap()}
        />
        {point ? (
          <Box component="p" sx={{ m: '5px', fontSize: 12, textAlign: 'end' }}>
            <Figure>{pointText(point.latitude, point.longitude)}</Figure>
          </Box>
        ) : null}
      </Box>
      <StepBand title={t('contact_information')} />
      {field('email', addStar(t('email')), 'email')}
      {field('emailRepeat', addStar(`${t('repeat')} ${t('email')}`), 'email-repeat')}
      {field('phoneNumber', addStar(t('contact_number')), 'tel', { maxLength: 11 })}
      {field('cell', addStar(t('mobile_number')), 'mobile', { maxLength: 11 })}
      <StepField name="url" label={t('site')} value={texts.site} onChange={edit('site')} />
    </Box>
  );
}
