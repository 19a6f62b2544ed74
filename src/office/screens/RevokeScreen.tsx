/*
 * Renders the password form and sends the withdrawal request. A press goes through local checks,
 * then the server call, and only a successful answer flips the stored flag, updates the page and
 * schedules its close. The stored flag and the `withdrawn` state hold the same value, and both are
 * set together.
 */
import { Box, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { failureKey } from '@/core/api/answers';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { t } from '@/core/i18n/translation';
import { pop } from '@/core/navigation/navigator';
import { PrefKeys } from '@/core/prefs/prefKeys';
import { putPref } from '@/core/prefs/prefs';
import { MyColors } from '@/core/settings/MyColors';
import { closeTopDialog, isDialogOpen } from '@/core/ui/dialogs';
import { useGuardedPress } from '@/core/ui/guardedPress';
import { hideKeyboard } from '@/core/ui/keyboard';
import { Labelled } from '@/core/ui/Labelled';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { showSnackBar } from '@/core/ui/snackbar';
import { TextFieldLabel } from '@/core/ui/TextFieldLabel';
import { revoked } from '@/core/user/user';
import { FieldsWithButton } from '@/widgets/FieldsWithButton';
import { marketerRevoke } from '../api';
import { revokeProblem } from '../rules/revoke';

/** The pause between the success message and the page's close. */
export const REVOKE_CLOSE_MS = 500;

/**
 * The withdrawal from marketing, confirmed by the account's password typed twice. The shop's
 * server decides; a request it takes turns the marketer's withdrawn state over.
 */
export function RevokeScreen() {
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  // `revoked` is passed uncalled, so React reads the stored flag once, on the first render; later
  // changes must go through `setWithdrawn`.
  const [withdrawn, setWithdrawn] = useState(revoked);
  // A ref keeps the timer's id across renders without causing one.
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Runs its cleanup on unmount only. Without it, leaving within the 500 ms would let the timer's
  // `pop` act on whatever page is then on top.
  useEffect(
    () => () => {
      if (closing.current !== null) clearTimeout(closing.current);
    },
    [],
  );

  const send = useGuardedPress(async () => {
    hideKeyboard();
    const problem = revokeProblem(password, repeat);
    if (problem) {
      // Only `enter_field_msg` names a field: with "Please enter the %s" and `repeat_password` it
      // reads "Please enter the Repeat password".
      showSnackBar(
        problem.key === 'enter_field_msg'
          ? t(problem.key).replaceAll('%s', t(problem.field))
          : t(problem.key),
      );
      return;
    }
    const answer = await marketerRevoke(password);
    // The page may have gone while the request was out, so this is checked again after the wait,
    // before any message or timer.
    if (!send.shown()) return;
    if (!answer.success) {
      showSnackBar(t(failureKey(answer)));
      return;
    }
    // The new state is the opposite of the stored one, read now rather than from the render: false
    // becomes true, and true becomes false.
    const next = !revoked();
    putPref(PrefKeys.revoked, next);
    setWithdrawn(next);
    showSnackBar(t('request_submitted_msg'));
    closing.current = setTimeout(() => {
      // Dialogs go first so that `pop` reaches the page itself. The loop needs `closeTopDialog` to
      // take effect at once, or it would not end.
      while (isDialogOpen()) closeTopDialog();
      pop();
    }, REVOKE_CLOSE_MS);
  });

  return (
    <ScreenFrame>
      <MyAppBar title={t('withdrawal_of_marketing')} />
      <FieldsWithButton screen="RevokeScreen" buttonText={t('submit_request')} send={send} asForm>
        {withdrawn && (
          <Typography sx={{ fontSize: 13 }}>
            <Labelled
              label={t('current_state')}
              value={
                <Box component="span" sx={{ color: MyColors.red, fontWeight: 700 }}>
                  {t('dissociate')}
                </Box>
              }
            />
          </Typography>
        )}
        <TextFieldLabel
          name="current-password"
          label={t('password')}
          value={password}
          onChange={setPassword}
          isPassword
          backColor={MyColors.white}
        />
        <TextFieldLabel
          name="repeat-password"
          label={t('repeat_password')}
          value={repeat}
          onChange={setRepeat}
          isPassword
          backColor={MyColors.white}
        />
      </FieldsWithButton>
    </ScreenFrame>
  );
}
