import FilterAlt from '@mui/icons-material/FilterAlt';
import GridView from '@mui/icons-material/GridView';
import Sort from '@mui/icons-material/Sort';
import ViewAgenda from '@mui/icons-material/ViewAgenda';
import ViewList from '@mui/icons-material/ViewList';
import { Box, ButtonBase, IconButton, MenuItem, Select } from '@mui/material';
import { type Ref, useCallback, useEffect, useMemo, useState } from 'react';
import { type GridItemProps, type GridListProps, VirtuosoGrid } from 'react-virtuoso';
import { useStore } from 'zustand';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { lt, t } from '@/core/i18n/translation';
import { pushScreen } from '@/core/navigation/navigator';
import { pageRefused } from '@/core/navigation/pageAnswer';
import { type ScreenArgs } from '@/core/navigation/screens';
import { ProductListType, ProductView } from '@/core/settings/enums';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { notNull } from '@/core/utils/text';
import { ScrollLoadingStatus } from '@/widgets/LazyLoadScrollView';
import { PagedScrollArea } from '@/widgets/PagedScrollArea';
import { useFilterOwner } from '../controllers/productFilter';
import { type AppliedFilter, createProductList } from '../controllers/productListController';
import { type ProductJson } from '../records/ProductJson';
import { canFilter, nextView, type OpenedListType, sortChoices } from '../rules/productListQuery';
import { SubCategoriesWidget } from './blocks/SubCategoriesWidget';
import { ProductWidget } from './ProductWidget';

/** Columns and width-to-height ratio of a card, per layout. */
const grids: Record<ProductView, { columns: number; ratio: number }> = {
  [ProductView.TwoColumn]: { columns: 2, ratio: 0.65 },
  [ProductView.OneRow]: { columns: 1, ratio: 3.6 },
  [ProductView.Full]: { columns: 1, ratio: 0.77 },
};

/** The sort drop-down's icon, in MUI's place for the arrow. */
function SortIcon({ className }: { className?: string }) {
  return <Sort className={className} sx={{ fontSize: 18 }} />;
}

/** The chosen order's value, or nothing while the labels have not loaded. */
function sortChoicesFor(index: number, items: readonly { id: number }[]): string {
  return items.some((item) => item.id === index) ? String(index) : '';
}

/** The layout button shows the layout its next tap gives. */
const viewIcons: Record<ProductView, typeof ViewList> = {
  [ProductView.TwoColumn]: ViewList,
  [ProductView.OneRow]: ViewAgenda,
  [ProductView.Full]: GridView,
};

interface GridContext {
  label: string;
  view: ProductView;
  count: number;
}

// The grid's parts live out here, so that the virtual grid keeps them from render to render.
function GridList({
  context,
  ref,
  ...props
}: GridListProps<HTMLUListElement> & { context?: GridContext }) {
  return (
    <ul
      {...props}
      ref={ref}
      aria-label={context?.label}
      style={{
        ...props.style,
        listStyle: 'none',
        margin: 0,
        padding: '0 5px',
        display: 'flex',
        flexWrap: 'wrap',
      }}
    />
  );
}

function GridItem({ context, ref, ...props }: GridItemProps & { context?: GridContext }) {
  const { columns, ratio } = grids[context?.view ?? ProductView.TwoColumn];
  return (
    <li
      {...props}
      // The grid measures its items through this; any element serves.
      ref={ref as unknown as Ref<HTMLLIElement>}
      // Only the cards in view are in the page: each says where it stands in the whole list.
      aria-posinset={props['data-index'] + 1}
      aria-setsize={context?.count}
      style={{
        ...props.style,
        width: `${100 / columns}%`,
        aspectRatio: String(ratio),
        minWidth: 0,
      }}
    />
  );
}

const gridParts = { List: GridList, Item: GridItem };

/**
 * The cards of the loaded products, in a virtual grid: a list may grow to a thousand products,
 * and only the cards in view are drawn. It scrolls with the end-of-list trigger's box.
 */
function ProductGrid({
  label,
  products,
  view,
  isNotice,
  onRemove,
  onReturn,
}: {
  label: string;
  products: readonly ProductJson[];
  view: ProductView;
  isNotice: boolean;
  onRemove: (id: number) => void;
  onReturn: () => void;
}) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // The trigger's box is this anchor's parent.
  const anchor = useCallback((element: HTMLDivElement | null) => {
    setScroller(element?.parentElement ?? null);
  }, []);
  const context = useMemo(
    () => ({ label, view, count: products.length }),
    [label, view, products.length],
  );
  return (
    <div ref={anchor}>
      {scroller && (
        <VirtuosoGrid<ProductJson, GridContext>
          customScrollParent={scroller}
          data={products}
          context={context}
          components={gridParts}
          computeItemKey={(_index, product) => product.id ?? _index}
          increaseViewportBy={400}
          itemContent={(_index, product) => (
            <ProductWidget
              product={product}
              view={view}
              isNotice={isNotice}
              onRemove={onRemove}
              onReturn={onReturn}
            />
          )}
        />
      )}
    </div>
  );
}

/**
 * The products of a category, a product group, a brand, a seller, a scanned code or the
 * customer's observed products, 20 at a time as the customer scrolls, with sort, filter and
 * card layout.
 */
export function ProductsListScreen({
  title: given,
  id,
  type: opened,
  serial = null,
}: ScreenArgs['ProductsListScreen']) {
  const title = notNull(given) ? given : null;
  // The openers pass one of the list kinds; `FILTER` only names a filtered request.
  const type = opened as OpenedListType;
  const [list] = useState(() => createProductList({ type, id, serial }));
  const { products, status, failed, sortIndex, filter, minPrice, maxPrice } = useStore(list);
  const [view, setView] = useState(MySettings.productView);
  const sortItems = useMemo(() => sortChoices(lt('product_sort_list')), []);
  // The filter's kept choices belong to this list: fresh at its start, gone when it closes.
  const filterOwner = useFilterOwner();

  useEffect(() => {
    list.getState().open();
    return () => list.getState().close();
  }, [list]);

  const onRemove = useCallback((removed: number) => list.getState().remove(removed), [list]);
  const onReturn = useCallback(() => list.getState().returned(), [list]);

  async function openFilter(): Promise<void> {
    const result = await pushScreen<AppliedFilter>('ProductsFilterScreen', {
      categoryId: type === ProductListType.Category ? id : -1,
      minPrice,
      maxPrice,
      isDistribution: type === ProductListType.Distribution,
      owner: filterOwner,
    });
    // A second press while the filter screen is open is refused: the filter in force stays.
    if (result !== pageRefused) list.getState().setFilter(result ?? null);
  }

  const toolBar = MySettings.showShopItems && MySettings.showFilterBoxInProductList;
  const ViewIcon = viewIcons[view];
  const firstPageFailed = failed !== null && products.length === 0;

  return (
    <ScreenFrame>
      <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <MyAppBar title={title ?? t('products_list')} showSearch />
        {toolBar && (
          <Box
            sx={{
              height: 35,
              mb: '3px',
              display: 'flex',
              alignItems: 'stretch',
              gap: '3px',
              px: '3px',
            }}
          >
            {canFilter(type) && (
              <ButtonBase
                onClick={() => void openFilter()}
                aria-pressed={filter !== null}
                sx={{
                  bgcolor: MyColors.white,
                  m: '5px 0',
                  px: '5px',
                  gap: '3px',
                  borderRadius: '5px',
                  fontSize: 12,
                }}
              >
                {t('filtering')}
                <FilterAlt sx={{ fontSize: 18, color: filter ? MyColors.red : MyColors.gray8 }} />
              </ButtonBase>
            )}
            <Box
              sx={{
                flex: 1,
                minWidth: 0,
                display: 'flex',
                bgcolor: MyColors.white,
                borderRadius: '5px',
              }}
            >
              <Select
                variant="standard"
                disableUnderline
                fullWidth
                value={sortChoicesFor(sortIndex, sortItems)}
                onChange={(event) => list.getState().setSort(Number(event.target.value))}
                inputProps={{ 'aria-label': t('sort') }}
                IconComponent={SortIcon}
                sx={{ fontSize: 12, height: 35, px: '5px' }}
              >
                {sortItems.map((item) => (
                  <MenuItem key={item.id} value={String(item.id)} sx={{ fontSize: 12 }}>
                    {item.name}
                  </MenuItem>
                ))}
              </Select>
            </Box>
            <IconButton
              aria-label={t('change_layout')}
              onClick={() => setView(nextView(view))}
              sx={{
                width: 40,
                height: 35,
                borderRadius: '5px',
                bgcolor: MyColors.white,
                // A tap leaves the hover look on a touch screen; the box stays white.
                '&:hover': { bgcolor: MyColors.white },
              }}
            >
              <ViewIcon sx={{ fontSize: 25 }} />
            </IconButton>
          </Box>
        )}
        {type === ProductListType.Category && <SubCategoriesWidget categoryId={id} />}
        <PagedScrollArea
          status={status}
          failed={failed}
          firstPageFailed={firstPageFailed}
          empty={status === ScrollLoadingStatus.FINISH && products.length === 0}
          onEndOfList={() => void list.getState().getList()}
          onRetry={() => void list.getState().getList()}
        >
          <ProductGrid
            label={title ?? t('products_list')}
            products={products}
            view={view}
            isNotice={type === ProductListType.Notice}
            onRemove={onRemove}
            onReturn={onReturn}
          />
        </PagedScrollArea>
      </Box>
    </ScreenFrame>
  );
}
