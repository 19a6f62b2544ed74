/*
 * Draws the product search page over a store that lives as long as the page does. Typing,
 * submitting, sorting, filtering, reaching the end of the list and retrying each call a method of
 * that store, and the page draws again from the state it then holds. The filter is the one detour:
 * it opens as another screen, and its answer is handed to the store when that screen closes. The
 * store has to be opened on mount before it is used, and closed on unmount.
 */
import FilterAlt from '@mui/icons-material/FilterAlt';
import SearchIcon from '@mui/icons-material/Search';
import Sort from '@mui/icons-material/Sort';
import {
  AppBar,
  Box,
  ButtonBase,
  IconButton,
  InputBase,
  MenuItem,
  Select,
  Toolbar,
  useTheme,
} from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import { useStore } from 'zustand';
import { toolbarHeight } from '@/core/appbar/MyAppBar';
import { lt, t } from '@/core/i18n/translation';
import { back, pushScreen } from '@/core/navigation/navigator';
import { pageRefused } from '@/core/navigation/pageAnswer';
import { ProductView } from '@/core/settings/enums';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { shopName } from '@/core/settings/shopSetting';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { arrowBackIcon } from '@/core/ui/theme';
import { toPersianNum } from '@/core/utils/text';
import { ScrollLoadingStatus } from '@/widgets/LazyLoadScrollView';
import { PagedScrollArea } from '@/widgets/PagedScrollArea';
import { useFilterOwner } from '../controllers/productFilter';
import { createSearch } from '../controllers/search';
import { type ProductFilter } from '../rules/filterQuery';
import { SEARCH_KEYWORD_MAX, searchSorts } from '../rules/searchQuery';
import { ProductWidget } from './ProductWidget';

/**
 * Passed to the select as its icon component, which hands it the class name that places the icon
 * inside the field; dropping `className` would lose that placement. It stands outside the screen
 * so its identity stays the same between renders and the icon is not mounted anew each time.
 */
function SortIcon({ className }: { className?: string }) {
  return <Sort className={className} sx={{ fontSize: 18 }} />;
}

/**
 * The product search: matches of the typed keyword, 20 at a time as the customer scrolls,
 * the keyword marked in each name; where the build offers them, a sort and the filter.
 */
export function SearchScreen() {
  // Built once per mount, so the sort labels stay as they were when the page opened. With the list
  // Shop, Newest, Cheapest, Dearest, Top rated, Discount and the extra label Views, the result is
  // Shop, Newest, Cheapest, Dearest, Views.
  const sorts = useMemo(() => searchSorts(lt('product_sort_list'), t('sort_by_views')), []);
  // The initializer form keeps one store for the life of the page; calling `createSearch` directly
  // in the body would make a new one on each render. The store gets the same `sorts` that the
  // drop-down lists, so the ids on both sides agree.
  const [search] = useState(() => createSearch({ sorts }));
  // No selector is given, so a change to any part of the store's state draws the page again.
  const { keyword, results, status, failed, sortId, filter, minPrice, maxPrice } = useStore(search);
  // The filter's kept choices belong to this search and go when it closes.
  const owner = useFilterOwner();
  const rtl = useTheme().direction === 'rtl';
  // The capital letter matters: JSX takes a lower-case name for an HTML tag, not for a component
  // held in a variable.
  const Arrow = arrowBackIcon();

  // In strict mode React runs this effect, its cleanup and the effect again on the same store, so
  // `open` must be able to revive a store that `close` has just shut.
  useEffect(() => {
    search.getState().open();
    return () => search.getState().close();
  }, [search]);

  // Waits until the filter screen closes, then acts on one of three answers. A `ProductFilter`
  // comes into force; `undefined`, from going back without applying, becomes null and removes the
  // current filter; `pageRefused` changes nothing. The refusal must be told apart before the `??`,
  // or a double press would reach `setFilter` as if it were a filter.
  async function openFilter(): Promise<void> {
    // The prices are those of the render whose button was pressed: after an answer with Min 35000
    // and Max 610000, the filter opens with exactly that range.
    const chosen = await pushScreen<ProductFilter>('ProductsFilterScreen', {
      categoryId: -1,
      minPrice,
      maxPrice,
      isDistribution: false,
      owner,
    });
    // A second press while the filter screen is open is refused: the filter in force stays.
    if (chosen !== pageRefused) search.getState().setFilter(chosen ?? null);
  }

  const shop = shopName();
  // True only while no result list exists. Once `results` is an array, even an empty one, a
  // failure is passed to the scroll area through `failed` alone.
  const firstPageFailed = failed !== null && results === null;
  // Both halves are needed: before the first answer `results` is null and the comparison gives
  // false, and an empty list counts as no match only when the status is FINISH.
  const nothingFound = status === ScrollLoadingStatus.FINISH && results?.length === 0;

  // The limit line stays in the page even when empty, because screen readers announce changes
  // inside a status region that already exists. Sort ids travel as strings through the select and
  // return through `Number`; an id missing from `sorts` selects the empty value, since the select
  // accepts only values it has options for. A product without an id takes its position as its key.
  return (
    <ScreenFrame>
      <Box
        data-screen="SearchScreen"
        sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}
      >
        <AppBar position="sticky" sx={{ top: 0 }}>
          <Toolbar
            disableGutters
            sx={{ minHeight: `${toolbarHeight}px !important`, px: '4px', gap: '4px' }}
          >
            <IconButton color="inherit" aria-label={t('back')} onClick={() => back()}>
              <Arrow sx={{ transform: rtl ? 'scaleX(-1)' : undefined }} />
            </IconButton>
            <Box
              component="form"
              role="search"
              onSubmit={(event) => {
                // Without this the browser would submit the form itself and load the page anew,
                // losing the store and its results.
                event.preventDefault();
                // Reached by Enter and by the magnifier button alike. No word is passed: the store
                // searches with what `type` last gave it.
                search.getState().submit();
              }}
              sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}
            >
              <InputBase
                autoFocus
                value={keyword}
                onChange={(event) => search.getState().type(event.target.value)}
                placeholder={`${t('search_in')} ${shop}`.trim()}
                inputProps={{
                  'aria-label': t('search'),
                  'aria-describedby': 'search-limit',
                  enterKeyHint: 'search',
                  type: 'search',
                  maxLength: SEARCH_KEYWORD_MAX,
                }}
                sx={{
                  flex: 1,
                  color: MyColors.white,
                  caretColor: MyColors.white,
                  borderBottom: `2px solid ${MyColors.white}`,
                  fontSize: 14,
                  '& input::placeholder': { color: MyColors.white, opacity: 0.8 },
                }}
              />
              <IconButton color="inherit" type="submit" aria-label={t('search')}>
                <SearchIcon sx={{ color: MyColors.white }} />
              </IconButton>
            </Box>
          </Toolbar>
          {/* Said once the field is full, so a paste that was cut short does not pass unseen. */}
          <Box
            id="search-limit"
            role="status"
            sx={{ px: '12px', fontSize: 12, color: MyColors.white }}
          >
            {keyword.length >= SEARCH_KEYWORD_MAX
              ? t('search_keyword_limit').replace('%s', toPersianNum(SEARCH_KEYWORD_MAX))
              : null}
          </Box>
        </AppBar>
        {MySettings.showFilterAndSortInSmartSearch && (
          <Box sx={{ display: 'flex', gap: '3px', p: '3px' }}>
            <ButtonBase
              onClick={() => void openFilter()}
              aria-pressed={filter !== null}
              sx={{
                flex: 1,
                height: 40,
                bgcolor: MyColors.white,
                borderRadius: '5px',
                gap: '5px',
                fontSize: 12,
              }}
            >
              {t('filtering')}
              <FilterAlt sx={{ fontSize: 18, color: filter ? MyColors.red : MyColors.gray8 }} />
            </ButtonBase>
            <Box sx={{ flex: 1, minWidth: 0, bgcolor: MyColors.white, borderRadius: '5px' }}>
              <Select
                variant="standard"
                disableUnderline
                fullWidth
                value={sorts.some((sort) => sort.id === sortId) ? String(sortId) : ''}
                onChange={(event) => search.getState().setSort(Number(event.target.value))}
                inputProps={{ 'aria-label': t('sort') }}
                IconComponent={SortIcon}
                sx={{ fontSize: 12, height: 40, px: '5px' }}
              >
                {sorts.map((sort) => (
                  <MenuItem key={sort.id} value={String(sort.id)} sx={{ fontSize: 12 }}>
                    {sort.name}
                  </MenuItem>
                ))}
              </Select>
            </Box>
          </Box>
        )}
        <PagedScrollArea
          status={status}
          failed={failed}
          firstPageFailed={firstPageFailed}
          empty={nothingFound}
          onEndOfList={() => void search.getState().getItems()}
          onRetry={() => search.getState().retry()}
        >
          {results && results.length > 0 && (
            <Box
              component="ul"
              aria-label={t('search_results')}
              sx={{ listStyle: 'none', m: 0, p: '0 5px' }}
            >
              {results.map((product, i) => (
                <Box component="li" key={product.id ?? `at-${i}`} sx={{ aspectRatio: '3.6' }}>
                  <ProductWidget
                    product={product}
                    view={ProductView.OneRow}
                    isSearch
                    searchText={toPersianNum(keyword)}
                  />
                </Box>
              ))}
            </Box>
          )}
        </PagedScrollArea>
      </Box>
    </ScreenFrame>
  );
}
