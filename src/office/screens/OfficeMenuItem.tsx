import { type SvgIconComponent } from '@mui/icons-material';
import { Box, ButtonBase } from '@mui/material';
import { useStore } from 'zustand';
import { MyColors } from '@/core/settings/MyColors';
import { readableText } from '@/core/ui/colors';
import { type OfficeMenu, useOfficeMenus } from '../controllers/dashboardMenus';
import { shownMenus } from '../controllers/officeMenus';

/** One menu tile: the title at the start, the icon on its small badge at the end. */
export function OfficeMenuItem({
  title,
  icon: Icon,
  onTap,
  iconSize = 20,
  color = null,
  textColor = null,
}: {
  title: string;
  icon: SvgIconComponent;
  onTap: (() => void) | null;
  iconSize?: number;
  color?: string | null;
  textColor?: string | null;
}) {
  const fill = color ?? MyColors.white;
  // A shop's own colours must not leave a tile's title unreadable.
  const ink = readableText(fill, textColor ?? MyColors.gray10);
  return (
    <ButtonBase
      onClick={() => onTap?.()}
      sx={{
        width: '100%',
        aspectRatio: '5',
        borderRadius: '8px',
        bgcolor: fill,
        color: ink,
        boxShadow: '0 1px 3px rgba(0,0,0,0.15)',
        justifyContent: 'space-between',
        gap: '6px',
        px: '8px',
      }}
    >
      <Box
        component="span"
        sx={{
          fontSize: 12,
          fontWeight: 700,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          minWidth: 0,
        }}
      >
        {title}
      </Box>
      <Box
        component="span"
        sx={{
          flexShrink: 0,
          display: 'flex',
          p: '4px',
          borderRadius: '6px',
          bgcolor: MyColors.gray4,
          color: MyColors.primaryColor,
        }}
      >
        <Icon aria-hidden sx={{ fontSize: iconSize }} />
      </Box>
    </ButtonBase>
  );
}

/**
 * The shown items of a menu list as a grid of tiles, two a row. The rule is asked afresh at
 * every draw, and again when a page that changes its answers closes.
 */
export function OfficeMenuGrid({ items, label }: { items: readonly OfficeMenu[]; label: string }) {
  useStore(useOfficeMenus, (state) => state.version);
  const shown = shownMenus(items);
  return (
    <Box
      component="nav"
      aria-label={label}
      // Two equal columns however long a title: a long one is cut, never widens its column.
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
        gap: '7px',
        p: '7px',
      }}
    >
      {shown.map((item) => (
        <OfficeMenuItem
          // Two items share the id 19, never the title.
          key={`${item.id}:${item.name}`}
          title={item.name}
          icon={item.icon}
          onTap={item.onTap}
          iconSize={item.iconSize ?? 20}
          color={item.color}
          textColor={item.textColor}
        />
      ))}
    </Box>
  );
}
