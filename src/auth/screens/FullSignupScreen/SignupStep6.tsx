/*
 * Shows the terms, a checkbox for accepting them and a read-only summary of the person gathered by
 * the wizard, and sends the registration when the wizard runs this step's check. Acceptance lives
 * in the component, while the person, the loading flag and the registered state live in the
 * wizard's store. The check passes through its gates in order: acceptance, an earlier
 * registration, the request, the answer. It returns true when the wizard may move on and false
 * when it must stay here.
 */
import { Box, Checkbox, FormControlLabel } from '@mui/material';
import { useState } from 'react';
import { useStore } from 'zustand';
import { t } from '@/core/i18n/translation';
import { HtmlContent } from '@/core/links/HtmlContent';
import { presenterTitle } from '@/core/rules/marketer';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { showSnackBar } from '@/core/ui/snackbar';
import { getDate } from '@/core/utils/dates';
import { logger } from '@/core/utils/logger';
import { getString, labelText, notNull, toPersianNum } from '@/core/utils/text';
import { registerMarketer } from '../../api';
import {
  marketerRefusalText,
  registeredCodes,
  wizardRegisterBody,
} from '../../rules/marketerRegisterBody';
import { useShown } from '../useShown';
import { useWizardStep } from './wizardContext';

/**
 * The label goes through labelText while the value is printed as given, so callers turn a missing
 * value into text before passing it.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <Box
      sx={{
        display: 'flex',
        gap: '5px',
        p: '8px',
        bgcolor: MyColors.white,
        borderBottom: `1px solid ${MyColors.gray3}`,
        fontSize: 13,
      }}
    >
      <Box component="span" sx={{ fontWeight: 700 }}>
        {labelText(label)}
      </Box>
      <Box component="span">{value}</Box>
    </Box>
  );
}

/** Step 6: the terms, their acceptance, a summary, and the registration. */
export function SignupStep6({ number }: { number: number }) {
  const isShown = useShown();
  const [accepted, setAccepted] = useState(false);
  // With any link of this chain absent, terms is undefined and the HTML block is left out; the
  // checkbox stays, and acceptance is still required.
  const terms = MySettings.shopInfo?.mlmSetting?.terms;

  // The closure is handed over anew on each render, so it reads the current accepted; the wizard
  // is read from the store when the check runs.
  const store = useWizardStep(number, async () => {
    const wizard = store.getState();
    logger(wizard.person.toString());
    if (!accepted) {
      showSnackBar(t('terms_accept_msg'));
      return false;
    }
    // Back from the result: the marketer is registered already and is not registered twice.
    if (wizard.registered) return true;
    const body = wizardRegisterBody(wizard.person, { showCountry: MySettings.showCountry });
    wizard.showLoading();
    const response = await registerMarketer(body);
    // The page may have gone during the wait, so this test stands before anything that changes the
    // wizard or shows a message.
    if (!isShown()) return false;
    wizard.hideLoading();
    if (response.success) {
      wizard.finishRegistration(registeredCodes(response.data));
      return true;
    }
    // Comparing with false makes an unset native count as native: undefined gives true, and only
    // an explicit false gives false.
    showSnackBar(marketerRefusalText(response, wizard.person.native !== false));
    return false;
  });
  // The summary follows what the other steps wrote whenever the wizard moves.
  useStore(store, (state) => state.position);
  // Zustand re-renders on a changed reference, so this selector alone would miss a person altered
  // in place; the subscription to position covers that.
  const person = useStore(store, (state) => state.person);

  return (
    <Box>
      {notNull(terms) ? <HtmlContent html={terms} /> : null}
      <Box sx={{ bgcolor: MyColors.white, my: '5px' }}>
        <FormControlLabel
          control={
            <Checkbox checked={accepted} onChange={(event) => setAccepted(event.target.checked)} />
          }
          label={
            <Box component="span" sx={{ fontWeight: 700 }}>
              {t('i_accept_all_of_the_above')}
            </Box>
          }
        />
      </Box>
      {notNull(person.reagentId) ? (
        <Row label={`${t('user')} ${t('reagent')}`} value={person.reagentId} />
      ) : null}
      {notNull(person.presenterId) ? (
        <Row label={presenterTitle()} value={person.presenterId} />
      ) : null}
      <Row
        label={t('name_and_family')}
        value={`${getString(person.firstName)} ${getString(person.lastName)}`}
      />
      <Row label={t('email')} value={getString(person.email)} />
      <Row label={t('birthdate')} value={getDate(person.birthDate)} />
      <Row label={t('address')} value={getString(person.address)} />
      <Row label={t('contact_number')} value={toPersianNum(person.phoneNumber)} />
    </Box>
  );
}
