/*
 * Loads the news of the given placement and lists it as cards of fixed height. A tap passes the
 * item to newsTarget, whose answer decides between the outside browser, the post screen and
 * nothing at all. The screen keeps no state beyond the load.
 */
import { Box, ButtonBase, Card, Typography } from '@mui/material';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { t } from '@/core/i18n/translation';
import { openBrowser } from '@/core/links/openLink';
import { pushScreen } from '@/core/navigation/navigator';
import { type ScreenArgs } from '@/core/navigation/screens';
import { getPicLink, ImageLoader } from '@/core/ui/ImageLoader';
import { LoadView } from '@/core/ui/LoadView';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { useLoad } from '@/core/ui/useLoad';
import { getDate } from '@/core/utils/dates';
import { logger } from '@/core/utils/logger';
import { getString, notNull } from '@/core/utils/text';
import { news } from '../../api';
import { type NewsItemJson } from '../../records/NewsItemJson';
import { newsTarget } from '../../rules/newsLink';

/**
 * Cuts text after two lines with an ellipsis. The clamp works only together with this display
 * value, the vertical orientation and the hidden overflow, so none of the four can be dropped
 * alone.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/** Opens what a news item leads to: its link outside the app, or its post page. */
function openNewsItem(item: NewsItemJson): void {
  // An item whose target is neither kind is simply not opened, though its card still looks like a
  // button.
  const target = newsTarget(item);
  if (target.kind === 'browser') {
    // Nothing waits for this promise, so a failure to open the link is caught and logged here.
    void openBrowser(target.address).catch((error: unknown) => logger(error, { title: 'news' }));
  } else if (target.kind === 'post') {
    // The false flag makes the post screen request a news item and leave out the picture, facts
    // bar and sharing.
    void pushScreen('PostViewScreen', { title: target.title, id: target.id, isBlog: false });
  }
}

/**
 * The height of 80 holds the 70 picture plus 5 of padding above and below. Titles vary in length,
 * hence the two-line limit; the minWidth of 0 lets the text column shrink beside the picture.
 */
function NewsCard({ item }: { item: NewsItemJson }) {
  return (
    <Card sx={{ mx: '8px', my: '4px' }}>
      <ButtonBase
        onClick={() => openNewsItem(item)}
        sx={{ width: '100%', height: 80, p: '5px', gap: '10px', justifyContent: 'flex-start' }}
      >
        <ImageLoader
          url={getPicLink(item.picLink)}
          width={70}
          height={70}
          fit="cover"
          roundedBorder
        />
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 14, ...twoLines }}>
            {getString(item.title)}
          </Typography>
          <Typography sx={{ fontSize: 10, ...twoLines }}>{getDate(item.date)}</Typography>
        </Box>
      </ButtonBase>
    </Card>
  );
}

/**
 * The shop's active news of one placement (and of every placement), as the server orders
 * them. An item opens its link outside the app or its post page.
 */
export function NewsScreen({ location, title = null }: ScreenArgs['NewsScreen']) {
  // Only the placement triggers a new load; the title is display text and may change without one.
  const load = useLoad((call) => news(location, {}, call), [location]);
  return (
    <ScreenFrame>
      <MyAppBar title={notNull(title) ? title : t('news')} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <LoadView load={load}>
          {(items) => (
            <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, py: '4px' }}>
              {items.map((item, i) => (
                <li key={item.id ?? `at-${i}`}>
                  <NewsCard item={item} />
                </li>
              ))}
            </Box>
          )}
        </LoadView>
      </Box>
    </ScreenFrame>
  );
}
