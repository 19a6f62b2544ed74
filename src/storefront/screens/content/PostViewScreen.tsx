/*
 * Loads a single post and shows it in a web view that fills the space under the app bar. The
 * content type decides whether the view gets an address or HTML, and isBlog decides what surrounds
 * it. The web view hands its controller up through PostBody into a ref on the screen, where the
 * back handler asks it whether there is a page to return to.
 */
import Share from '@mui/icons-material/Share';
import { Box, Divider, IconButton, Typography } from '@mui/material';
import { useRef } from 'react';
import { MyAppBar, toolbarHeight } from '@/core/appbar/MyAppBar';
import { t } from '@/core/i18n/translation';
import { type ScreenArgs } from '@/core/navigation/screens';
import { useBackHandler } from '@/core/navigation/useBackHandler';
import { MyColors } from '@/core/settings/MyColors';
import { getPicLink, ImageLoader } from '@/core/ui/ImageLoader';
import { LoadView } from '@/core/ui/LoadView';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { useLoad } from '@/core/ui/useLoad';
import { logger } from '@/core/utils/logger';
import { getString, notNull, toPersianNum } from '@/core/utils/text';
import { Webview, type WebviewController } from '@/widgets/Webview';
import { post } from '../../api';
import { type PostJson } from '../../records/PostJson';
import { PostFacts, sharePost } from './postParts';

/** `ContentType` of a post whose content is a web address. */
const WEB_ADDRESS = 1;

/**
 * A column of fixed total height in which only the web view flexes. A blog post gives 200 to the
 * picture and 40 to the facts bar, and the view takes what remains.
 */
function PostBody({
  content,
  isBlog,
  onController,
}: {
  content: PostJson;
  isBlog: boolean;
  onController: (controller: WebviewController) => void;
}) {
  // Decides two things that belong together: the address line above the view, and whether the
  // content is passed as url or html. Every other content type is treated as HTML.
  const isAddress = content.contentType === WEB_ADDRESS;
  // The height is definite so that the web view scrolls inside it and the facts bar stays in
  // sight. With a window of 800 and a bottom inset of 34, the column is 766 less the toolbar
  // height.
  return (
    <Box
      sx={{
        height: `calc(100dvh - ${toolbarHeight}px - env(safe-area-inset-bottom, 0px))`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {isBlog ? (
        <Box sx={{ height: 200, flexShrink: 0, bgcolor: MyColors.white }}>
          <ImageLoader url={getPicLink(content.picLink)} height={200} />
        </Box>
      ) : null}
      {isAddress ? (
        <Typography
          dir="ltr"
          sx={{ fontWeight: 700, textAlign: 'center', bgcolor: MyColors.white, p: '4px' }}
        >
          {getString(content.content)}
        </Typography>
      ) : null}
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {isAddress ? (
          <Webview url={getString(content.content)} onSetController={onController} linksInView />
        ) : (
          <Webview
            html={notNull(content.content) ? content.content : t('text_not_entered')}
            onSetController={onController}
            linksInView
          />
        )}
      </Box>
      <Divider sx={{ borderColor: '#000' }} />
      {isBlog ? (
        <PostFacts
          visits={content.visits}
          date={content.publishDate}
          height={40}
          color="inherit"
          background={MyColors.gray3}
          end={
            <IconButton
              aria-label={t('share')}
              onClick={() => sharePost(content.id, content.title)}
              sx={{ color: MyColors.primaryColor }}
            >
              <Share />
            </IconButton>
          }
        />
      ) : null}
    </Box>
  );
}

/**
 * One blog post, or one news item (`isBlog` false: no picture, no facts bar, no sharing). Its
 * content is a web address or HTML, shown in a web view whose links to the shop's own pages
 * open in it; back goes back in the view before it closes the screen.
 */
export function PostViewScreen({ title, id, isBlog }: ScreenArgs['PostViewScreen']) {
  // Both values identify the post, since the same id may be asked for as a blog post or as news; a
  // change in either loads again.
  const load = useLoad(
    async (call) => {
      const answer = await post(id ?? 0, isBlog, call);
      if (answer.success && answer.data) logger(answer.data.toJson(), { title: 'post' });
      return answer;
    },
    [id, isBlog],
  );
  // A ref and not state, because only the back handler reads it and a new controller need not draw
  // the screen again. It is null until the web view reports one.
  const controller = useRef<WebviewController | null>(null);
  useBackHandler(() => {
    const view = controller.current;
    // Also covers a view that has not reported yet: the optional call gives undefined, the
    // negation makes it true, and back closes the screen as usual.
    if (!view?.canGoBack()) return false;
    view.goBack();
    return true;
  });
  // An answer may succeed without a post, so the data is read with care here, and the body below
  // then draws nothing. Until a title is loaded, the app bar shows the one passed by the opening
  // screen.
  const loadedTitle = load.status === 'data' ? load.data?.title : null;
  return (
    <ScreenFrame>
      <MyAppBar title={notNull(loadedTitle) ? toPersianNum(loadedTitle) : title} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <LoadView load={load}>
          {(content) =>
            content ? (
              <PostBody
                content={content}
                isBlog={isBlog}
                onController={(view) => {
                  controller.current = view;
                }}
              />
            ) : null
          }
        </LoadView>
      </Box>
    </ScreenFrame>
  );
}
