/*
 * Shows the outcome of the registration from the person in the wizard's store: a success message,
 * the user name as the marketer's code, and the marketer status. The page edits nothing and only
 * reads what was stored before it. Its check, run when the wizard asks to go on, opens the
 * marketer login and lets the wizard pass.
 */
import { Box } from '@mui/material';
import { type ReactNode } from 'react';
import { useStore } from 'zustand';
import { t } from '@/core/i18n/translation';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { Labelled } from '@/core/ui/Labelled';
import { getString, notNull } from '@/core/utils/text';
import { openMarketerLogin } from '../../controllers/quickSignup';
import { useWizardStep } from './wizardContext';

function Card({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        bgcolor: MyColors.white,
        p: '12px',
        mb: '8px',
        borderRadius: '5px',
        boxShadow: '0 1px 3px rgba(0,0,0,0.2)',
        fontWeight: 700,
      }}
    >
      {children}
    </Box>
  );
}

/** Step 7: the new marketer's code and ministry code; next leads to the marketer login. */
export function SignupStep7({ number }: { number: number }) {
  // There is nothing to validate here, so the check returns true whatever the person holds.
  const store = useWizardStep(number, async () => {
    openMarketerLogin();
    return true;
  });
  const person = useStore(store, (state) => state.person);
  // Fills each %s of the code's caption; only null or undefined falls back to the word for
  // marketing, so an empty label would be used as it is.
  const label = MySettings.shopInfo?.mlmSetting?.marketerLabel;

  return (
    <Box>
      <Card>
        <Box component="p" sx={{ m: 0, fontSize: 14 }}>
          {t('your_registration_was_successful')}
        </Box>
      </Card>
      <Card>
        <Box component="p" sx={{ m: 0 }}>
          <Labelled
            label={t('your_field_code').replaceAll('%s', label ?? t('marketing'))}
            value={getString(person.userName)}
          />
        </Box>
        <Box component="p" sx={{ m: '5px 0 0', color: '#0d47a1', fontWeight: 400 }}>
          {t('save_username_msg')}
        </Box>
      </Card>
      <Card>
        <Box component="p" sx={{ m: 0 }}>
          <Labelled
            label={t('your_ministray_code')}
            value={notNull(person.marketerStatus) ? person.marketerStatus : '-'}
          />
        </Box>
      </Card>
    </Box>
  );
}
