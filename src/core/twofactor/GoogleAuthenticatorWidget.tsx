import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import { t } from '@/core/i18n/translation';
import { MyColors } from '@/core/settings/MyColors';
import { Button } from '@/core/ui/Button';
import { CustomDialog } from '@/core/ui/CustomDialog';
import { useDialog } from '@/core/ui/dialogs';
import { showSnackBar } from '@/core/ui/snackbar';
import { TextFieldLabel } from '@/core/ui/TextFieldLabel';
import { toEnglishNum } from '@/core/utils/text';

/** The shortest code an authenticator app gives. */
const minCodeLength = 6;

/**
 * The dialog in which the user types the code of the authenticator app. "ok" closes it with
 * the code in ASCII digits without blanks; a code shorter than six characters is refused and
 * the dialog stays. Show it with `showDialog`: its result is the code, or undefined when dismissed.
 */
export function GoogleAuthenticatorWidget() {
  const { close } = useDialog();
  const [code, setCode] = useState('');

  function submit(): void {
    // The apps show the code in groups ("123 456"); a copied code keeps those blanks.
    const typed = toEnglishNum(code).replace(/\s+/g, '');
    if (typed.length >= minCodeLength) close(typed);
    else showSnackBar(t('invalid_code_msg'));
  }

  return (
    <CustomDialog label={t('google_authenticator_code')}>
      <Box sx={{ bgcolor: MyColors.white, borderRadius: 1, p: '5px' }}>
        <Typography sx={{ p: '5px' }}>{t('google_authenticator_save_code_txt')}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <TextFieldLabel
              value={code}
              onChange={setCode}
              hintText={t('google_authenticator_code')}
              backColor={MyColors.gray2}
              textInputType="numeric"
              isDense
            />
          </Box>
          <Box sx={{ mx: '5px' }}>
            <Button
              text={t('ok')}
              width={90}
              height={35}
              color={MyColors.primaryColor}
              onPressed={submit}
            />
          </Box>
        </Box>
      </Box>
    </CustomDialog>
  );
}
