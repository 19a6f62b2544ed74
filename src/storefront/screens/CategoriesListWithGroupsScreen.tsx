/*
 * Shows one category's page and decides where a press on a sub-category leads. The press first
 * fetches the sub-category's slides; the answer picks between the product list and another copy of
 * this screen, which receives those slides as a prop. While the request runs, the page is marked
 * busy. A forbidden category shows only the bar and the `Forbid` notice.
 */
import { Box } from '@mui/material';
import { useState } from 'react';
import { failureKey } from '@/core/api/answers';
import { FastMenuState } from '@/core/appbar/FastMenu';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { t } from '@/core/i18n/translation';
import { pushScreen } from '@/core/navigation/navigator';
import { type ChildItem } from '@/core/records/ChildItem';
import { PositionType, ProductListType } from '@/core/settings/enums';
import { MyColors } from '@/core/settings/MyColors';
import { useGuardedPress } from '@/core/ui/guardedPress';
import { TopLoading } from '@/core/ui/Loading';
import { Forbid } from '@/core/ui/NoItems';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { showSnackBar } from '@/core/ui/snackbar';
import { getString } from '@/core/utils/text';
import { ImageSlider } from '@/widgets/ImageSlider';
import { type SlideJson } from '@/widgets/SlideJson';
import { categorySlides } from '../api';
import { Ads } from './blocks/Ads';
import { ProductGrouping } from './blocks/ProductGrouping';
import { ShortCuts } from './blocks/ShortCuts';
import { CategoryListWidget } from './CategoryListWidget';

/**
 * A category's own page: its slides, its sub-categories, its shortcuts, ads and product
 * groups. A sub-category with children opens its own page when it has slides, else its
 * products.
 */
export function CategoriesListWithGroupsScreen({
  category,
  slides = null,
}: {
  category: ChildItem;
  /**
   * Filled when this screen was opened from a parent category's page, which has already fetched
   * the slides to choose the destination.
   */
  slides?: readonly SlideJson[] | null;
}) {
  // Fixed at the first render, with 0 standing for a category without an id. `ShortCuts` gets null
  // in place of 0, while the slider, ads and product groups get the 0 itself.
  const [id] = useState(() => category.id ?? 0);
  // The callback names `openSub` itself; that works because it runs on a press, after the constant
  // has been assigned.
  const openSub = useGuardedPress(async (sub: ChildItem) => {
    if (sub.id === null) return;
    const answer = await categorySlides(sub.id);
    // Asked after the await, since the customer may have moved on while the request ran; a late
    // answer would otherwise open a screen or a message over whatever is there now.
    if (!openSub.shown()) return;
    // Failure is handled before the slides are counted, so a failed request gives a message and
    // isn't taken for a category without slides.
    if (!answer.success) {
      showSnackBar(t(failureKey(answer)));
      return;
    }
    if (answer.data.length === 0) {
      void pushScreen('ProductsListScreen', {
        title: getString(sub.name),
        id: sub.id,
        type: ProductListType.Category,
      });
      return;
    }
    // The target has the same screen name as this page, only with another category, so the push
    // has to allow a duplicate.
    void pushScreen(
      'CategoriesListWithGroupsScreen',
      { category: sub, slides: answer.data },
      { allowDuplicate: true },
    );
  });
  const busy = openSub.busy;

  return (
    <ScreenFrame>
      <MyAppBar title={getString(category.name)} fmState={FastMenuState.Category} />
      {category.forbid === true ? (
        <Forbid />
      ) : (
        <TopLoading isLoading={busy}>
          <Box component="main" aria-busy={busy}>
            <ImageSlider categoryId={id} slides={slides} showLoading={false} />
            <Box sx={{ mt: '10px', p: '5px', bgcolor: MyColors.white }}>
              <Box
                component="h2"
                sx={{ m: 0, fontSize: 14, fontWeight: 700, color: MyColors.primaryColor }}
              >
                {t('category')}
              </Box>
            </Box>
            <Box sx={{ height: 10 }} />
            <CategoryListWidget
              current={category}
              compact
              shrink
              onSecond={(sub) => void openSub.press(sub)}
            />
            <ShortCuts position={PositionType.CategoryDefault} categoryId={id > 0 ? id : null} />
            <Ads position={PositionType.CategoryDefault} categoryId={Math.trunc(id)} />
            <ProductGrouping categoryId={id} />
          </Box>
        </TopLoading>
      )}
    </ScreenFrame>
  );
}
