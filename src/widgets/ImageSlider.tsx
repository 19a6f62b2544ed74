import { Box } from '@mui/material';
import { useEffect, useState } from 'react';
import { API } from '@/core/api/API';
import { domainName } from '@/core/prefs/prefs';
import { Loading } from '@/core/ui/Loading';
import { logger } from '@/core/utils/logger';
import { notNull } from '@/core/utils/text';
import { ImageSliderWidget, sliderAspectRatio } from '@/widgets/ImageSliderWidget';
import { openOutside } from '@/widgets/openOutside';
import { SlideJson } from '@/widgets/SlideJson';

/** What a tapped slide opens: a link type of the link opener, its value and a title. */
export interface SlideLink {
  type: number;
  value: string;
  title: string;
}

/** The link opener's type for a web address. */
const webAddressType = 3;

/**
 * Opens a slide's web address in the external browser (the shop's site in front of a
 * path); the other link types lead to screens and are left to the app's link opener.
 */
export function openSlideLink(link: SlideLink): void {
  if (link.type !== webAddressType || !notNull(link.value)) return;
  const value = link.value.trim();
  const address = value.startsWith('/') ? `${domainName()}${value}` : value;
  try {
    const url = new URL(address);
    if (url.protocol === 'http:' || url.protocol === 'https:') openOutside(url.href);
  } catch {
    logger(`slide link is no address: ${value}`);
  }
}

/**
 * The slides of a category (the home page's when `categoryId` is absent) as a carousel
 * that loads itself once; a tap opens the slide's link. `slides` given by the owner are
 * shown without a request. While loading it shows a loading box when `showLoading`, and
 * nothing otherwise; without slides, or when the request fails, it takes no room.
 */
export function ImageSlider({
  categoryId,
  slides: preset,
  showLoading = true,
  onLink = openSlideLink,
}: {
  categoryId?: string | number | null;
  slides?: readonly SlideJson[] | null;
  showLoading?: boolean;
  onLink?: (link: SlideLink) => void;
}) {
  // What the block is given when it is first placed is what it shows.
  const [first] = useState(() => ({ categoryId, preset }));
  const [slides, setSlides] = useState<readonly SlideJson[] | null>(preset ?? null);

  useEffect(() => {
    if (first.preset) return;
    let shown = true;
    void API.categorySlides(first.categoryId ?? 'null').then((response) => {
      if (!shown) return;
      setSlides(response.success ? readSlides(response.data) : []);
    });
    return () => {
      shown = false;
    };
  }, [first]);

  if (slides === null) {
    return showLoading ? (
      <Box sx={{ width: '100%', bgcolor: '#fff', ...sliderAspectRatio }}>
        <Loading />
      </Box>
    ) : null;
  }
  if (slides.length === 0) return null;
  return (
    <ImageSliderWidget
      pictures={slides.map((slide) => ({ link: slide.picLink }))}
      onTap={(index) => {
        const slide = slides[index];
        if (!slide) return;
        onLink({
          type: slide.linkType ?? -1,
          value: slide.link ?? '',
          title: slide.title ?? '',
        });
      }}
    />
  );
}

/** Slides from the answer's body; a body that is not a list of slides gives none. */
function readSlides(body: unknown): SlideJson[] {
  try {
    return SlideJson.listFromJson(body);
  } catch (error) {
    logger(error, { title: 'slides' });
    return [];
  }
}
