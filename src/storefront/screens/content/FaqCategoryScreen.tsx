/*
 * Lists the question categories and pushes the question screen for the one tapped. The load status
 * drives two paths: data is drawn as cards, while an empty answer makes an effect swap this screen
 * for the full question list. That swap waits until this page is on top.
 */
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import { Box, ButtonBase, Card, Typography, useTheme } from '@mui/material';
import { useEffect } from 'react';
import { FastMenuState } from '@/core/appbar/FastMenu';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { t } from '@/core/i18n/translation';
import { pushScreen, replaceScreen } from '@/core/navigation/navigator';
import { usePage } from '@/core/navigation/pageContext';
import { LoadView } from '@/core/ui/LoadView';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { useLoad } from '@/core/ui/useLoad';
import { getString } from '@/core/utils/text';
import { faqCategories } from '../../api';
import { type FaqCategoryItemJson } from '../../records/FaqCategoryItemJson';

/**
 * Every card carries the arrow, as categories here have no deeper level to tell apart. A category
 * without an id is opened as 0, which the question screen takes as all categories.
 */
function CategoryCard({ category }: { category: FaqCategoryItemJson }) {
  const rtl = useTheme().direction === 'rtl';
  return (
    <Card sx={{ mx: '8px', my: '4px' }}>
      <ButtonBase
        onClick={() => void pushScreen('FaqScreen', { categoryId: category.id ?? 0 })}
        sx={{ width: '100%', p: '12px', gap: '10px', justifyContent: 'space-between' }}
      >
        <Typography sx={{ fontWeight: 700, textAlign: 'start' }}>
          {getString(category.name)}
        </Typography>
        <ArrowForwardIos
          aria-hidden
          sx={{ fontSize: 20, transform: rtl ? 'scaleX(-1)' : undefined }}
        />
      </ButtonBase>
    </Card>
  );
}

/**
 * The categories of the shop's questions. A shop without any active category gets all its
 * questions instead, in this screen's place, so that back leaves the FAQ altogether.
 */
export function FaqCategoryScreen() {
  const load = useLoad((call) => faqCategories(call), []);
  // Also an effect dependency: if another page covers this one when the empty answer arrives, the
  // effect runs again once this page is back on top, and replaces it then.
  const { isTop } = usePage();
  // True only for a successful load without categories. A failed load has another status, so it
  // stays here with LoadView and is not mistaken for a shop without categories.
  const noCategories = load.status === 'empty';
  useEffect(() => {
    // Only the top page may be replaced; a page opened above it meanwhile stays.
    if (noCategories && isTop) void replaceScreen('FaqScreen', { categoryId: 0 });
  }, [noCategories, isTop]);
  return (
    <ScreenFrame>
      <MyAppBar title={t('faq_category')} fmState={FastMenuState.FAQ} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <LoadView load={load}>
          {(categories) => (
            <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, py: '4px' }}>
              {categories.map((category, i) => (
                <li key={category.id ?? `at-${i}`}>
                  <CategoryCard category={category} />
                </li>
              ))}
            </Box>
          )}
        </LoadView>
      </Box>
    </ScreenFrame>
  );
}
