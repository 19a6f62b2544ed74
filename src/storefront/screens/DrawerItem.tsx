import { Box, ButtonBase } from '@mui/material';
import { type ComponentType, type ReactNode } from 'react';
import { MyColors } from '@/core/settings/MyColors';

/**
 * A row of the side menu: its icon in the primary colour, then its title in bold on one line,
 * cut with an ellipsis. The whole row, with the space around it, is the tap area.
 */
export function DrawerItem({
  icon: Icon,
  title,
  titleColor,
  onTap,
  end,
  dense = false,
}: {
  icon: ComponentType<{ sx?: object; 'aria-hidden'?: boolean }>;
  title: string;
  titleColor?: string;
  /** Without one the row has no tap of its own. */
  onTap?: () => void;
  /** What stands at the row's end (the settings row's version). */
  end?: ReactNode;
  /** A row of the bottom panel: 30 high, without the space above and below. */
  dense?: boolean;
}) {
  const content = (
    <>
      <Icon aria-hidden sx={{ fontSize: 20, color: MyColors.primaryColor, flexShrink: 0 }} />
      <Box
        component="span"
        sx={{
          flex: 1,
          minWidth: 0,
          fontWeight: 700,
          textAlign: 'start',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          color: titleColor,
        }}
      >
        {title}
      </Box>
      {end}
    </>
  );
  const sx = {
    width: '100%',
    boxSizing: 'border-box',
    // 35 high with 8 around it; a panel row 30 high.
    height: dense ? 30 : 51,
    p: dense ? '0 8px' : '8px',
    gap: '15px',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'flex-start',
  } as const;
  if (!onTap) return <Box sx={sx}>{content}</Box>;
  return (
    <ButtonBase onClick={onTap} sx={sx}>
      {content}
    </ButtonBase>
  );
}
