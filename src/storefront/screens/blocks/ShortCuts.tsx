/*
 * Draws the quick-link tiles for one place on a page, or all the tiles of one category.
 * `ShortCuts` chooses the source of the list, narrows the home list to its place and group, and
 * gets the columns and tile shape for the screen width from `shortcutGrid`. Each `Tile` takes its
 * colours from `tileColors` and passes a tap to `onSelect`, which turns the shortcut into a `Link`
 * for `openLink`.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { t } from '@/core/i18n/translation';
import { openLink } from '@/core/links/openLink';
import { Link } from '@/core/records/Link';
import { PositionType } from '@/core/settings/enums';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { readableText } from '@/core/ui/colors';
import { getPicLink, ImageLoader } from '@/core/ui/ImageLoader';
import { logger } from '@/core/utils/logger';
import { getString } from '@/core/utils/text';
import { shortcuts } from '../../api';
import { type ShortcutJson } from '../../records/ShortcutJson';
import { shortcutGrid, shortcutsFor, tileColors } from '../../rules/placement';
import { cachedShortcuts, keepShortcuts } from './blockCaches';
import { homeAnswer } from './homeRequests';
import { useBlockList } from './useBlockList';
import { useScreenWidth } from './useScreenWidth';

function onSelect(shortcut: ShortcutJson): void {
  logger(String(shortcut));
  // The description stands in only for a `null` title. An empty title is kept as it is, so it
  // reaches the link as an empty string.
  const title = shortcut.title !== null ? shortcut.title : shortcut.description;
  // A shortcut without a link type is sent on as type -1, the same value the ad banners use.
  openLink(
    new Link({
      type: shortcut.linkType ?? -1,
      value: getString(shortcut.link),
      title: getString(title),
    }),
  );
}

/**
 * `ratio` is width over height and comes from the grid, so tiles in a row match. The description
 * bar has a fixed 30 px and the picture takes the rest; without a description the picture fills
 * the tile.
 */
function Tile({ shortcut, ratio }: { shortcut: ShortcutJson; ratio: number }) {
  const { card, text } = tileColors(shortcut, MySettings.showShortcutsColor);
  // The label is set only when no description is drawn, since visible text already names the
  // button. `||` and not `??` is needed there, so that an empty title also gives way to the
  // general text.
  const description = getString(shortcut.description);
  return (
    <ButtonBase
      onClick={() => onSelect(shortcut)}
      aria-label={description === '' ? getString(shortcut.title) || t('quick_access') : undefined}
      sx={{
        aspectRatio: String(ratio),
        bgcolor: card,
        borderRadius: '5px',
        boxShadow: 1,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        pt: '5px',
        minWidth: 0,
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0, m: '5px' }}>
        <ImageLoader url={getPicLink(shortcut.picLink)} roundedBorder showBackColor={false} />
      </Box>
      {description !== '' ? (
        <Box
          sx={{
            height: 30,
            flex: 'none',
            bgcolor: card,
            color: text,
            fontWeight: 700,
            fontSize: 12,
            px: '4px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Box
            component="span"
            sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {description}
          </Box>
        </Box>
      ) : null}
    </ButtonBase>
  );
}

/**
 * The quick-link tiles of one place. Without a category they come from the run's home-page
 * shortcuts, matched to the place and group; with one, the category's own, all of them.
 */
export function ShortCuts({
  position,
  relatedId = null,
  categoryId = null,
}: {
  position: PositionType;
  relatedId?: number | null;
  categoryId?: number | null;
}) {
  // A category's own list is neither read from the run's cache nor put into it. If it were kept,
  // the blocks that take the home list from there would show one category's tiles.
  const own = categoryId !== null;
  const all = useBlockList(
    own ? () => null : cachedShortcuts,
    (call) => shortcuts(categoryId, call),
    own ? undefined : keepShortcuts,
    own ? undefined : homeAnswer.shortcuts,
  );
  // Stands before the early returns, as the number of hooks may not change between the render that
  // waits and the one that has the list.
  const width = useScreenWidth();
  if (all === null) return null;
  // With a category, `position` and `relatedId` pick nothing; the place then only marks the
  // element and decides on the heading.
  const shown = own ? all : shortcutsFor(all, { position, relatedId });
  if (shown.length === 0) return null;
  const { columns, ratio } = shortcutGrid(MySettings.shortcutType, width);
  // Only the main place can have the heading, so the tiles around product groups do not repeat it.
  // The grid's top margin depends on it too.
  const heading = position === PositionType.MainDefault && MySettings.showShortcutText;
  return (
    <Box data-block="shortcuts" data-position={position} sx={{ px: '5px' }}>
      {heading ? (
        <Typography
          component="h2"
          sx={{
            // The shop's colour where it reads on the page's grey, else a text colour that does.
            color: readableText(MyColors.backgroundColor, MyColors.primaryColor),
            fontSize: 14,
            fontWeight: 700,
            textAlign: 'center',
          }}
        >
          {t('quick_access')}
        </Typography>
      ) : null}
      <Box
        sx={{
          mt: heading ? '10px' : 0,
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          gap: '5px',
        }}
      >
        {shown.map((shortcut, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: tiles keep the server's order
          <Tile key={i} shortcut={shortcut} ratio={ratio} />
        ))}
      </Box>
    </Box>
  );
}
