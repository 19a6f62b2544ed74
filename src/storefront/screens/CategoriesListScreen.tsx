/*
 * Walks the category tree inside a single screen: `drill` holds the current level and the path to
 * it, and the functions of `categoryBrowse` work out each next state. Opening an item and stepping
 * back both pass through `go`, which records the scroll of the level being left before switching.
 * Once the new level is rendered, a layout effect puts its recorded scroll back.
 */
import { Box } from '@mui/material';
import { useLayoutEffect, useRef, useState } from 'react';
import { FastMenuState } from '@/core/appbar/FastMenu';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { useBackHandler } from '@/core/navigation/useBackHandler';
import { ChildItem } from '@/core/records/ChildItem';
import { LoadView } from '@/core/ui/LoadView';
import { Retry } from '@/core/ui/Retry';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { useLoad } from '@/core/ui/useLoad';
import {
  backStep,
  type DrillDown,
  drillTitle,
  enterLevel,
  startDrillDown,
} from '../rules/categoryBrowse';
import { CategoryListWidget } from './CategoryListWidget';
import { loadCategoryTree } from './categoryTree';

/**
 * The category tree walked down on one screen: the path of the levels entered is the title,
 * and back steps up one level at a time, closing the screen where the walk began. Each level
 * keeps its scroll.
 */
export function CategoriesListScreen({
  category = null,
  title = false,
}: {
  category?: ChildItem | null;
  title?: boolean;
}) {
  // Holds the props of the first render. The start, the back steps and the title all read this one
  // object, so a later change of props can't move the walk's beginning while the customer is
  // inside it.
  const [how] = useState(() => ({ start: category, titled: title }));
  const [drill, setDrill] = useState<DrillDown>(() => startDrillDown(how));
  const load = useLoad((call) => loadCategoryTree(call), []);
  const list = useRef<HTMLDivElement>(null);
  // Scroll offsets by level id, in a ref because writing one needs no re-render. Entries are not
  // removed, so a level left at 300 reopens at 300, whether reached by back or entered again.
  const scrolls = useRef(new Map<number, number>());

  function go(next: DrillDown): void {
    // Must come before the state changes: here `drill.level` and the list element still belong to
    // the level being left.
    scrolls.current.set(drill.level, list.current?.scrollTop ?? 0);
    setDrill(next);
  }

  // A layout effect runs before the browser paints, so the list doesn't flash at the wrong offset.
  // A level with no entry starts at 0.
  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = scrolls.current.get(drill.level) ?? 0;
  }, [drill.level]);

  // Returns true when a step was taken here, and false when `backStep` has no level left, leaving
  // the back press to close the screen.
  useBackHandler(() => {
    const next = backStep(drill, how);
    if (next === null) return false;
    go(next);
    return true;
  });

  const heading = drillTitle(drill, how);
  // An empty path means no level has been entered yet, so the name falls back to the starting
  // category's. Below, the level id as `key` remounts the list for each level.
  const level = new ChildItem({ id: drill.level, name: drill.path.at(-1) ?? how.start?.name });

  return (
    <ScreenFrame>
      <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <MyAppBar title={heading.text} titleSize={heading.size} fmState={FastMenuState.Category} />
        <Box
          component="main"
          sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          <LoadView load={load} empty={<Retry onRetry={load.reload} reason={'item_not_found'} />}>
            {() => (
              <CategoryListWidget
                key={drill.level}
                current={level}
                scrollRef={list}
                onOpen={(item) => go(enterLevel(drill, item))}
              />
            )}
          </LoadView>
        </Box>
      </Box>
    </ScreenFrame>
  );
}
