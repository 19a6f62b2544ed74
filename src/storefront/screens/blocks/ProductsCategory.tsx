/*
 * Shows the shop's top-level categories as a grid or a sideways strip and opens the one tapped.
 * `ProductsCategory` waits for the category tree through `useBlockList`, then reads the top level
 * from the shared category store and not from the returned value. Both tile forms send their tap
 * to `openCategoryTile`, where `blockTap` decides between a message, the sub-categories and the
 * product list.
 */
import { Box, ButtonBase } from '@mui/material';
import { cachedCategories, getCategoryChildren, setCategories } from '@/core/links/categories';
import { showListCategories } from '@/core/links/openLink';
import { pushScreen } from '@/core/navigation/navigator';
import { type ChildItem } from '@/core/records/ChildItem';
import { ProductListType } from '@/core/settings/enums';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { getPicLink, ImageLoader } from '@/core/ui/ImageLoader';
import { showSnackBar } from '@/core/ui/snackbar';
import { getString } from '@/core/utils/text';
import { categories } from '../../api';
import { blockTap, forbiddenText } from '../../rules/categoryBrowse';
import { categoryGridColumns } from '../../rules/placement';
import { homeAnswer } from './homeRequests';
import { useBlockList } from './useBlockList';
import { useScreenWidth } from './useScreenWidth';

/** A tap on a top-level category: its sub-categories, else its products; a forbidden one says so. */
export function openCategoryTile(item: ChildItem): void {
  // The rule is decided in `blockTap` and only carried out here, so a new kind of tap needs a case
  // below or it falls to the default and does nothing.
  const tap = blockTap(item);
  switch (tap.kind) {
    case 'forbidden':
      showSnackBar(forbiddenText());
      return;
    case 'browse':
      showListCategories({ parent: item });
      return;
    case 'products':
      // Title and id come from the tap result and not from the item, so whatever `blockTap`
      // settled on is what the list opens with.
      void pushScreen('ProductsListScreen', {
        title: tap.title,
        id: tap.id,
        type: ProductListType.Category,
      });
      return;
    default:
      return;
  }
}

/**
 * The clamp works only with all four properties together: without the box display or the
 * orientation the lines are not counted, and without the hidden overflow the third line would
 * still show. `as const` keeps the values as literal types, which the style properties ask for.
 */
const name2Lines = {
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  overflow: 'hidden',
} as const;

/**
 * The name may wrap to two lines beside a square picture that does not shrink. The 3:1 shape makes
 * a tile 150 px wide about 50 px high. `minWidth: 0` lets the tile get narrower than its content,
 * so a long name cannot push it out of its column.
 */
function GridTile({ item }: { item: ChildItem }) {
  return (
    <ButtonBase
      onClick={() => openCategoryTile(item)}
      sx={{
        aspectRatio: '3 / 1',
        m: '5px',
        p: '5px',
        bgcolor: MyColors.white,
        borderRadius: '5px',
        boxShadow: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: '5px',
        minWidth: 0,
      }}
    >
      <Box
        component="span"
        sx={{
          ...name2Lines,
          fontWeight: 700,
          fontSize: 12,
          color: MyColors.gray8,
          textAlign: 'start',
        }}
      >
        {getString(item.name)}
      </Box>
      <Box sx={{ height: '100%', aspectRatio: '1', flex: 'none' }}>
        <ImageLoader url={getPicLink(item.picLink)} roundedBorder />
      </Box>
    </ButtonBase>
  );
}

/**
 * Has two forms, chosen by a shop setting: a coloured label with the name alone, or a card 140 px
 * wide with name and picture. Neither shrinks, so the strip scrolls when they do not fit.
 */
function StripTile({ item }: { item: ChildItem }) {
  if (MySettings.showSimpleProductCategories) {
    return (
      <ButtonBase
        onClick={() => openCategoryTile(item)}
        sx={{
          m: '5px',
          px: '10px',
          flex: 'none',
          bgcolor: MyColors.primaryColor,
          color: MyColors.white,
          fontWeight: 700,
          fontSize: 12,
          borderRadius: '5px',
        }}
      >
        {getString(item.name)}
      </ButtonBase>
    );
  }
  // The strip is 150 px high in this form. Margins and padding take 20 px, the picture and its gap
  // 110, which leaves 20 for the name; that is why it stays on one line and ends in an ellipsis.
  return (
    <ButtonBase
      onClick={() => openCategoryTile(item)}
      sx={{
        m: '5px',
        width: 140,
        flex: 'none',
        bgcolor: MyColors.white,
        borderRadius: '5px',
        boxShadow: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        p: '5px',
      }}
    >
      <Box
        component="span"
        sx={{
          fontWeight: 700,
          fontSize: 12,
          color: MyColors.gray8,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {getString(item.name)}
      </Box>
      <Box sx={{ mt: '5px', height: 105 }}>
        <ImageLoader url={getPicLink(item.picLink)} roundedBorder />
      </Box>
    </ButtonBase>
  );
}

/**
 * The shop's top-level categories, as a grid or a sideways strip. The category tree is
 * loaded once per run, by the first block or category screen that needs it.
 */
export function ProductsCategory({ grid = false }: { grid?: boolean }) {
  // `tree` serves only as the sign that the categories are there. The load is given
  // `setCategories` to fill the shared store, which the read of the children below depends on.
  const tree = useBlockList(cachedCategories, categories, setCategories, homeAnswer.categories);
  // Called before the early return although only the grid uses it, because hooks must run in the
  // same order on each render.
  const width = useScreenWidth();
  // The top level is the children of id 0. `null` means still waiting and an empty list means no
  // categories; both draw nothing.
  const top = tree === null ? null : (getCategoryChildren(0) ?? []);
  if (top === null || top.length === 0) return null;
  // `minmax(0, 1fr)` keeps the columns equal whatever the length of the names: for 3 columns the
  // template is `repeat(3, minmax(0, 1fr))`.
  if (grid) {
    return (
      <Box
        data-block="category-grid"
        sx={{
          m: '3px',
          display: 'grid',
          gridTemplateColumns: `repeat(${categoryGridColumns(width)}, minmax(0, 1fr))`,
        }}
      >
        {top.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: categories keep the server's order
          <GridTile key={i} item={item} />
        ))}
      </Box>
    );
  }
  // The height depends on the same setting that `StripTile` reads to choose its form, so the two
  // have to be changed together.
  return (
    <Box
      data-block="category-strip"
      sx={{
        m: '3px',
        height: MySettings.showSimpleProductCategories ? 45 : 150,
        display: 'flex',
        overflowX: 'auto',
      }}
    >
      {top.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: categories keep the server's order
        <StripTile key={i} item={item} />
      ))}
    </Box>
  );
}
