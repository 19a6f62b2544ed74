import { useEffect, useRef, useState } from 'react';
import { API } from '@/core/api/API';
import { type ApiResponse } from '@/core/api/ApiResponse';
import { readList } from '@/core/api/answers';
import { answerOf, slidesKey } from '@/core/api/earlyAnswers';
import { openLink } from '@/core/links/openLink';
import { ImageGalleryItem } from '@/core/records/ImageGalleryItem';
import { Link } from '@/core/records/Link';
import { useBlockState } from '@/widgets/blockReport';
import { ImageSliderWidget } from '@/widgets/ImageSliderWidget';
import { SlideJson } from '@/widgets/SlideJson';

/**
 * The slides of a category (the home page's when `categoryId` is absent) as a carousel
 * that loads itself once; a tap opens the slide's link. `slides` given by the owner are
 * shown without a request. While loading it shows a loading box when `showLoading`, and
 * nothing otherwise; without slides, or when the request fails, it takes no room (and
 * offers no retry of its own: the page around it decides).
 */
export function ImageSlider({
  categoryId,
  slides: preset,
  showLoading = true,
  onLink = openLink,
  onSettled,
}: {
  categoryId?: string | number | null;
  slides?: readonly SlideJson[] | null;
  showLoading?: boolean;
  /** What a tapped slide's link does; by default the app's link opener. */
  onLink?: (link: Link) => void;
  /** Called once the slides are known (also none, or a failed request): the block has settled. */
  onSettled?: () => void;
}) {
  // What the block is given when it is first placed is what it shows.
  const [first] = useState(() => ({ categoryId, preset }));
  const [slides, setSlides] = useState<readonly SlideJson[] | null>(preset ?? null);
  const settled = slides !== null;
  const [failure, setFailure] = useState<ApiResponse<unknown> | null>(null);
  useBlockState(failure ?? (settled ? 'settled' : 'loading'));
  const onSettledRef = useRef(onSettled);
  useEffect(() => {
    onSettledRef.current = onSettled;
  });
  useEffect(() => {
    if (settled) onSettledRef.current?.();
  }, [settled]);

  useEffect(() => {
    if (first.preset) return;
    let shown = true;
    const id = first.categoryId ?? null;
    const send = () => API.categorySlides(id ?? 'null', { showRetry: false });
    void answerOf(slidesKey(id), send).then((response) => {
      if (!shown) return;
      const read = readList(response, SlideJson);
      if (!read.success) setFailure(read);
      setSlides(read.success ? read.data : []);
    });
    return () => {
      shown = false;
    };
  }, [first]);

  if (slides === null && !showLoading) return null;
  if (slides !== null && slides.length === 0) return null;
  // The loading box is the box the slides then fill: the page keeps its layout as they come.
  return (
    <ImageSliderWidget
      pictures={slides === null ? [] : slides.map((slide) => new ImageGalleryItem(slide.picLink))}
      loading={slides === null}
      onTap={(index) => {
        const slide = slides?.[index];
        if (!slide) return;
        onLink(new Link({ type: slide.linkType ?? -1, value: slide.link, title: slide.title }));
      }}
    />
  );
}
