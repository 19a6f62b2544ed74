/*
 * Loads the whole category tree, makes a tab of each top-level category and lists the children of
 * the selected one. The tab shown is worked out on each render from the user's choice, or from the
 * category the page was opened with until a choice is made. Opening an item pushes a further
 * screen and leaves this one's state alone.
 */
import { Box, Tab, Tabs } from '@mui/material';
import { useState } from 'react';
import { FastMenuState } from '@/core/appbar/FastMenu';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { t } from '@/core/i18n/translation';
import { pushScreen } from '@/core/navigation/navigator';
import { ChildItem } from '@/core/records/ChildItem';
import { Loading } from '@/core/ui/Loading';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { useLoad } from '@/core/ui/useLoad';
import { getString } from '@/core/utils/text';
import { CategoryListWidget } from './CategoryListWidget';
import { loadCategoryTree } from './categoryTree';

/**
 * The category browser as tabs: one per top-level category, each listing its children. A
 * failed or empty load leaves the bar without tabs.
 */
export function TabCategoriesListScreen({ category = null }: { category?: ChildItem | null }) {
  // Kept from the first render, so a later change of the `category` prop does not move the tabs.
  // Without a category the id is 0.
  const [startId] = useState(() => category?.id ?? 0);
  const load = useLoad((call) => loadCategoryTree(call), []);
  // Null means the user has not picked a tab yet, which is different from having picked tab 0.
  const [chosen, setChosen] = useState<number | null>(null);

  // This early return has to stay below the hooks above, as React needs the same hooks to run on
  // every render.
  if (load.status === 'loading') {
    return (
      <ScreenFrame>
        <Box sx={{ height: '100dvh' }}>
          <Loading />
        </Box>
      </ScreenFrame>
    );
  }
  const tabs = load.status === 'data' ? load.data.filter((item) => item.parent === 0) : [];
  // `findIndex` gives -1 for an id that is not top-level, and `Math.max` turns that into the first
  // tab. With top-level ids 4, 7 and 9, a start id of 7 gives 1 and a start id of 5 gives 0.
  const first = Math.max(
    0,
    tabs.findIndex((item) => item.id === startId),
  );
  // Keeps the index inside the list: a choice of 4 with three tabs gives 2. With no tabs it is 0,
  // so `shown` is undefined and no panel is drawn.
  const index = Math.min(chosen ?? first, Math.max(0, tabs.length - 1));
  const shown = tabs[index];

  // The list is keyed by the tab's index, so switching tabs mounts a fresh one instead of carrying
  // over the state of the last category.
  return (
    <ScreenFrame>
      <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <MyAppBar title={t('product_categories')} fmState={FastMenuState.Category} />
        {tabs.length > 0 ? (
          <Tabs
            value={index}
            onChange={(_event, value: number) => setChosen(value)}
            variant="scrollable"
            scrollButtons={false}
            aria-label={t('product_categories')}
            sx={{ bgcolor: 'background.paper' }}
          >
            {tabs.map((item, i) => (
              <Tab
                // biome-ignore lint/suspicious/noArrayIndexKey: tabs keep the tree's order
                key={i}
                label={getString(item.name)}
                id={`category-tab-${i}`}
                aria-controls={`category-tabpanel-${i}`}
              />
            ))}
          </Tabs>
        ) : null}
        {shown ? (
          <Box
            component="main"
            role="tabpanel"
            id={`category-tabpanel-${index}`}
            aria-labelledby={`category-tab-${index}`}
            sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
          >
            <CategoryListWidget
              key={index}
              current={shown}
              allProducts
              onOpen={(item) =>
                void pushScreen(
                  'CategoriesListWithGroupsScreen',
                  {
                    category: new ChildItem({
                      id: item.id,
                      name: item.name,
                      hasChild: false,
                      forbid: false,
                    }),
                  },
                  { allowDuplicate: true },
                )
              }
            />
          </Box>
        ) : null}
      </Box>
    </ScreenFrame>
  );
}
