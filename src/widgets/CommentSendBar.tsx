import Send from '@mui/icons-material/Send';
import { Box, IconButton, InputBase, useTheme } from '@mui/material';
import { useState } from 'react';
import { type ApiResponse } from '@/core/api/ApiResponse';
import { t } from '@/core/i18n/translation';
import { MyColors } from '@/core/settings/MyColors';
import { useGuardedPress } from '@/core/ui/guardedPress';
import { hideKeyboard } from '@/core/ui/keyboard';
import { Loading } from '@/core/ui/Loading';
import { showSnackBar } from '@/core/ui/snackbar';
import { showLoginRequired } from '@/core/user/authentication';
import { notNull } from '@/core/utils/text';

/**
 * The bar under a list of comments: a field and a send icon, which turns into progress while
 * the comment goes. A blank field is refused with "enter_your_comment"; the text goes as typed;
 * success empties the field, failure keeps it. A server that wants a signed-in customer (401)
 * gets the sign-in offer. `allowed` runs first and may refuse (it says why itself).
 */
export function CommentSendBar({
  send,
  allowed = () => true,
}: {
  send: (text: string) => Promise<ApiResponse>;
  allowed?: () => boolean;
}) {
  const [message, setMessage] = useState('');
  // The icon points the way text runs.
  const rtl = useTheme().direction === 'rtl';

  const submit = useGuardedPress(async () => {
    if (!allowed()) return;
    if (!notNull(message)) {
      showSnackBar(t('enter_your_comment'));
      return;
    }
    hideKeyboard();
    const sentText = message;
    let answer: ApiResponse | null = null;
    try {
      answer = await send(sentText);
    } finally {
      if (submit.shown()) {
        if (answer?.success) {
          // What was typed while the comment went out stays for the next one.
          setMessage((now) =>
            now.startsWith(sentText) ? now.slice(sentText.length).trimStart() : now,
          );
          showSnackBar(t('your_message_sent_successfully'));
        } else if (answer?.statusCode === 401) {
          showLoginRequired({ needBack: true });
        } else {
          showSnackBar(t('comment_not_submitted'));
        }
      }
    }
  });
  const sending = submit.busy;

  return (
    <Box
      component="form"
      onSubmit={(event) => {
        event.preventDefault();
        void submit.press();
      }}
      sx={{
        height: 45,
        m: '3px',
        bgcolor: MyColors.primaryColor,
        display: 'flex',
        alignItems: 'center',
        flex: 'none',
      }}
    >
      <InputBase
        value={message}
        onChange={(event) => setMessage(event.target.value)}
        placeholder={` ${t('enter_your_comment')}`}
        inputProps={{ 'aria-label': t('enter_your_comment') }}
        sx={{
          flex: 1,
          mx: '8px',
          color: MyColors.white,
          caretColor: MyColors.white,
          borderBottom: `1px solid ${MyColors.white}`,
          '& input::placeholder': { color: MyColors.white, opacity: 1 },
        }}
      />
      <Box
        sx={{
          width: 45,
          height: 45,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {sending ? (
          <Loading size={28} fitToSize />
        ) : (
          <IconButton type="submit" aria-label={t('send')} sx={{ color: MyColors.white }}>
            <Send sx={{ transform: rtl ? 'scaleX(-1)' : undefined }} />
          </IconButton>
        )}
      </Box>
    </Box>
  );
}
