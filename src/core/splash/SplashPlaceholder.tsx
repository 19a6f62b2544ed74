/*
 * Draws the loading view from saved preferences, settings and the build's version, and holds no
 * state of its own. The saved colour passes a pattern check and the picture scale becomes an
 * `object-fit` value before either reaches the styles. The spinner and version line are drawn with
 * or without a picture.
 */
import { Capacitor } from '@capacitor/core';
import { Box, CircularProgress, Typography } from '@mui/material';
import { t } from '@/core/i18n/translation';
import { PrefKeys } from '@/core/prefs/prefKeys';
import { prefString } from '@/core/prefs/prefs';
import { ImageScale } from '@/core/settings/enums';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { notNull, toPersianNum } from '@/core/utils/text';
import { shopBuild } from '@/shopConfig';

/**
 * Takes 3, 4, 6 or 8 hex digits after "#"; five digits or a name such as "red" fail. The anchors
 * make the whole text count, not just a part of it.
 */
const cssColor = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/** The saved splash colour when it is a colour, else the primary colour. */
export function splashColor(saved: string | null): string {
  return notNull(saved) && cssColor.test(saved.trim()) ? saved.trim() : MyColors.primaryColor;
}

/** The splash picture's fit: fill for `FIT_XY` and `DEFAULT`, cover, contain. */
export function splashFit(scale: ImageScale): 'fill' | 'cover' | 'contain' {
  if (scale === ImageScale.CENTER_CROP) return 'cover';
  if (scale === ImageScale.CENTER_INSIDE) return 'contain';
  // Stretches the picture to the full screen without keeping its proportions; a scale not matched
  // above also ends here.
  return 'fill';
}

/** The first route's loading view: the splash colour and picture saved by the previous run. */
export function SplashPlaceholder() {
  // This is a device file path, which the web view can load only after `convertFileSrc` has turned
  // it into a URL.
  const picture = prefString(PrefKeys.loadingPicPath);
  return (
    <Box
      component="main"
      sx={{
        position: 'fixed',
        inset: 0,
        bgcolor: splashColor(prefString(PrefKeys.loadingColor)),
        overflow: 'hidden',
      }}
    >
      <h1 style={visuallyHidden}>{MySettings.appName}</h1>
      {notNull(picture) && (
        <img
          src={Capacitor.convertFileSrc(picture)}
          alt=""
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: splashFit(MySettings.splashImageScale),
          }}
        />
      )}
      <CircularProgress
        aria-label={t('loading')}
        size={30}
        thickness={4}
        sx={{
          color: MyColors.white,
          position: 'absolute',
          bottom: 50,
          insetInlineStart: 'calc(50% - 15px)',
        }}
      />
      <Typography
        sx={{
          position: 'absolute',
          bottom: 10,
          insetInline: 0,
          textAlign: 'center',
          color: MyColors.white,
        }}
      >
        {t('app_version').replace('%s', toPersianNum(shopBuild.version))}
      </Typography>
    </Box>
  );
}

/**
 * Hides the heading from sight but leaves it to screen readers, which `display: none` would not.
 */
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;
