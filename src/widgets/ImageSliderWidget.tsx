import { Box } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { type Swiper as SwiperClass } from 'swiper';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { textDirection } from '@/core/i18n/translation';
import { type ImageGalleryItem } from '@/core/records/ImageGalleryItem';
import { MyColors } from '@/core/settings/MyColors';
import { getPicLink, ImageLoader } from '@/core/ui/ImageLoader';
import { Loading } from '@/core/ui/Loading';
import { type ImageSliderController } from '@/widgets/ImageSliderController';

/** Time a picture stays before the slider moves on, and how long the move takes. */
export const sliderAdvanceMs = 3000;
const sliderMoveMs = 800;

/** Width to height of a slider without a set height: 2 on a phone, 3 on a tablet, 4 wider. */
export const sliderAspectRatio = {
  aspectRatio: '2',
  '@media (min-width: 600px)': { aspectRatio: '3' },
  '@media (min-width: 1201px)': { aspectRatio: '4' },
} as const;

/**
 * A carousel of pictures, one per view, with position dots over its lower edge. With
 * more than one picture it wraps around and moves on every three seconds (waiting while
 * it is touched, starting over after a swipe). A tap reports the index of the picture
 * tapped. A `controller` given when the slider is made can move it to a picture. While
 * `loading` it is a white box of the same size with the loading indicator, which the
 * pictures then fill.
 *
 * Its size comes from its width and the ratio (or the height) alone, never from what it
 * holds: placing the carousel and its first measure lay out this box, not the page.
 */
export function ImageSliderWidget({
  pictures,
  onTap,
  height,
  controller,
  loading = false,
}: {
  pictures: readonly ImageGalleryItem[];
  onTap: (index: number) => void;
  height?: number;
  controller?: ImageSliderController;
  loading?: boolean;
}) {
  const [current, setCurrent] = useState(0);
  const swiperRef = useRef<SwiperClass | null>(null);
  const several = pictures.length > 1;
  // Only the controller given when the slider is made is taken up.
  const [initialController] = useState(controller);

  useEffect(() => {
    if (!initialController) return;
    const move = (index: number) => {
      setCurrent(index);
      const swiper = swiperRef.current;
      if (!swiper) return;
      if (swiper.params.loop) swiper.slideToLoop(index, sliderMoveMs);
      else swiper.slideTo(index, sliderMoveMs);
    };
    initialController.attach(move);
    return () => initialController.detach(move);
  }, [initialController]);

  return (
    <Box
      data-slider=""
      sx={{
        position: 'relative',
        width: '100%',
        ...(height === undefined ? sliderAspectRatio : { height }),
        contain: 'strict',
        bgcolor: loading ? '#fff' : undefined,
        '& .swiper-wrapper': { transitionTimingFunction: 'cubic-bezier(0.4, 0, 0.2, 1)' },
      }}
    >
      {loading ? (
        <Loading />
      ) : (
        <Swiper
          dir={textDirection()}
          modules={[Autoplay]}
          slidesPerView={1}
          loop={several}
          speed={sliderMoveMs}
          autoplay={several ? { delay: sliderAdvanceMs, disableOnInteraction: false } : false}
          allowTouchMove={several}
          onSwiper={(swiper) => {
            swiperRef.current = swiper;
          }}
          onSlideChange={(swiper) => setCurrent(swiper.realIndex)}
          // The picture under the finger: as the slider starts to turn it already counts the
          // next picture as current while the one tapped is still in view.
          onClick={(swiper) =>
            onTap(Number(swiper.clickedSlide?.dataset.swiperSlideIndex ?? swiper.realIndex))
          }
          style={{ width: '100%', height: '100%' }}
        >
          {pictures.map((picture, index) => (
            // A slider's pictures keep their order; the place is the picture's identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <SwiperSlide key={index} style={{ width: '100%', height: '100%' }}>
              <ImageLoader url={getPicLink(picture.link ?? '')} borderRadius={0} />
            </SwiperSlide>
          ))}
        </Swiper>
      )}
      {several ? <Dots count={pictures.length} current={current} /> : null}
    </Box>
  );
}

function Dots({ count, current }: { count: number; current: number }) {
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        insetInline: 0,
        bottom: 5,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 1,
      }}
    >
      <Box
        data-testid="slider-dots"
        sx={{
          height: 10,
          borderRadius: '5px',
          bgcolor: '#fff',
          display: 'flex',
          alignItems: 'center',
          px: '1px',
        }}
      >
        {Array.from({ length: count }, (_, index) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: a dot is its place
            key={index}
            data-current={index === current || undefined}
            sx={{
              width: 8,
              height: 8,
              mx: '2px',
              borderRadius: '50%',
              bgcolor: index === current ? MyColors.primaryColor : 'rgba(0, 0, 0, 0.4)',
            }}
          />
        ))}
      </Box>
    </Box>
  );
}
