import Add from '@mui/icons-material/Add';
import CardGiftcard from '@mui/icons-material/CardGiftcard';
import Close from '@mui/icons-material/Close';
import Inventory2 from '@mui/icons-material/Inventory2';
import Remove from '@mui/icons-material/Remove';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import { Box, ButtonBase, Card, IconButton, type SxProps, type Theme } from '@mui/material';
import { memo, type ReactNode, useSyncExternalStore } from 'react';
import { CartItem } from '@/core/db/CartItem';
import { watchCart } from '@/core/db/cartStore';
import { Db } from '@/core/db/Db';
import { t } from '@/core/i18n/translation';
import { pushScreen } from '@/core/navigation/navigator';
import { ProductView } from '@/core/settings/enums';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { shopSetting } from '@/core/settings/shopSetting';
import { readableText } from '@/core/ui/colors';
import { useGuardedPress } from '@/core/ui/guardedPress';
import { getPicLink, ImageLoader } from '@/core/ui/ImageLoader';
import { StruckFigure } from '@/core/ui/StruckFigure';
import { showLoginRequired } from '@/core/user/authentication';
import { checkAddToCartLoginRequired } from '@/core/user/user';
import { toPersianNum } from '@/core/utils/text';
import { SubStringHighlight } from '@/widgets/SubStringHighlight';
import { endObservation } from '../api';
import { addUnit, removeUnit } from '../controllers/cartUnits';
import { type ProductJson } from '../records/ProductJson';
import { cardPrice } from '../rules/cardPrice';
import { showQuickAddToCart } from '../rules/quickAdd';
import { canAddMore } from '../rules/unitSteps';

const db = new Db();

/** The count box slides in and out like this. */
const slideMs = 500;
const easeOutCubic = 'cubic-bezier(0.33, 1, 0.68, 1)';

/**
 * The order count of the product's plain cart line (no colour, size or depot: the lines the
 * product page makes are not the card's), or null without one. Each card re-renders only
 * when its own count changes.
 */
function usePlainLineCount(productId: number): number | null {
  return useSyncExternalStore(
    watchCart,
    () => db.getCartItem(productId)?.orderCount ?? null,
    () => null,
  );
}

/** A plain cart line of one unit of `product`, as the card adds it. */
function newPlainLine(product: ProductJson): CartItem {
  // The name goes as the server sent it: Persian digits are for the screen only.
  return CartItem.add(product.name, product.offPrice, {
    productId: product.id ?? 0,
    orderCount: 1,
    count: product.count,
    description: product.description,
    price: product.price,
    unit: product.unit,
    tax: product.tax,
    point: product.point,
    countPerUnit: product.countPerUnit,
    maxOrder: product.maxOrder,
    inquiry: product.inquiry === true,
    picLink: product.picLink,
  });
}

/** One more unit of the product in its plain line, unless sign-in, stock or a limit stops it. */
function addOne(product: ProductJson): void {
  if (checkAddToCartLoginRequired()) {
    showLoginRequired();
    return;
  }
  addUnit(
    db.getCartItem(product.id ?? 0),
    { stock: product.count, maxOrder: product.maxOrder },
    () => newPlainLine(product),
  );
}

/** One unit less; the last one removes the plain line. */
function removeOne(product: ProductJson): void {
  removeUnit(db.getCartItem(product.id ?? 0));
}

function CornerButton({
  label,
  onClick,
  children,
  sx,
}: {
  label: string;
  onClick: () => void;
  children: ReactNode;
  sx?: SxProps<Theme>;
}) {
  return (
    <IconButton
      // A ripple on a 25-pixel icon is hardly seen and costs a slow phone a frame.
      disableRipple
      aria-label={label}
      onClick={onClick}
      size="small"
      sx={{
        position: 'absolute',
        top: 5,
        bgcolor: MyColors.gray3,
        borderRadius: '5px',
        p: '2px',
        zIndex: 2,
        ...sx,
      }}
    >
      {children}
    </IconButton>
  );
}

/** Plus, the count and minus, over the quick-add button's corner. */
function CountBox({ product, count }: { product: ProductJson; count: number }) {
  const addEnabled = canAddMore(count, product.count);
  return (
    <Box
      role="group"
      aria-label={t('count_in_cart')}
      sx={{
        bgcolor: MyColors.gray3,
        borderRadius: '5px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <IconButton
        disableRipple
        aria-label={t('increase_count')}
        disabled={!addEnabled}
        onClick={() => addOne(product)}
        size="small"
        sx={{ p: 0, color: MyColors.primaryColor }}
      >
        <Add sx={{ fontSize: 25 }} />
      </IconButton>
      <Box
        data-testid="cart-count"
        sx={{
          width: 25,
          height: 25,
          bgcolor: MyColors.primaryColor,
          color: readableText(MyColors.primaryColor),
          fontSize: 14,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {toPersianNum(count)}
      </Box>
      <IconButton
        disableRipple
        aria-label={t('decrease_count')}
        onClick={() => removeOne(product)}
        size="small"
        sx={{ p: 0, color: MyColors.primaryColor }}
      >
        <Remove sx={{ fontSize: 25 }} />
      </IconButton>
    </Box>
  );
}

/**
 * The quick-add button, and over it the count box of the product's plain cart line. Only
 * this part follows the cart, so a change of the count redraws it alone, not the card.
 */
function CartCorner({ product, quickAdd }: { product: ProductJson; quickAdd: boolean }) {
  const count = usePlainLineCount(product.id ?? 0);
  return (
    <>
      {quickAdd && count === null && (
        <CornerButton
          label={t('quick_add_to_cart')}
          onClick={() => addOne(product)}
          sx={{ insetInlineEnd: 5 }}
        >
          <ShoppingCart sx={{ fontSize: 25, color: MyColors.primaryColor }} />
        </CornerButton>
      )}
      <Box
        // Out of sight above the card while there is no line; it slides down when one comes.
        // Hidden, it is inert: no tap, focus or reader reaches it.
        inert={count === null}
        sx={{
          position: 'absolute',
          top: 5,
          insetInlineEnd: 5,
          zIndex: 3,
          transform: count === null ? 'translateY(-100px)' : 'none',
          // Inherited when shown: a list covered by a page above hides it with the rest.
          visibility: count === null ? 'hidden' : 'inherit',
          transition:
            count === null
              ? `transform ${slideMs}ms ${easeOutCubic}, visibility 0s linear ${slideMs}ms`
              : `transform ${slideMs}ms ${easeOutCubic}`,
        }}
      >
        <CountBox product={product} count={count ?? 0} />
      </Box>
    </>
  );
}

/** The stock mark: visits or stock with its unit, or the out-of-stock icon. */
function StockMark({ product, tile }: { product: ProductJson; tile: boolean }) {
  if (!MySettings.showCountInList || shopSetting()?.showCount !== true) return null;
  let mark: ReactNode = null;
  if (tile && MySettings.showVisitProductInList) mark = toPersianNum(product.views ?? 0);
  else if ((product.count ?? 0) > 0)
    mark = toPersianNum(`${product.count} ${product.unit ?? ''}`.trim());
  else if (MySettings.showProductInventoryIcon) {
    mark = (
      <Inventory2 titleAccess={t('out_of_stock')} sx={{ fontSize: 18, color: MyColors.gray7 }} />
    );
  }
  if (mark === null) return null;
  return (
    <Box component="span" sx={{ marginInlineStart: '10px', fontSize: 10, display: 'inline-flex' }}>
      {mark}
    </Box>
  );
}

function GiftMark() {
  return (
    <CardGiftcard titleAccess={t('has_gift')} sx={{ fontSize: 20, color: MyColors.primaryColor }} />
  );
}

const clamp = (lines: number): SxProps<Theme> => ({
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: lines,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
});

/**
 * The card of one product in a list: picture, name, description, price and marks; a tap
 * opens the product page. Where the shop allows it, the cart button adds one unit at once
 * and the count box then changes the count in place. In search results the name highlights
 * the search term; in favourites a remove button replaces the cart controls; for observed
 * products a button ends the observation.
 */
export const ProductWidget = memo(function ProductWidget({
  product,
  view,
  isSearch = false,
  isFavorite = false,
  isNotice = false,
  searchText = '',
  onRemove,
  onReturn,
}: {
  product: ProductJson;
  view: ProductView;
  isSearch?: boolean;
  isFavorite?: boolean;
  isNotice?: boolean;
  searchText?: string;
  onRemove?: (id: number) => void;
  onReturn?: () => void;
}) {
  const id = product.id ?? 0;
  // One request to end the notice at a time; the card may be gone when it answers.
  const endObserving = useGuardedPress(async () => {
    const answer = await endObservation(id);
    if (endObserving.shown() && answer.success) onRemove?.(id);
  });

  const tile = view !== ProductView.OneRow;
  const selling = MySettings.showShopItems;
  const setting = shopSetting();
  const cartControls = selling && !isFavorite && !isSearch;
  const quickAdd = cartControls && showQuickAddToCart({ showShopItems: selling, setting, product });
  const shown = cardPrice({
    productPrice: product.productPrice,
    inquiry: product.inquiry,
    productInquiry: setting?.productInquiry,
    isSearch,
    isNotice,
    showPriceInSearch: MySettings.showPriceInSearch,
  });
  const name = toPersianNum(product.name);

  function open(): void {
    void pushScreen('ProductScreen', { id: product.id, name }, { allowDuplicate: true }).then(() =>
      onReturn?.(),
    );
  }

  const oldPrice = selling && shown.oldPrice !== null && (
    <StruckFigure sx={{ fontSize: 10, color: MyColors.gray7, width: 'fit-content' }}>
      {shown.oldPrice}
    </StruckFigure>
  );
  const price = selling && shown.price !== null && (
    <Box component="span" sx={{ fontSize: 10, fontWeight: 700, ...clamp(4) }}>
      {shown.price}
    </Box>
  );
  const gift = selling && product.hasGift === true && (tile || !isFavorite) && <GiftMark />;
  const stock = selling && <StockMark product={product} tile={tile} />;

  return (
    <Card
      data-product-id={id}
      sx={{
        position: 'relative',
        height: '100%',
        m: '5px',
        overflow: 'hidden',
        borderRadius: '5px',
      }}
    >
      <ButtonBase
        onClick={open}
        sx={{
          width: '100%',
          height: '100%',
          display: 'flex',
          flexDirection: tile ? 'column' : 'row',
          alignItems: 'stretch',
          justifyContent: 'flex-start',
          textAlign: 'start',
          p: '5px',
        }}
      >
        <Box sx={tile ? { flex: 1, minHeight: 0 } : { width: 95, height: 95, flexShrink: 0 }}>
          <ImageLoader url={getPicLink(product.picLink)} isListItem borderRadius={5} />
        </Box>
        {tile ? (
          // As high as what it holds, so the price follows the name and the picture takes the rest.
          <Box
            sx={{
              flex: 'none',
              m: '5px',
              display: 'flex',
              flexDirection: 'column',
              gap: '4px',
              minWidth: 0,
            }}
          >
            <Box component="span" sx={{ fontWeight: 700, fontSize: 12, ...clamp(4) }}>
              {name}
            </Box>
            {MySettings.showItemProductDescription && (
              <Box component="span" sx={{ fontSize: 10, ...clamp(2) }}>
                {product.description}
              </Box>
            )}
            {oldPrice}
            {selling && (
              <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
                <Box sx={{ marginInlineEnd: '10px' }}>{price}</Box>
                <Box sx={{ display: 'flex', alignItems: 'center' }}>
                  {gift}
                  {stock}
                </Box>
              </Box>
            )}
          </Box>
        ) : (
          <Box
            sx={{
              flex: 1,
              minWidth: 0,
              paddingInlineStart: '5px',
              paddingInlineEnd: '40px',
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <SubStringHighlight
              text={name}
              term={searchText}
              style={{ fontSize: 12, fontWeight: 700, color: MyColors.gray8 }}
              highlightStyle={{ color: MyColors.primaryColor }}
            />
            <Box component="span" sx={{ fontSize: 10, ...clamp(4) }}>
              {product.description}
            </Box>
            {selling && (
              <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '10px', flexWrap: 'wrap' }}>
                {oldPrice}
                {price}
              </Box>
            )}
            <Box sx={{ flex: 1 }} />
            <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
              {gift}
              {stock}
            </Box>
          </Box>
        )}
      </ButtonBase>

      {shown.badge !== null && (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            top: 0,
            insetInlineStart: 5,
            height: 30,
            px: '7px',
            bgcolor: MyColors.primaryColor,
            color: readableText(MyColors.primaryColor),
            borderBottomLeftRadius: 50,
            borderBottomRightRadius: 50,
            display: 'flex',
            alignItems: 'center',
            fontSize: 12,
            zIndex: 1,
          }}
        >
          {shown.badge}
        </Box>
      )}
      {selling && isNotice && (
        <CornerButton
          label={t('end_observation')}
          onClick={() => void endObserving.press()}
          sx={{ insetInlineStart: 5 }}
        >
          <Close sx={{ fontSize: 25, color: MyColors.red }} />
        </CornerButton>
      )}
      {isFavorite && !isSearch && (
        <CornerButton
          label={t('remove_from_favorites')}
          onClick={() => onRemove?.(id)}
          sx={{ insetInlineEnd: 5, bgcolor: MyColors.colorButton, borderRadius: '50%' }}
        >
          <Close sx={{ fontSize: 20, color: MyColors.white }} />
        </CornerButton>
      )}
      {cartControls && <CartCorner product={product} quickAdd={quickAdd} />}
    </Card>
  );
});
