import { Box } from '@mui/material';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { t } from '@/core/i18n/translation';
import { type ScreenArgs } from '@/core/navigation/screens';
import { LazyList } from '@/core/ui/LazyList';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { showLoginRequired } from '@/core/user/authentication';
import { isLogin } from '@/core/user/user';
import { getDate } from '@/core/utils/dates';
import { toPersianNum } from '@/core/utils/text';
import { CommentCard } from '@/widgets/CommentCard';
import { CommentSendBar } from '@/widgets/CommentSendBar';
import { productComments, sendProductComment } from '../api';
import { commentAuthor } from '../rules/productTalk';

function signedIn(): boolean {
  if (isLogin()) return true;
  showLoginRequired({ needBack: true });
  return false;
}

/**
 * A product's comments, newest first, loaded 20 at a time as the list scrolls, with a bar to
 * send one (signed in). A sent comment waits for the shop's approval, so the list stays as it is.
 */
export function ProductCommentsScreen({ id }: ScreenArgs['ProductCommentsScreen']) {
  const productId = id ?? 0;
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
            rowBuilder={(comment) => (
              // User names are often phone numbers: shown in the language's digits.
              <CommentCard
                author={toPersianNum(commentAuthor(comment))}
                date={getDate(comment.date)}
                content={comment.content}
              />
            )}
          />
        </Box>
        <CommentSendBar allowed={signedIn} send={(text) => sendProductComment(productId, text)} />
      </Box>
    </ScreenFrame>
  );
}
