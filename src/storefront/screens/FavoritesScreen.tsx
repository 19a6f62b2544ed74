/*
 * Loads the signed-in customer's favourite products and draws them as one-row cards that can be
 * removed. The loaded answer itself is never edited: removed ids collect in a set, and the list is
 * filtered against it on each render. A card's button reaches remove through FavoriteList, and its
 * id joins that set only once the server has confirmed the removal. Two refs guard that request,
 * one against repeated taps and one against an answer that arrives after the page has gone.
 */
import { Box } from '@mui/material';
import { useCallback, useRef, useState } from 'react';
import { failureKey } from '@/core/api/answers';
import { FastMenuState } from '@/core/appbar/FastMenu';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { t } from '@/core/i18n/translation';
import { ProductView } from '@/core/settings/enums';
import { LoadView } from '@/core/ui/LoadView';
import { NoItems } from '@/core/ui/NoItems';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { showSnackBar } from '@/core/ui/snackbar';
import { useLoad } from '@/core/ui/useLoad';
import { favorites, removeFavorite } from '../api';
import { type ProductJson } from '../records/ProductJson';
import { ProductWidget } from './ProductWidget';

function FavoriteList({
  products,
  onRemove,
}: {
  products: readonly ProductJson[];
  onRemove: (id: number) => void;
}) {
  // Also reached when the last remaining card is removed, because the caller passes the filtered
  // list.
  if (products.length === 0) return <NoItems />;
  return (
    <Box component="ul" aria-label={t('favorites')} sx={{ listStyle: 'none', m: 0, p: '0 5px' }}>
      {products.map((product, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the same product may come twice, in the server's order
        <Box component="li" key={`${product.id}-${i}`} sx={{ aspectRatio: '3.6' }}>
          <ProductWidget
            product={product}
            view={ProductView.OneRow}
            isFavorite
            onRemove={onRemove}
          />
        </Box>
      ))}
    </Box>
  );
}

/** The signed-in customer's favourite products; a card's remove button takes one out. */
export function FavoritesScreen() {
  const load = useLoad((call) => favorites(call), []);
  const [removed, setRemoved] = useState<ReadonlySet<number>>(new Set());
  // A product whose removal is on its way: a second tap sends nothing.
  const removing = useRef(new Set<number>());
  const shown = useRef(true);

  const remove = useCallback(async (id: number) => {
    // A ref, unlike state, changes at once, so a second tap before the next render is stopped too.
    if (removing.current.has(id)) return;
    removing.current.add(id);
    const answer = await removeFavorite(id);
    removing.current.delete(id);
    if (!shown.current) return;
    // Copying gives React a new object to notice, and starting from the previous set keeps both
    // ids when two removals finish close together.
    if (answer.success) setRemoved((before) => new Set(before).add(id));
    else showSnackBar(t(failureKey(answer)));
  }, []);

  // The stable callback makes React call it only on mount and, with null, on unmount.
  const mounted = useCallback((element: HTMLElement | null) => {
    shown.current = element !== null;
  }, []);

  return (
    <ScreenFrame>
      <MyAppBar title={t('favorites')} showSearch fmState={FastMenuState.Favorites} />
      <Box
        ref={mounted}
        data-screen="FavoritesScreen"
        sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}
      >
        <LoadView load={load}>
          {(products) => (
            <FavoriteList
              // The same product twice in the answer leaves with one removal.
              products={products.filter((product) => !removed.has(product.id ?? 0))}
              onRemove={(id) => void remove(id)}
            />
          )}
        </LoadView>
      </Box>
    </ScreenFrame>
  );
}
