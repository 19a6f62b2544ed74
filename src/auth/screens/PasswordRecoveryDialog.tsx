import { Box } from '@mui/material';
import { useState } from 'react';
import { useStore } from 'zustand';
import { t } from '@/core/i18n/translation';
import { MyColors } from '@/core/settings/MyColors';
import { Button } from '@/core/ui/Button';
import { CustomDialog } from '@/core/ui/CustomDialog';
import { showDialog, useDialog, useHoldDialog } from '@/core/ui/dialogHost';
import { TextFieldLabel } from '@/core/ui/TextFieldLabel';
import { createPasswordRecoveryController } from '../controllers/login';
import { useShown } from './useShown';

/** Asks for a recovery link by SMS for the user name typed here. */
export function PasswordRecoveryDialog({ user = '' }: { user?: string }) {
  const dialog = useDialog();
  const isShown = useShown();
  const [controller] = useState(() =>
    createPasswordRecoveryController({ user, closeDialog: () => dialog.close(), isShown }),
  );
  const state = useStore(controller);
  // The dialog waits for its answer, so the user learns whether the link went.
  useHoldDialog(state.loading);
  return (
    <CustomDialog label={t('password_recovery')}>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void state.passwordRecover();
        }}
        sx={{ bgcolor: MyColors.white, borderRadius: '5px', p: '15px' }}
      >
        <TextFieldLabel
          name="username"
          label={t('username')}
          value={state.text}
          onChange={state.setText}
          errorText={state.error}
        />
        <Box sx={{ height: 10 }} />
        <Button
          text={t('password_recovery')}
          isPrimaryColor
          onPressed={() => void state.passwordRecover()}
          loading={state.loading}
        />
      </Box>
    </CustomDialog>
  );
}

/** Opens the recovery dialog with the user name already typed (trimmed, in ASCII digits). */
export function showPasswordRecovery(user: string): void {
  void showDialog(<PasswordRecoveryDialog user={user} />);
}
