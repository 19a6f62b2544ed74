/*
 * Shows the blog's category tree one level at a time, without a request per level. One load brings
 * the whole list, and the path in state decides which parent's children CategoryList picks out of
 * it. Tapping a row either lengthens that path or pushes BlogScreen, while the back handler
 * shortens it. The module-level lastCategories outlives the screen, so it must only be filled from
 * a successful answer.
 */
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import { Box, ButtonBase, Card, Typography, useTheme } from '@mui/material';
import { useState } from 'react';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { t } from '@/core/i18n/translation';
import { pushScreen } from '@/core/navigation/navigator';
import { useBackHandler } from '@/core/navigation/useBackHandler';
import { type ChildItem } from '@/core/records/ChildItem';
import { MyColors } from '@/core/settings/MyColors';
import { ImageLoader } from '@/core/ui/ImageLoader';
import { LoadView } from '@/core/ui/LoadView';
import { NoItems } from '@/core/ui/NoItems';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { useLoad } from '@/core/ui/useLoad';
import { getString } from '@/core/utils/text';
import { blogCategories } from '../../api';
import {
  categoriesUnder,
  currentParent,
  type PathItem,
  stepBack,
  stepInto,
} from '../../rules/blog';

// The last list loaded in this run: a second opening shows it at once while it loads again.
let lastCategories: ChildItem[] | null = null;

/**
 * The row only reports the tap and leaves the choice between drilling down and opening articles to
 * CategoryList. The arrow appears just for categories with children, so it tells the user in
 * advance which of the two will happen.
 */
function CategoryRow({ category, onOpen }: { category: ChildItem; onOpen: () => void }) {
  const rtl = useTheme().direction === 'rtl';
  return (
    <Card sx={{ mx: '8px', my: '4px', bgcolor: MyColors.gray3 }}>
      <ButtonBase
        onClick={onOpen}
        sx={{ width: '100%', height: 50, px: '4px', gap: '10px', justifyContent: 'flex-start' }}
      >
        <ImageLoader url={null} width={45} height={45} roundedBorder />
        <Typography sx={{ fontWeight: 700, flex: 1, textAlign: 'start' }}>
          {getString(category.name)}
        </Typography>
        {category.hasChild ? (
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
 * Holds no state of its own: the same flat list with another parent gives another level, so moving
 * through the tree is only a change of props.
 */
function CategoryList({
  categories,
  parent,
  onDrill,
}: {
  categories: readonly ChildItem[];
  parent: number;
  onDrill: (category: ChildItem) => void;
}) {
  const shown = categoriesUnder(categories, parent);
  if (shown.length === 0) return <NoItems />;
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, py: '4px' }}>
      {shown.map((category) => (
        <li key={category.id}>
          <CategoryRow
            category={category}
            onOpen={() => {
              // The test must match the one that draws the arrow in CategoryRow, or a row would
              // promise a deeper level and open articles instead.
              if (category.hasChild) onDrill(category);
              else {
                void pushScreen('BlogScreen', {
                  categoryId: category.id,
                  categoryName: category.name,
                });
              }
            }}
          />
        </li>
      ))}
    </Box>
  );
}

/**
 * The blog's categories as a drill-down on one screen: a category with children opens its
 * children in place, one without opens its articles. Back climbs one level, and closes the
 * screen only at the top.
 */
export function BlogCategoryScreen() {
  // The categories walked into, outermost first. Empty means the top level; its last entry gives
  // the title and its length the number of back steps left inside the screen.
  const [path, setPath] = useState<PathItem[]>([]);
  const load = useLoad(async (call) => {
    const answer = await blogCategories(call);
    // A failed answer leaves the earlier list in place, so it can still be shown below.
    if (answer.success) lastCategories = answer.data;
    return answer;
  }, []);
  useBackHandler(() => {
    const back = stepBack(path);
    // Returning false hands the back press on, which lets the screen close; true means it was used
    // up here by climbing one level.
    if (back === null) return false;
    setPath(back);
    return true;
  });
  const title = path.at(-1)?.name ?? t('articles_category');
  const list = (categories: readonly ChildItem[]) => (
    <CategoryList
      categories={categories}
      parent={currentParent(path)}
      onDrill={(category) => setPath(stepInto(path, category))}
    />
  );
  // Any other status, a failed reload included, keeps showing the remembered list if there is one.
  // Only without it does LoadView get to show its own state for loading or failure.
  const loaded = load.status === 'data' || load.status === 'empty';
  return (
    <ScreenFrame>
      <MyAppBar title={title} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {!loaded && lastCategories !== null ? (
          list(lastCategories)
        ) : (
          <LoadView load={load} empty={list([])}>
            {list}
          </LoadView>
        )}
      </Box>
    </ScreenFrame>
  );
}
