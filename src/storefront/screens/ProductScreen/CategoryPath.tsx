/*
 * Draws a product's place in the category tree as a scrolling row of chips. The nodes come from
 * the cached tree and are held in state, and an empty path draws nothing at all. A tapped chip
 * passes its node to a helper that picks the target screen by whether the node has children.
 */
import { Box, ButtonBase } from '@mui/material';
import { useState } from 'react';
import { t } from '@/core/i18n/translation';
import { cachedCategories } from '@/core/links/categories';
import { pushScreen } from '@/core/navigation/navigator';
import { type ChildItem } from '@/core/records/ChildItem';
import { ProductListType } from '@/core/settings/enums';
import { MyColors } from '@/core/settings/MyColors';
import { ForwardChevron } from '@/core/ui/ForwardArrow';
import { getPicLink, ImageLoader } from '@/core/ui/ImageLoader';
import { getString } from '@/core/utils/text';
import { categoryPath } from '../../rules/categoryPath';

function openCategory(node: ChildItem): void {
  // Only an explicit true counts as having children. A null or absent hasChild is treated as a
  // leaf and falls through to the product list.
  if (node.hasChild === true) {
    void pushScreen('CategoriesListWithGroupsScreen', { category: node });
    return;
  }
  void pushScreen('ProductsListScreen', {
    title: getString(node.name),
    id: node.id ?? 0,
    type: ProductListType.Category,
  });
}

/**
 * The product's category and those above it, top first, as chips that open each category.
 * The path is worked out once, from the tree cached when the chips are first shown.
 */
export function CategoryPathWidget({ categoryId }: { categoryId: number | null }) {
  // The initialiser runs on the first render only, so showing the path of another category takes a
  // fresh mount.
  const [path] = useState(() => categoryPath(cachedCategories(), categoryId));
  if (path.length === 0) return null;
  return (
    <Box
      component="nav"
      aria-label={t('category_path')}
      sx={{
        height: 55,
        display: 'flex',
        alignItems: 'center',
        gap: '6px',
        overflowX: 'auto',
        px: '5px',
      }}
    >
      {path.map((node) => {
        // The product's own category gets the grey fill and aria-current, while the categories
        // above it stay white.
        const own = node.id === categoryId;
        return (
          <ButtonBase
            key={node.id}
            aria-current={own ? 'page' : undefined}
            onClick={() => openCategory(node)}
            sx={{
              flex: 'none',
              display: 'flex',
              alignItems: 'center',
              gap: '6px',
              ps: '4px',
              pe: '2px',
              py: '4px',
              borderRadius: '20px',
              boxShadow: 1,
              bgcolor: own ? MyColors.gray4 : MyColors.white,
            }}
          >
            <ImageLoader url={getPicLink(node.picLink)} width={25} height={25} circleBorder />
            <Box component="span" sx={{ fontWeight: 700, fontSize: 13, whiteSpace: 'nowrap' }}>
              {getString(node.name)}
            </Box>
            <ForwardChevron fontSize={25} />
          </ButtonBase>
        );
      })}
    </Box>
  );
}
