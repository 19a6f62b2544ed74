import { Box } from '@mui/material';
import { type CSSProperties, useState } from 'react';
import { staticHost } from '@/core/api/addresses';
import { ImageScale } from '@/core/settings/enums';
import { MySettings } from '@/core/settings/MySettings';
import { type PictureFit, serviceImageScale } from '@/core/settings/shopSetting';
import { logger } from '@/core/utils/logger';
import { notNull } from '@/core/utils/text';

/** The app's logo, every picture's placeholder. */
export const logoAsset = `${import.meta.env.BASE_URL}assets/images/logo.png`;

/**
 * The address of a picture from the path a server record carries: an http(s) address as
 * it is, a path on the shop's static-file host otherwise. No path, a local "file://" path,
 * or a static host that is not known yet (before the shop information) gives "".
 */
export function getPicLink(path: string | null | undefined): string {
  if (!notNull(path) || path.startsWith('file://')) return '';
  const rest = path.startsWith('/') ? path.slice(1) : path;
  if (rest.startsWith('http')) return rest;
  try {
    return `${staticHost()}/${rest}`;
  } catch (error) {
    logger(error);
    return '';
  }
}

/**
 * The fit of a picture: the caller's when given; for a list item the build's list scale
 * unless the build takes the shop's scale in lists too; else the shop's `PicSizing`.
 */
export function pictureFit({
  fit,
  isListItem = false,
}: {
  fit?: PictureFit | null;
  isListItem?: boolean;
}): PictureFit {
  if (fit) return fit;
  if (isListItem && !MySettings.getImageScaleFromServiceInList) {
    switch (MySettings.imageScaleInList) {
      case ImageScale.FIT_XY:
        return 'fill';
      case ImageScale.CENTER_CROP:
        return 'cover';
      default:
        return 'contain';
    }
  }
  return serviceImageScale();
}

/** Corner radius: 50 for a circle, `borderRadius` when rounded, else square. */
export function pictureRadius({
  borderRadius = 5,
  roundedBorder = false,
  circleBorder = false,
}: {
  borderRadius?: number;
  roundedBorder?: boolean;
  circleBorder?: boolean;
}): number {
  if (circleBorder) return 50;
  if (roundedBorder) return borderRadius;
  return 0;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** An http(s) address, or a path on this origin ("//" would name another host); else "". */
function loadableAddress(url: string): string {
  const text = url.trim();
  if (text.startsWith('http')) return text;
  return text.startsWith('/') && !text.startsWith('//') ? text : '';
}

/**
 * A network picture in a box of its own size, so the page never jumps while it loads:
 * the logo stands in while it loads and when it fails (unless `showPlaceHolder` is off).
 * Without a width or height the box takes what its parent gives. Only http(s) addresses
 * and paths on this origin (a build that serves the shop's pictures itself) are loaded;
 * anything else counts as a failed load.
 */
export function ImageLoader({
  url,
  width,
  height,
  fit,
  borderRadius = 5,
  roundedBorder = false,
  circleBorder = false,
  isListItem = false,
  showBackColor = true,
  showPlaceHolder = true,
  alt = '',
}: {
  url: string | null | undefined;
  width?: number;
  height?: number;
  fit?: PictureFit | null;
  borderRadius?: number;
  roundedBorder?: boolean;
  circleBorder?: boolean;
  isListItem?: boolean;
  showBackColor?: boolean;
  showPlaceHolder?: boolean;
  alt?: string;
}) {
  const present = notNull(url);
  const source = present ? loadableAddress(url) : '';
  // A new address starts a new load.
  const [loaded, setLoaded] = useState<{ source: string; state: LoadState }>({
    source,
    state: 'loading',
  });
  let state: LoadState = loaded.source === source ? loaded.state : 'loading';
  if (source === '') state = 'failed';
  const objectFit = pictureFit({ fit, isListItem });
  const radius = pictureRadius({ borderRadius, roundedBorder, circleBorder });
  const fill: CSSProperties = {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    display: 'block',
  };
  return (
    <Box
      data-picture-state={state}
      sx={{
        position: 'relative',
        overflow: 'hidden',
        flexShrink: 0,
        width: width ?? '100%',
        height: height ?? '100%',
        borderRadius: `${radius}px`,
        bgcolor: showBackColor ? '#fff' : 'transparent',
      }}
    >
      {showPlaceHolder && state !== 'loaded' ? (
        <img
          src={logoAsset}
          alt=""
          aria-hidden="true"
          data-placeholder=""
          style={{ ...fill, objectFit: 'contain' }}
        />
      ) : null}
      {source !== '' && state !== 'failed' ? (
        <img
          key={source}
          src={source}
          alt={alt}
          loading="lazy"
          decoding="async"
          width={width}
          height={height}
          onLoad={() => setLoaded({ source, state: 'loaded' })}
          onError={() => setLoaded({ source, state: 'failed' })}
          style={{ ...fill, objectFit, opacity: state === 'loaded' ? 1 : 0 }}
        />
      ) : null}
    </Box>
  );
}
