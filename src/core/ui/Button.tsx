/*
 * Draws the app's two button styles on MUI's `ButtonBase`, both of which are switched off by
 * leaving out the press handler. While loading, each returns early with a progress box in place of
 * the button, so there is nothing to press.
 */
import { Box, ButtonBase } from '@mui/material';
import { MyColors } from '@/core/settings/MyColors';
import { readableText } from '@/core/ui/colors';
import { FitText } from '@/core/ui/FitText';
import { Loading } from '@/core/ui/Loading';
import { getString } from '@/core/utils/text';

/**
 * The standard button: a `width` × `height` box with the label centred, shrunk to fit. No
 * `onPressed` disables it (grey); `loading` shows progress instead and takes no presses.
 */
export function Button({
  text,
  onPressed,
  width = '100%',
  height = 40,
  color,
  textColor = MyColors.white,
  fontSize = 12,
  padding = 0,
  borderRadius = 5,
  loading = false,
  isPrimaryColor = false,
}: {
  text: string | null | undefined;
  onPressed?: (() => void) | null;
  /**
   * MUI's `sx` takes a number up to 1 as a share of the parent and a larger one as pixels: 1 is
   * full width, 90 is 90 px.
   */
  width?: number | string;
  height?: number;
  color?: string | null;
  textColor?: string;
  fontSize?: number;
  padding?: number | string;
  borderRadius?: number;
  loading?: boolean;
  isPrimaryColor?: boolean;
}) {
  // Keeps the button's width and height, so the layout around it does not jump when loading starts
  // or ends.
  if (loading) {
    return (
      <Box sx={{ width, height, flex: 'none' }}>
        <Loading />
      </Box>
    );
  }
  const enabled = typeof onPressed === 'function';
  // The first match wins: disabled grey, then `isPrimaryColor`, then `color`. A disabled button is
  // grey even with a `color`, and a null `color` falls back to `colorButton`.
  const fill = !enabled
    ? MyColors.gray4
    : isPrimaryColor
      ? MyColors.primaryColor
      : (color ?? MyColors.colorButton);
  return (
    <ButtonBase
      disabled={!enabled}
      onClick={() => onPressed?.()}
      sx={{
        width,
        height,
        flex: 'none',
        p: typeof padding === 'number' ? `${padding}px` : padding,
        boxSizing: 'border-box',
        bgcolor: fill,
        color: readableText(fill, textColor),
        fontSize,
        fontFamily: 'inherit',
        borderRadius: `${borderRadius}px`,
        boxShadow: enabled ? '0 1px 3px rgba(0,0,0,0.3)' : 'none',
      }}
    >
      <FitText text={getString(text)} />
    </ButtonBase>
  );
}

/** A full-width, 40 high, square-cornered button in the dark primary colour. */
export function FilledButton({
  text,
  onPressed,
  isLoading = false,
  quiet = false,
}: {
  text: string;
  onPressed?: (() => void) | null;
  isLoading?: boolean;
  /** The quieter of two buttons (cancel beside ok): the shop's colour on white. */
  quiet?: boolean;
}) {
  if (isLoading) {
    return (
      <Box sx={{ width: '100%', height: 40 }}>
        <Loading />
      </Box>
    );
  }
  // The quiet outline is an inset shadow, not a border, so it takes no room from the label.
  return (
    <ButtonBase
      disabled={typeof onPressed !== 'function'}
      onClick={() => onPressed?.()}
      sx={{
        width: '100%',
        height: 40,
        bgcolor: quiet ? MyColors.white : MyColors.primaryColorDark,
        color: quiet ? MyColors.primaryColorDark : readableText(MyColors.primaryColorDark),
        boxShadow: quiet ? `inset 0 0 0 1px ${MyColors.primaryColorDark}` : 'none',
        fontFamily: 'inherit',
        borderRadius: 0,
      }}
    >
      {text}
    </ButtonBase>
  );
}
