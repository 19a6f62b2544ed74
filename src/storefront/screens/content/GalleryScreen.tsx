/*
 * Shows gallery groups as a grid and, after a tap, the items of one group in the same screen.
 * Which of the two is visible depends only on the open state: null draws the groups, a group draws
 * GroupItems, and the back handler sets it to null again. The group load belongs to the screen and
 * the item load to GroupItems, so the first survives opening a group and the second ends with it.
 * A tap on an item leaves the grid for a picture page or a video dialog.
 */
import PlayArrow from '@mui/icons-material/PlayArrow';
import { Box, ButtonBase } from '@mui/material';
import { createElement, type ReactNode, useState } from 'react';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { t } from '@/core/i18n/translation';
import { push } from '@/core/navigation/navigator';
import { useBackHandler } from '@/core/navigation/useBackHandler';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { showDialog } from '@/core/ui/dialogs';
import { getPicLink, ImageLoader } from '@/core/ui/ImageLoader';
import { LoadView } from '@/core/ui/LoadView';
import { NoItems } from '@/core/ui/NoItems';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { useLoad } from '@/core/ui/useLoad';
import { getString, notNull } from '@/core/utils/text';
import { ImageGallery } from '@/widgets/ImageGallery';
import { VideoPlayer } from '@/widgets/VideoPlayer';
import { galleryGroups, galleryItems } from '../../api';
import { type GalleryGroupItemJson } from '../../records/GalleryGroupItemJson';
import { type GalleryItemJson } from '../../records/GalleryItemJson';
import { galleryTap, tilePicture } from '../../rules/gallery';

/**
 * Shared by group and item tiles. The relative position anchors the caption and the play badge,
 * which are placed absolutely, and the hidden overflow clips them and the picture to the rounded
 * corners.
 */
const tile = {
  position: 'relative',
  width: '100%',
  aspectRatio: '1',
  borderRadius: '5px',
  overflow: 'hidden',
  display: 'block',
} as const;

/**
 * With 3 columns the template becomes repeat(3, minmax(0, 1fr)). The minimum of 0 matters: a plain
 * 1fr column would grow to fit wide content, such as a long unwrapped caption, and make the tiles
 * unequal.
 */
function Grid({ columns, children }: { columns: number; children: ReactNode }) {
  return (
    <Box
      component="ul"
      sx={{
        listStyle: 'none',
        m: 0,
        p: '10px',
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gap: '10px',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Serves an empty list of groups and an empty group alike; the wording follows the same setting as
 * the screen title.
 */
function emptyGallery() {
  return (
    <NoItems
      text={t(MySettings.showShopItems ? 'shop_gallery_is_empty' : 'images_gallery_is_empty')}
    />
  );
}

/**
 * The button's aria-label already speaks the name, so the visible caption is hidden from screen
 * readers to avoid saying it twice. A group without a name gets a general label and no caption
 * bar.
 */
function GroupTile({ group, onOpen }: { group: GalleryGroupItemJson; onOpen: () => void }) {
  const named = notNull(group.name);
  return (
    <ButtonBase
      onClick={onOpen}
      aria-label={named ? (group.name ?? '') : t('gallery_group')}
      sx={tile}
    >
      <ImageLoader url={getPicLink(group.picLink)} fit="cover" />
      {named ? (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            insetInline: 0,
            bottom: 0,
            height: 30,
            px: '4px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: 'rgba(0, 0, 0, 0.7)',
            color: MyColors.white,
            fontSize: 10,
            fontWeight: 700,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {group.name}
          </Box>
        </Box>
      ) : null}
    </ButtonBase>
  );
}

/**
 * Takes the whole list and a position, not just one item, because a tapped picture opens a gallery
 * of pictures that can be paged through. Its starting page is the one galleryTap returns, not the
 * index in the grid, where videos may stand between pictures. Any other kind of result leaves the
 * tap without effect.
 */
function openItem(items: readonly GalleryItemJson[], index: number): void {
  const tap = galleryTap(items, index);
  if (tap.kind === 'pictures') {
    void push(createElement(ImageGallery, { pictures: tap.pictures, initialIndex: tap.start }));
  } else if (tap.kind === 'video') {
    // A video opens in a dialog above the grid, whereas pictures get a page of their own.
    void showDialog(createElement(VideoPlayer, { url: getPicLink(tap.link) }));
  }
}

function ItemTile({ item, onOpen }: { item: GalleryItemJson; onOpen: () => void }) {
  // Null means there is no picture to show: the white tile background stays visible, and a video
  // still has its play badge on top.
  const picture = tilePicture(item);
  return (
    <ButtonBase
      onClick={onOpen}
      aria-label={t(item.isPicture ? 'picture' : 'video')}
      sx={{ ...tile, bgcolor: MyColors.white }}
    >
      {picture !== null ? <ImageLoader url={getPicLink(picture)} fit="cover" /> : null}
      {item.isPicture ? null : (
        <Box
          aria-hidden
          sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}
        >
          <Box
            sx={{
              width: 50,
              height: 50,
              borderRadius: '50%',
              bgcolor: MyColors.white,
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <PlayArrow sx={{ fontSize: 50, color: MyColors.primaryColor }} />
          </Box>
        </Box>
      )}
    </ButtonBase>
  );
}

/** The pictures and videos of one open group; its answer is dropped once the group is left. */
function GroupItems({ group }: { group: GalleryGroupItemJson }) {
  // Starts when the component mounts, which is when a group is opened, so opening the same group
  // again asks again.
  const load = useLoad((call) => galleryItems(group.id ?? 0, call), [group.id]);
  return (
    <LoadView load={load} empty={emptyGallery()}>
      {(items) => (
        <Grid columns={4}>
          {items.map((item, i) => (
            <li key={item.id ?? `at-${i}`}>
              <ItemTile item={item} onOpen={() => openItem(items, i)} />
            </li>
          ))}
        </Grid>
      )}
    </LoadView>
  );
}

/**
 * The shop's gallery on one screen: the groups, and in place of them an open group's
 * pictures and videos. Back from a group shows the groups again as they were loaded.
 */
export function GalleryScreen() {
  // Kept at screen level so that it stays mounted while a group is open. Moved into the branch
  // that draws the groups, it would load afresh on every return.
  const groups = useLoad((call) => galleryGroups(call), []);
  const [open, setOpen] = useState<GalleryGroupItemJson | null>(null);
  useBackHandler(() => {
    // With no group open the press is passed on and the screen closes; otherwise it is spent on
    // closing the group.
    if (open === null) return false;
    setOpen(null);
    return true;
  });
  const title =
    open !== null
      ? getString(open.name)
      : t(MySettings.showShopItems ? 'shop_gallery' : 'images_gallery');
  return (
    <ScreenFrame>
      <MyAppBar title={title} showSearch />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {open !== null ? (
          <GroupItems key={open.id ?? -1} group={open} />
        ) : (
          <LoadView load={groups} empty={emptyGallery()}>
            {(list) => (
              <Grid columns={3}>
                {list.map((group, i) => (
                  <li key={group.id ?? `at-${i}`}>
                    <GroupTile group={group} onOpen={() => setOpen(group)} />
                  </li>
                ))}
              </Grid>
            )}
          </LoadView>
        )}
      </Box>
    </ScreenFrame>
  );
}
