import { Box, ButtonBase, Radio } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { type ReactNode } from 'react';
import { MyColors } from '@/core/settings/MyColors';
import { getString } from '@/core/utils/text';

/** A section title centred on a divider line across a coloured strip. */
export function TitleDivider({ text, color }: { text: string | null | undefined; color?: string }) {
  const back = color ?? MyColors.gray5;
  return (
    <Box
      role="heading"
      aria-level={3}
      sx={{
        position: 'relative',
        bgcolor: back,
        mb: '5px',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          insetInline: 0,
          top: '50%',
          height: 2,
          bgcolor: MyColors.gray7,
          mt: '-1px',
        }}
      />
      <Box component="span" sx={{ position: 'relative', bgcolor: back, p: '5px', fontWeight: 700 }}>
        {getString(text)}
      </Box>
    </Box>
  );
}

/** One option of a radio group; a tap anywhere on the row picks `value`. */
export function RadioItem({
  groupValue,
  onChanged,
  label,
  value,
}: {
  groupValue: number | null | undefined;
  onChanged: (value: number) => void;
  label: string;
  value: number;
}) {
  return (
    <Box component="label" sx={{ display: 'inline-flex', alignItems: 'center', cursor: 'pointer' }}>
      <Radio
        size="small"
        checked={groupValue === value}
        onChange={() => onChanged(value)}
        value={value}
        sx={{ p: '4px', '&.Mui-checked': { color: MyColors.primaryColor } }}
      />
      <Box component="span" sx={{ fontWeight: 700, fontSize: 10 }}>
        {label}
      </Box>
    </Box>
  );
}

/** A thin horizontal divider. */
export function LineSplitter({ color }: { color?: string }) {
  return <Box role="separator" sx={{ height: '1px', bgcolor: color ?? MyColors.gray4 }} />;
}

/** Makes `children` tappable with a ripple in the primary colour. */
export function ClickListener({
  children,
  onTap,
  onLongPress,
  roundedCorner = true,
  circleBg = false,
  label,
}: {
  children: ReactNode;
  onTap?: () => void;
  onLongPress?: () => void;
  roundedCorner?: boolean;
  circleBg?: boolean;
  /** The accessible name when the content has none of its own (an icon, a picture). */
  label?: string;
}) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={() => onTap?.()}
      onContextMenu={
        onLongPress
          ? (event) => {
              // A long press on a touch screen arrives as a context-menu request.
              event.preventDefault();
              onLongPress();
            }
          : undefined
      }
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'inherit',
        font: 'inherit',
        color: 'inherit',
        borderRadius: circleBg ? '50%' : roundedCorner ? '5px' : 0,
        overflow: 'hidden',
        '& .MuiTouchRipple-root': { color: alpha(MyColors.primaryColor, 0.3) },
      }}
    >
      {children}
    </ButtonBase>
  );
}

/** Clips `children` to corners of radius 5. */
export function CircularRadiusBorder({ children }: { children: ReactNode }) {
  return <Box sx={{ borderRadius: '5px', overflow: 'hidden' }}>{children}</Box>;
}
