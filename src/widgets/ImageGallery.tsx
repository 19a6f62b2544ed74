import Close from '@mui/icons-material/Close';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { Box, IconButton } from '@mui/material';
import { useMemo, useState } from 'react';
import Lightbox from 'yet-another-react-lightbox';
import Inline from 'yet-another-react-lightbox/plugins/inline';
import 'yet-another-react-lightbox/styles.css';
import { t } from '@/core/i18n/translation';
import { usePage } from '@/core/navigation/pageContext';
import { type ImageGalleryItem } from '@/core/records/ImageGalleryItem';
import { getPicLink } from '@/core/ui/ImageLoader';
import { Loading } from '@/core/ui/Loading';
import { toPersianNum } from '@/core/utils/text';

/** The counter under the pictures: their number, a bar, and the place of the one shown. */
export function galleryCounter(count: number, index: number): string {
  return toPersianNum(`${count}  |  ${index + 1}`);
}

/**
 * The pictures one per page on black, full screen, starting at `initialIndex`, with a
 * counter at the bottom. Push it as a screen; back, or its close button, leaves it.
 * Pictures are shown whole and not enlarged.
 */
export function ImageGallery({
  pictures,
  initialIndex = 0,
}: {
  pictures: readonly ImageGalleryItem[];
  initialIndex?: number;
}) {
  const start = Math.min(Math.max(0, Math.trunc(initialIndex)), Math.max(0, pictures.length - 1));
  const [index, setIndex] = useState(start);
  const page = usePage();
  // A new list would send the pager back to its first picture: keep one per pictures.
  const slides = useMemo(
    () => pictures.map((picture) => ({ src: getPicLink(picture.link ?? '') })),
    [pictures],
  );

  return (
    <Box
      dir="ltr"
      sx={{ position: 'relative', width: '100%', height: '100%', bgcolor: '#000', color: '#fff' }}
    >
      <Lightbox
        plugins={[Inline]}
        inline={{ style: { width: '100%', height: '100%' } }}
        slides={slides}
        index={start}
        on={{ view: ({ index: shown }) => setIndex(shown) }}
        carousel={{ finite: true, imageFit: 'contain', padding: 0, preload: 1 }}
        animation={{ swipe: 250 }}
        controller={{ closeOnBackdropClick: false, closeOnPullDown: false, closeOnPullUp: false }}
        styles={{ container: { backgroundColor: '#000' } }}
        render={{
          buttonPrev: () => null,
          buttonNext: () => null,
          iconLoading: () => <Loading />,
          iconError: () => <ErrorOutline sx={{ color: '#fff', fontSize: 40 }} />,
        }}
      />
      {/* Phones without a back key (iOS) need a way out of a page without an app bar. */}
      <IconButton
        aria-label={t('close')}
        onClick={() => page.close()}
        sx={{ position: 'absolute', top: 8, insetInlineEnd: 8, color: '#fff', zIndex: 1 }}
      >
        <Close />
      </IconButton>
      <Box
        role="status"
        sx={{
          position: 'absolute',
          insetInline: 0,
          bottom: 10,
          textAlign: 'center',
          whiteSpace: 'pre',
          color: '#fff',
          pointerEvents: 'none',
        }}
      >
        {pictures.length > 0 ? galleryCounter(pictures.length, index) : ''}
      </Box>
    </Box>
  );
}
