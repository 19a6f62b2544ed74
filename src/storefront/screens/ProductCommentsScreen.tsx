import Send from '@mui/icons-material/Send';
import { Box, IconButton, InputBase, useTheme } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { t } from '@/core/i18n/translation';
import { type ScreenArgs } from '@/core/navigation/screens';
import { MyColors } from '@/core/settings/MyColors';
import { hideKeyboard } from '@/core/ui/keyboard';
import { LazyList } from '@/core/ui/LazyList';
import { Loading } from '@/core/ui/Loading';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { showSnackBar } from '@/core/ui/snackbar';
import { showLoginRequired } from '@/core/user/authentication';
import { isLogin } from '@/core/user/user';
import { getDate } from '@/core/utils/dates';
import { notNull, toPersianNum } from '@/core/utils/text';
import { productComments, sendProductComment } from '../api';
import { type ProductCommentJson } from '../records/ProductCommentJson';
import { commentAuthor } from '../rules/productTalk';

function CommentCard({ comment }: { comment: ProductCommentJson }) {
  return (
    <Box component="article" sx={{ bgcolor: MyColors.gray3, m: '5px' }}>
      <Box
        sx={{
          bgcolor: MyColors.gray2,
          display: 'flex',
          justifyContent: 'space-between',
          gap: '8px',
          px: '8px',
          py: '4px',
          fontSize: 13,
        }}
      >
        <Box component="h2" sx={{ m: 0, fontSize: 13, fontWeight: 700 }}>
          {toPersianNum(commentAuthor(comment))}
        </Box>
        <span>{getDate(comment.date)}</span>
      </Box>
      <Box
        component="p"
        sx={{ m: 0, p: '8px', fontSize: 14, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}
      >
        {comment.content}
      </Box>
    </Box>
  );
}

/**
 * A product's comments, newest first, loaded 20 at a time as the list scrolls, with a bar to
 * send one. A sent comment waits for the shop's approval, so the list stays as it is.
 */
export function ProductCommentsScreen({ id }: ScreenArgs['ProductCommentsScreen']) {
  const productId = id ?? 0;
  const [message, setMessage] = useState('');
  const [sending, setSending] = useState(false);
  // The icon points the way text runs.
  const rtl = useTheme().direction === 'rtl';
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  async function sendComment(): Promise<void> {
    if (sending) return;
    if (!isLogin()) {
      showLoginRequired({ needBack: true });
      return;
    }
    if (!notNull(message)) {
      showSnackBar(t('enter_your_comment'));
      return;
    }
    hideKeyboard();
    setSending(true);
    let sent = false;
    try {
      sent = (await sendProductComment(productId, message)).success;
    } finally {
      if (shown.current) {
        setSending(false);
        if (sent) {
          setMessage('');
          showSnackBar(t('your_message_sent_successfully'));
        } else {
          showSnackBar(t('comment_not_submitted'));
        }
      }
    }
  }

  return (
    <ScreenFrame>
      <Box
        data-screen="ProductCommentsScreen"
        sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}
      >
        <MyAppBar title={t('users_comments')} />
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <LazyList
            padding={0}
            pageFetcher={(page, call) => productComments(productId, page, call)}
            rowBuilder={(comment) => <CommentCard comment={comment} />}
          />
        </Box>
        <Box
          component="form"
          onSubmit={(event) => {
            event.preventDefault();
            void sendComment();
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
      </Box>
    </ScreenFrame>
  );
}
