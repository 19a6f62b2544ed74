import { useState } from 'react';
import { failureKey } from '@/core/api/answers';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { t } from '@/core/i18n/translation';
import { MyColors } from '@/core/settings/MyColors';
import { useGuardedPress } from '@/core/ui/guardedPress';
import { hideKeyboard } from '@/core/ui/keyboard';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { showSnackBar } from '@/core/ui/snackbar';
import { TextFieldLabel } from '@/core/ui/TextFieldLabel';
import { FieldsWithButton } from '@/widgets/FieldsWithButton';
import { changePassword } from '../api';
import { signOutAfterPasswordChange } from '../controllers/session';
import {
  type PasswordField,
  type PasswordForm,
  passwordFormError,
  passwordTexts,
  passwordVerdictKey,
} from '../rules/passwordChange';

/** The pause between the success message and the sign-out. */
export const SIGN_OUT_DELAY_MS = 1000;

// The names are what password managers go by.
const fields: { field: PasswordField; label: string; name: string }[] = [
  { field: 'current', label: 'current_password', name: 'current-password' },
  { field: 'next', label: 'new_password', name: 'new-password' },
  { field: 'repeat', label: 'repeat_new_password', name: 'repeat-new-password' },
];

/**
 * The password change: the current password, the new one twice. A change the server takes
 * signs the user out a second later; a refused or failed one keeps what was typed.
 */
export function ChangePasswordScreen() {
  const [form, setForm] = useState<PasswordForm>({ current: '', next: '', repeat: '' });
  const send = useGuardedPress(async () => {
    hideKeyboard();
    const error = passwordFormError(form);
    if (error) {
      showSnackBar(t(error.key));
      return;
    }
    const texts = passwordTexts(form);
    const answer = await changePassword(texts.current, texts.next, { showRetry: false });
    if (!answer.success) {
      showSnackBar(t(failureKey(answer)));
      return;
    }
    showSnackBar(t(passwordVerdictKey[answer.data]));
    if (answer.data !== 'changed') return;
    // The press stays busy until the sign-out: the old password no longer holds, so a second
    // change could only be refused. The sign-out runs even when the page has gone meanwhile.
    await new Promise((resolve) => setTimeout(resolve, SIGN_OUT_DELAY_MS));
    signOutAfterPasswordChange();
  });

  return (
    <ScreenFrame>
      <MyAppBar title={t('change_password')} />
      <FieldsWithButton
        screen="ChangePasswordScreen"
        buttonText={t('save_changes')}
        send={send}
        asForm
      >
        {fields.map(({ field, label, name }) => (
          <TextFieldLabel
            key={field}
            name={name}
            label={t(label)}
            value={form[field]}
            onChange={(text) => setForm((held) => ({ ...held, [field]: text }))}
            isPassword
            backColor={MyColors.white}
          />
        ))}
      </FieldsWithButton>
    </ScreenFrame>
  );
}
