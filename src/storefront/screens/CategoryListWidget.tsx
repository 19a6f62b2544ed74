import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import { Box, ButtonBase, useTheme } from '@mui/material';
import { type Ref } from 'react';
import { pushScreen } from '@/core/navigation/navigator';
import { type ChildItem } from '@/core/records/ChildItem';
import { ProductListType } from '@/core/settings/enums';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { getPicLink, ImageLoader } from '@/core/ui/ImageLoader';
import { Loading } from '@/core/ui/Loading';
import { Forbid } from '@/core/ui/NoItems';
import { showSnackBar } from '@/core/ui/snackbar';
import { getString } from '@/core/utils/text';
import { forbiddenText, hasChildren, levelChildren, listTap } from '../rules/categoryBrowse';

/**
 * One level of the category tree: a card per sub-category of `current`. A tap opens a leaf's
 * products, hands a category with children to the callbacks (the second only when compact)
 * or, with the tabbed browser and full rows, opens its own page. Without a tree yet it shows
 * the loading indicator; a forbidden `current` shows the forbidden notice.
 */
export function CategoryListWidget({
  current,
  allProducts = false,
  compact = false,
  shrink = false,
  onOpen,
  onSecond,
  scrollRef,
}: {
  current: ChildItem;
  allProducts?: boolean;
  compact?: boolean;
  shrink?: boolean;
  onOpen?: (item: ChildItem) => void;
  onSecond?: (item: ChildItem) => void;
  /** The list's own scrolling box, for a screen that keeps each level's scroll. */
  scrollRef?: Ref<HTMLDivElement>;
}) {
  const rtl = useTheme().direction === 'rtl';
  const children = levelChildren(current, allProducts);
  if (children === null) return <Loading />;
  if (current.forbid === true) return <Forbid />;

  function tap(item: ChildItem): void {
    const outcome = listTap(item, {
      allProducts,
      compact,
      withTab: MySettings.categoryWithTab,
    });
    switch (outcome.kind) {
      case 'forbidden':
        showSnackBar(forbiddenText());
        return;
      case 'products':
        if (item.id === null) return;
        void pushScreen('ProductsListScreen', {
          title: outcome.title,
          id: item.id,
          type: ProductListType.Category,
        });
        return;
      case 'enter':
        onOpen?.(item);
        if (compact) onSecond?.(item);
        return;
      case 'page':
        void pushScreen(
          'CategoriesListWithGroupsScreen',
          { category: item },
          { allowDuplicate: true },
        );
        return;
    }
  }

  const picture = compact ? 25 : 45;
  return (
    <Box
      ref={scrollRef}
      role="list"
      data-level={current.id ?? 0}
      sx={shrink ? undefined : { flex: 1, minHeight: 0, overflowY: 'auto' }}
    >
      {children.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: categories keep the tree's order
        <Box role="listitem" key={i} sx={{ m: '3px' }}>
          <ButtonBase
            onClick={() => tap(item)}
            sx={{
              width: '100%',
              minHeight: compact ? 30 : 50,
              boxSizing: 'border-box',
              p: '5px',
              bgcolor: MyColors.gray3,
              borderRadius: '5px',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'flex-start',
            }}
          >
            <ImageLoader
              url={getPicLink(item.picLink)}
              width={picture}
              height={picture}
              roundedBorder
            />
            <Box
              component="span"
              sx={{
                fontWeight: 700,
                fontSize: compact ? 12 : 14,
                marginInlineStart: '10px',
                flex: 1,
                textAlign: 'start',
              }}
            >
              {getString(item.name)}
            </Box>
            {hasChildren(item, allProducts) ? (
              <ArrowForwardIos
                aria-hidden
                sx={{ fontSize: compact ? 15 : 20, transform: rtl ? 'scaleX(-1)' : undefined }}
              />
            ) : null}
          </ButtonBase>
        </Box>
      ))}
    </Box>
  );
}
