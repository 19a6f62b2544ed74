/*
 * Draws the top of a product page: a picture area with a row of controls laid over its lower edge.
 * Slide records become gallery items once per list, and that one array feeds both the slider and
 * the full-screen gallery, so a tapped index means the same picture in both. The favourite button
 * reads its state from the page store and hands the tap back to it, while the header itself keeps
 * no state.
 */
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import Share from '@mui/icons-material/Share';
import { Box, IconButton } from '@mui/material';
import { createElement, useMemo } from 'react';
import { useStore } from 'zustand';
import { t } from '@/core/i18n/translation';
import { getLink, shareText } from '@/core/links/openLink';
import { push } from '@/core/navigation/navigator';
import { ImageGalleryItem } from '@/core/records/ImageGalleryItem';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { getPicLink, ImageLoader } from '@/core/ui/ImageLoader';
import { Loading } from '@/core/ui/Loading';
import { getString, toPersianNum } from '@/core/utils/text';
import { ImageGallery } from '@/widgets/ImageGallery';
import { type ImageSliderController } from '@/widgets/ImageSliderController';
import { ImageSliderWidget } from '@/widgets/ImageSliderWidget';
import { type ProductPage } from '../../controllers/productPageState';
import { type ProductGalleryItemJson } from '../../records/ProductGalleryItemJson';
import { type ProductJson } from '../../records/ProductJson';

/**
 * Shared by the outer box, the slider and the single picture, so the header keeps its height
 * whichever is drawn and the controls stay 10 above the same edge.
 */
const headerHeight = 270;

/**
 * The picture header: the product's pictures in a slider (a tap opens them full screen), or
 * its one picture; over its lower edge the picture count and the share button.
 */
export function ProductHeader({
  id,
  name,
  product,
  slides,
  controller,
  page,
}: {
  /**
   * Only handed on to the favourite button; the header does not subscribe to it.
   */
  page: ProductPage;
  id: number | null;
  /**
   * The text that goes out with the shared link; the single picture's alt text comes from
   * product.name instead.
   */
  name: string | null;
  product: ProductJson;
  /**
   * Null selects the single picture; an empty array still counts as a list and goes to the slider.
   */
  slides: readonly ProductGalleryItemJson[] | null;
  /**
   * The colour chooser in the sections receives this same object, so it must not be replaced
   * between renders.
   */
  controller: ImageSliderController;
}) {
  // One list for the page's life: the slider and the gallery keep their place by it.
  const pictures = useMemo(
    () => slides?.map((slide) => new ImageGalleryItem(slide.link)) ?? null,
    [slides],
  );
  // The control row spans the picture, so it lets pointer events through and turns them back on
  // for its direct children. Without that, taps and swipes in the gaps between the buttons would
  // never reach the slider.
  return (
    <Box sx={{ position: 'relative', height: headerHeight, bgcolor: MyColors.white }}>
      {pictures ? (
        <ImageSliderWidget
          pictures={pictures}
          height={headerHeight}
          controller={controller}
          onTap={(index) =>
            void push(createElement(ImageGallery, { pictures, initialIndex: index }))
          }
        />
      ) : (
        <ImageLoader
          url={getPicLink(product.picLink)}
          height={headerHeight}
          borderRadius={0}
          alt={getString(product.name)}
        />
      )}
      <Box
        sx={{
          position: 'absolute',
          bottom: 10,
          insetInline: 10,
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          gap: 1,
          zIndex: 2,
          pointerEvents: 'none',
          '& > *': { pointerEvents: 'auto' },
        }}
      >
        <FavoriteButton page={page} />
        {MySettings.showSliderCount ? <PictureCount count={pictures?.length ?? 0} /> : <span />}
        <IconButton
          aria-label={t('share')}
          onClick={() => void shareText(getLink(String(id)), getString(name))}
          sx={whiteBox}
        >
          <Share sx={{ color: MyColors.primaryColor, fontSize: 30 }} />
        </IconButton>
      </Box>
    </Box>
  );
}

/**
 * The hover colour repeats the resting one because IconButton brings its own translucent hover
 * background, which would let the picture show through.
 */
const whiteBox = {
  bgcolor: MyColors.white,
  borderRadius: '5px',
  '&:hover': { bgcolor: MyColors.white },
} as const;

/** The heart: filled for a favourite; a small spinner while the change is under way. */
function FavoriteButton({ page }: { page: ProductPage }) {
  const liked = useStore(page, (state) => state.liked);
  // Swaps the heart for a spinner of the same size, 30, so the button does not jump when a change
  // starts or ends.
  const loading = useStore(page, (state) => state.favoriteLoading);
  // The capital letter matters: JSX treats a lowercase name as an HTML tag, not as this variable.
  const Heart = liked ? Favorite : FavoriteBorder;
  return (
    <IconButton
      aria-label={t('favorite')}
      aria-pressed={liked}
      aria-busy={loading}
      onClick={() => page.getState().toggleFavorite()}
      sx={whiteBox}
    >
      {loading ? (
        <Loading size={30} fitToSize backColor={MyColors.white} color={MyColors.primaryColor} />
      ) : (
        <Heart sx={{ color: MyColors.primaryColor, fontSize: 30 }} />
      )}
    </IconButton>
  );
}

/** A camera with the number of pictures over it. */
function PictureCount({ count }: { count: number }) {
  // The label speaks for the whole badge, so the inner number is hidden from screen readers and is
  // not read twice. The disc is 14 high and moves up by 40% of that, 5.6 instead of 7, which
  // leaves it 1.4 below the camera's centre.
  return (
    <Box
      role="img"
      aria-label={`${t('pictures_count')}: ${toPersianNum(count)}`}
      sx={{
        position: 'relative',
        display: 'flex',
        p: '5px',
        borderRadius: '5px',
        bgcolor: 'rgba(0, 0, 0, 0.3)',
      }}
    >
      <PhotoCamera sx={{ color: MyColors.white, fontSize: 30 }} />
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          top: '50%',
          left: '50%',
          transform: 'translate(-50%, -40%)',
          minWidth: 14,
          height: 14,
          borderRadius: '7px',
          bgcolor: '#000',
          color: MyColors.white,
          fontSize: 8,
          lineHeight: '14px',
          textAlign: 'center',
        }}
      >
        {toPersianNum(count)}
      </Box>
    </Box>
  );
}
