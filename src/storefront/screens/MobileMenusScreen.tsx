import { Box } from '@mui/material';
import { useEffect, useState } from 'react';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { type ScreenArgs } from '@/core/navigation/screens';
import { useBackHandler } from '@/core/navigation/useBackHandler';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { logger } from '@/core/utils/logger';
import { getNum } from '@/core/utils/numbers';
import { getString } from '@/core/utils/text';
import { menuBack, menuTitle, menuTitleSize, type PathItem } from '../rules/mobileMenus';
import { MenuListWidget } from './MenuListWidget';

/**
 * The drill-down through the shop's menus below `root`: one level at a time on one screen,
 * titled with the path. Back steps up a level, and closes the screen on the root's level.
 */
export function MobileMenusScreen({ root }: ScreenArgs['MobileMenusScreen']) {
  const [path, setPath] = useState<PathItem[]>(() => [
    { id: getNum(root.id), title: getString(root.title) },
  ]);
  const current = path[path.length - 1];
  useEffect(() => logger(`parent:${current.id}`), [current.id]);

  useBackHandler(() => {
    const previous = menuBack(path);
    if (previous === null) return false;
    setPath(previous);
    return true;
  });

  const title = menuTitle(path);
  return (
    <ScreenFrame>
      <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <MyAppBar title={title} titleSize={menuTitleSize(path)} />
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <MenuListWidget
            // A new level is a new list: loading again, never the last level's rows.
            key={`${path.length}-${current.id}`}
            parentId={current.id}
            title={title}
            onDrill={(item) =>
              setPath((steps) => [...steps, { id: getNum(item.id), title: getString(item.title) }])
            }
          />
        </Box>
      </Box>
    </ScreenFrame>
  );
}
