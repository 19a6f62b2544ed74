import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import { Box, ButtonBase, Card, Typography, useTheme } from '@mui/material';
import { type MobileMenuItemJson } from '@/core/records/MobileMenuItemJson';
import { MyColors } from '@/core/settings/MyColors';
import { getPicLink, ImageLoader } from '@/core/ui/ImageLoader';
import { LoadView } from '@/core/ui/LoadView';
import { useLoad } from '@/core/ui/useLoad';
import { getString } from '@/core/utils/text';
import { menuLevel } from '../api';
import { openMenuItem } from './MobileMenus';

function MenuCard({ item, onTap }: { item: MobileMenuItemJson; onTap: () => void }) {
  const rtl = useTheme().direction === 'rtl';
  return (
    <Card sx={{ mx: '8px', my: '4px', bgcolor: MyColors.gray3 }}>
      <ButtonBase
        onClick={onTap}
        sx={{ width: '100%', height: 50, px: '4px', gap: '10px', justifyContent: 'flex-start' }}
      >
        <ImageLoader url={getPicLink(item.picLink)} width={45} height={45} roundedBorder />
        <Typography sx={{ fontWeight: 700, flex: 1, minWidth: 0, textAlign: 'start' }} noWrap>
          {getString(item.title)}
        </Typography>
        {item.hasChild === true ? (
          // Icons keep their drawn direction; forward points left when text runs right to left.
          <ArrowForwardIos
            aria-hidden
            sx={{ fontSize: 20, transform: rtl ? 'scaleX(-1)' : undefined }}
          />
        ) : null}
      </ButtonBase>
    </Card>
  );
}

/**
 * One level of the shop's menus: the children of `parentId`, loaded afresh each time the level
 * is shown. An item with children goes to `onDrill`; a forbidden one says so; any other opens
 * its link.
 */
export function MenuListWidget({
  parentId,
  title,
  onDrill,
}: {
  parentId: number;
  /** Names the list for assistive technology. */
  title: string;
  onDrill: (item: MobileMenuItemJson) => void;
}) {
  const load = useLoad((call) => menuLevel(parentId, call), [parentId]);
  return (
    <LoadView load={load} empty={<Box component="ul" aria-label={title} sx={{ m: 0 }} />}>
      {(items) => (
        <Box component="ul" aria-label={title} sx={{ listStyle: 'none', m: 0, p: 0, py: '4px' }}>
          {items.map((item, index) => (
            // Items may come without an id; their place names them then.
            <li key={item.id ?? `at-${index}`}>
              <MenuCard item={item} onTap={() => openMenuItem(item, onDrill)} />
            </li>
          ))}
        </Box>
      )}
    </LoadView>
  );
}
