/*
 * Lays out everything under the product's pictures as a column of cards, fed by the page store and
 * the shop's settings. The main component subscribes to small slices of the store, decides which
 * cards have something to show and passes them plain values; the choosers, the sellers' card and
 * the stock line get the store itself. Ratings and the end of an instalment plan go back to the
 * store through callbacks, and the rows for gifts, comments and questions open other screens.
 * Local state is kept only for the expanded description.
 */
import CardGiftcard from '@mui/icons-material/CardGiftcard';
import Forum from '@mui/icons-material/Forum';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import QuestionMark from '@mui/icons-material/QuestionMark';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  ButtonBase,
  Rating,
  Typography,
  useTheme,
} from '@mui/material';
import { type ReactNode, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { t } from '@/core/i18n/translation';
import { pushScreen } from '@/core/navigation/navigator';
import { getPrice } from '@/core/rules/prices';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { shopSetting } from '@/core/settings/shopSetting';
import { getPicLink, ImageLoader } from '@/core/ui/ImageLoader';
import { ClickListener } from '@/core/ui/rows';
import { StruckFigure } from '@/core/ui/StruckFigure';
import { useIsLogin } from '@/core/user/useIsLogin';
import { getNum } from '@/core/utils/numbers';
import { getString, labelText, notNull, toPersianNum } from '@/core/utils/text';
import { type ImageSliderController } from '@/widgets/ImageSliderController';
import { Webview } from '@/widgets/Webview';
import { choiceUnavailable, type ProductPage } from '../../controllers/productPageState';
import { type Gift } from '../../records/ProductDetailsJson';
import { type ProductJson } from '../../records/ProductJson';
import { discountText, rateText } from '../../rules/variants';
import { CategoryPathWidget } from './CategoryPath';
import { ColorChooser, DepotChooser, DistributorsCard, SizeChooser, StockLine } from './Choosers';
import { RelatedProducts } from './RelatedProducts';
import { Section } from './Section';
import { SpecificationCard } from './Specifications';
import { InstalmentCard, SchemeCommissionCard } from './TermsCards';

/**
 * The shop's own wording wins when notNull accepts it. Otherwise the second argument is looked up
 * as a translation key, so it must be a key and not a finished text.
 */
function textOr(setting: string | null | undefined, key: string): string {
  return notNull(setting) ? setting : t(key);
}

/** The page's sections below the header, in their order; each is left out when it has nothing. */
export function ProductSections({
  page,
  slider,
}: {
  page: ProductPage;
  /**
   * Passed through to the colour chooser only; no other section uses the slider.
   */
  slider: ImageSliderController;
}) {
  const details = useStore(page, (state) => state.details);
  // Null means the store has no price text for the choice: the stock line is then left out, and
  // the price card falls back to the product's own price.
  const priceText = useStore(page, (state) => state.priceText);
  const planRunning = useStore(page, (state) => state.specialInstalmentActive);
  const relatedProducts = useStore(page, (state) => state.relatedProducts);
  // The selector returns a boolean, so replacing one filled list with another does not render all
  // the sections again; the chooser gets the page and reads the list for itself.
  const hasColors = useStore(page, (state) => state.colors.length > 0);
  const hasDepots = useStore(page, (state) => state.depots.length > 0);
  const hasSizes = useStore(page, (state) => state.sizes.length > 0);
  const distCount = useStore(page, (state) => state.distributions.length);
  const specificationTitle = useStore(page, (state) => state.specificationTitle);
  const moreDescription = useStore(page, (state) => state.moreDescription);
  const unit = useStore(page, (state) => state.unit);
  // Worked out from the whole state by a shared selector; here it only decides whether the price
  // card may show a discount and an old price.
  const unavailable = useStore(page, choiceUnavailable);
  const rated = useStore(page, (state) => state.rated);
  // Must stay below every useStore call: React needs the same hooks in the same order on each
  // render, whether or not the details are there.
  if (!details) return null;
  const product = details.p;
  // Read afresh on each render and not subscribed to, so a changed setting shows only after
  // something else causes a render.
  const setting = shopSetting();
  const plan = product.specialInstalment;
  // The choosers are for a product whose price is a number.
  const hasCount = !product.productPrice.isText;
  // An empty string means that the product has no inquiry. The price card works out the same text
  // for itself; this one is for the sellers' card.
  const inquiry = product.inquiry === true ? textOr(setting?.productInquiry, 'inquiry') : '';

  // A price given as text removes the depot, size, seller and stock sections, but not the colours,
  // which depend on their own list and setting. Lists are tested for length as well as presence,
  // so an empty one leaves no bare card. The callbacks call getState when they fire, so they reach
  // the store's current actions.
  return (
    <>
      <TitleCard product={product} unit={unit} />
      {MySettings.showShopItems ? (
        <PriceCard product={product} priceText={priceText} unavailable={unavailable} />
      ) : null}
      {getNum(product.processingCost) > 0 ? (
        <Section>
          <SpreadRow
            start={textOr(setting?.processingText, 'processing_cost')}
            end={getPrice(product.processingCost)}
          />
        </Section>
      ) : null}
      {MySettings.isMlm && (product.tax ?? 0) > 0 && product.taxExempt === true ? (
        <Section>
          <SpreadRow
            start={t('tax')}
            end={
              <Box component="span" sx={{ color: MyColors.colorButton }}>
                {getPrice(setting?.taxCost)}
              </Box>
            }
          />
        </Section>
      ) : null}
      {hasColors && MySettings.showColorsBoxInProduct ? (
        <ColorChooser page={page} slider={slider} />
      ) : null}
      {hasCount && hasDepots ? <DepotChooser page={page} /> : null}
      {hasCount && hasSizes ? <SizeChooser page={page} /> : null}
      {hasCount && distCount > 0 ? <DistributorsCard page={page} inquiry={inquiry} /> : null}
      {hasCount && priceText !== null ? <StockLine page={page} /> : null}
      {plan && (plan.instalment ?? 0) > 0 ? (
        <InstalmentCard
          plan={plan}
          running={planRunning}
          onPlanEnd={() => page.getState().endPlan()}
        />
      ) : null}
      <SchemeCommissionCard product={product} />
      {MySettings.showShopItems ? (
        <BrandAndRating
          brand={details.brand?.name ?? null}
          product={product}
          rated={rated}
          onRate={(stars) => page.getState().rate(stars)}
        />
      ) : null}
      {notNull(product.description) ? (
        <DescriptionCard description={product.description} more={moreDescription} />
      ) : null}
      {details.specifications && details.specifications.length > 0 ? (
        <SpecificationCard
          title={getString(product.name)}
          specifications={details.specifications}
          label={specificationTitle}
        />
      ) : null}
      {typeof details.review === 'string' && notNull(details.review) ? (
        <ReviewCard review={details.review} />
      ) : null}
      {details.gifts && details.gifts.length > 0 ? <GiftsCard gifts={details.gifts} /> : null}
      {MySettings.showProductCategoryPath ? (
        <CategoryPathWidget categoryId={product.categoryId} />
      ) : null}
      <Section>
        <EntryRow
          icon={<Forum sx={{ color: MyColors.primaryColor }} />}
          text={t('users_comments')}
          onTap={() => void pushScreen('ProductCommentsScreen', { id: product.id })}
        />
      </Section>
      {setting?.enableQa === true ? (
        <Section>
          <EntryRow
            icon={<QuestionMark sx={{ color: MyColors.primaryColor }} />}
            text={textOr(setting.qaText, 'question_and_answer')}
            onTap={() => void pushScreen('QAScreen', { productId: product.id })}
          />
        </Section>
      ) : null}
      {relatedProducts && relatedProducts.length > 0 ? (
        <RelatedProducts products={relatedProducts} />
      ) : null}
    </>
  );
}

/** Two texts at the two ends of a line. */
function SpreadRow({ start, end }: { start: ReactNode; end: ReactNode }) {
  // Both ends accept nodes, not just strings, which lets the tax row colour its amount.
  return (
    <Box
      sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', fontSize: 13 }}
    >
      <span>{start}</span>
      <span>{end}</span>
    </Box>
  );
}

function TitleCard({ product, unit }: { product: ProductJson; unit: string }) {
  const setting = shopSetting();
  // A missing count is taken as 0, so the stock figure appears only for a positive count and only
  // when the setting is exactly true.
  const showStock = setting?.showCount === true && (product.count ?? 0) > 0;
  // Called on a line of its own because the || and && below could skip it, and a hook must run on
  // every render.
  const signedIn = useIsLogin();
  // With showRate on, everyone sees the points; otherwise they need both isMlm and a signed-in
  // user.
  const showPoints = setting?.showRate === true || (MySettings.isMlm && signedIn);
  return (
    <Section>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', minHeight: 50 }}>
        <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: 15 }}>
          {getString(product.name)}
        </Typography>
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            justifyContent: 'center',
            fontSize: 12,
            color: MyColors.gray9,
          }}
        >
          {showStock ? <span>{getPrice(product.count, { showUnit: true, unit })}</span> : null}
          <span>{getString(product.serial)}</span>
          {showPoints ? (
            <span>{`${labelText(t('score'))} ${toPersianNum(getNum(product.point))}`}</span>
          ) : null}
        </Box>
      </Box>
    </Section>
  );
}

/**
 * Takes the sign-in state as an argument because this is a plain function; the hook is called in
 * PriceCard.
 */
function priceLabel(product: ProductJson, signedIn: boolean): string {
  if (!MySettings.isMlm) return t('product_price');
  // With isMlm on and a tax of 9, a guest reads price_with_tax and a signed-in user
  // price_without_tax. A missing tax counts as 0 and falls through to price_with_discount.
  if ((product.tax ?? 0) > 0) return t(signedIn ? 'price_without_tax' : 'price_with_tax');
  return t('price_with_discount');
}

/** The price of the choice; an offer that is not available shows no discount and no old price. */
function PriceCard({
  product,
  priceText,
  unavailable,
}: {
  product: ProductJson;
  priceText: string | null;
  unavailable: boolean;
}) {
  // The old price and the discount come from the product's own price object, while the main figure
  // prefers priceText from the store.
  const shown = product.productPrice;
  // An unavailable choice drops the badge here and the old price further down by the same flag, so
  // the two disappear together.
  const badge = unavailable ? null : discountText(shown.discount);
  // A non-empty text takes the place of both the old price and the current one.
  const inquiry = product.inquiry === true ? textOr(shopSetting()?.productInquiry, 'inquiry') : '';
  // Used twice: as the visible caption and as the section's label, by which assistive technology
  // can find the card.
  const label = priceLabel(product, useIsLogin());
  // For a price of 620,000 with 15% off, the card shows a 15% badge, 620,000 struck through and
  // 527,000 as the price. If the choice is unavailable, only the last figure remains. An old price
  // of 0 means there is none to strike.
  return (
    <Section label={label}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minHeight: 40 }}>
        <Box component="span" sx={{ fontSize: 13 }}>
          {label}
        </Box>
        {badge ? (
          <Box
            data-testid="discount-badge"
            sx={{
              alignSelf: 'flex-start',
              mt: '-10px',
              px: '6px',
              height: 30,
              display: 'flex',
              alignItems: 'center',
              borderRadius: '0 0 8px 8px',
              bgcolor: MyColors.primaryColor,
              color: MyColors.white,
              fontSize: 13,
              fontWeight: 700,
            }}
          >
            {badge}
          </Box>
        ) : null}
        <Box
          sx={{
            marginInlineStart: 'auto',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
          }}
        >
          {inquiry !== '' ? (
            <Box component="span" sx={{ color: MyColors.colorButton, fontWeight: 700 }}>
              {inquiry}
            </Box>
          ) : (
            <>
              {shown.oldPrice > 0 && !unavailable ? (
                <StruckFigure sx={{ fontSize: 12, color: MyColors.gray8 }}>
                  <span data-testid="old-price">{getPrice(shown.oldPrice)}</span>
                </StruckFigure>
              ) : null}
              <Box
                component="span"
                data-testid="price"
                sx={{
                  color: MyColors.colorButton,
                  fontWeight: 700,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {priceText ?? shown.getPriceText()}
              </Box>
            </>
          )}
        </Box>
      </Box>
    </Section>
  );
}

function BrandAndRating({
  brand,
  product,
  rated,
  onRate,
}: {
  brand: string | null;
  product: ProductJson;
  /**
   * The rating held by the page store. Null falls back to the product's own stars, and then to 0.
   */
  rated: number | null;
  onRate: (stars: number) => void;
}) {
  // The language's own names of the stars, where it has them (English keeps the built-in ones).
  const starNames = useTheme().components?.MuiRating?.defaultProps?.getLabelText;
  // The stars are controlled: a tap calls onRate, and the bar moves only if the store's value
  // changes. With 2 stars on the product, a guest who taps the fourth sends nothing and still sees
  // 2. Without a brand, the rating card takes the full width.
  return (
    <Box sx={{ display: 'flex' }}>
      {brand !== null ? (
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Section>
            <Typography noWrap sx={{ fontSize: 13 }}>
              {t('product_brand')} {brand}
            </Typography>
          </Section>
        </Box>
      ) : null}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Section>
          <Typography sx={{ fontSize: 12 }}>{rateText(product.starers)}</Typography>
          <Rating
            name="product-rating"
            value={rated ?? product.stars ?? 0}
            precision={0.5}
            // A star's name, read out for each half star, in the interface's digits.
            getLabelText={starNames && ((stars: number) => toPersianNum(starNames(stars)))}
            onChange={(_, stars) => {
              // MUI passes null when the star already chosen is tapped again, meaning a cleared
              // rating. That is dropped, so onRate receives only numbers.
              if (stars !== null) onRate(stars);
            }}
            size="small"
            sx={{ color: '#ffb300', '& .MuiRating-iconEmpty': { color: MyColors.gray6 } }}
          />
        </Section>
      </Box>
    </Box>
  );
}

/** The read-more control under the description: "read more" with an arrow, or "close". */
export function ReadMore({ open, onTap }: { open: boolean; onTap: () => void }) {
  // Keeps no state of its own: the parent owns open and must flip it in onTap. The same flag sets
  // the text, the arrow and what a screen reader announces.
  return (
    <ButtonBase
      onClick={onTap}
      aria-expanded={open}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        width: 100,
        mx: 'auto',
        mt: '6px',
        fontSize: 11,
        color: MyColors.gray9,
      }}
    >
      {t(open ? 'close' : 'read_more')}
      {open ? <KeyboardArrowUp fontSize="small" /> : <KeyboardArrowDown fontSize="small" />}
    </ButtonBase>
  );
}

function DescriptionCard({
  description,
  more: given,
}: {
  description: string | null;
  more: string | null;
}) {
  const [open, setOpen] = useState(false);
  // Turns a text that notNull rejects into null, so the body and the control below test the same
  // value.
  const more = notNull(given) ? given : null;
  // The longer text replaces the short one instead of following it. If it goes away while open is
  // true, the short description returns and the control disappears. The pre-line style keeps the
  // line breaks of the text, which HTML would otherwise collapse into spaces.
  return (
    <Section>
      <Box sx={{ minHeight: 40, fontSize: 13, whiteSpace: 'pre-line', lineHeight: 1.9 }}>
        {open && more !== null ? more : getString(description)}
      </Box>
      {more !== null ? <ReadMore open={open} onTap={() => setOpen(!open)} /> : null}
    </Section>
  );
}

/**
 * The panel's content is mounted only while it is open, so a review that starts collapsed costs no
 * Webview until the reader asks for it. The setting decides the starting state only; after that
 * the accordion keeps its own.
 */
function ReviewCard({ review }: { review: string }) {
  const panel = useRef<HTMLDivElement>(null);
  return (
    <Box sx={{ m: '5px' }}>
      <Accordion
        ref={panel}
        defaultExpanded={MySettings.productReviewExpanded}
        slotProps={{
          transition: {
            unmountOnExit: true,
            // Waits for the end of the opening animation, because the panel has its full height
            // only then. The nearest option scrolls no further than needed, and not at all if the
            // panel is already in view. A panel that starts expanded runs no animation, so the
            // page does not scroll by itself on loading.
            onEntered: () =>
              panel.current?.scrollIntoView({ behavior: 'smooth', block: 'nearest' }),
          },
        }}
        sx={{ borderRadius: '5px' }}
      >
        <AccordionSummary expandIcon={<KeyboardArrowDown />}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 14 }}>
            {t('specialized_review')}
          </Typography>
        </AccordionSummary>
        <AccordionDetails>
          <Webview html={review} fullScreen={false} />
        </AccordionDetails>
      </Accordion>
    </Box>
  );
}

/**
 * The caller draws this card only for a non-empty list, so the heading never stands alone.
 */
function GiftsCard({ gifts }: { gifts: readonly Gift[] }) {
  return (
    <Section>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mb: '6px' }}>
        <CardGiftcard sx={{ color: MyColors.primaryColor }} />
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 14 }}>
          {t('gifts_list')}
        </Typography>
      </Box>
      {gifts.map((gift, index) => (
        // Gifts keep the server's order; the place is the row's identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <GiftRow key={index} gift={gift} />
      ))}
    </Section>
  );
}

function GiftRow({ gift }: { gift: Gift }) {
  const info = gift.giftInfo;
  // A gift whose unit notNull rejects is counted in the general unit from the translations.
  const unit = notNull(info.unit) ? info.unit : t('count_unit');
  // The quantity is how much of the gift is given, while gift.count is the number in the "for
  // every" text. Quantity 1 and count 2 give "Plant feed (1 piece)" and "for every 2". The digits
  // are converted at drawing time over the whole text, the gift's name included.
  const text = `${getString(info.name)} (${getNum(gift.quantity)} ${unit})`;
  // The row already stands on a product page and opens another one, which is why allowDuplicate is
  // passed. A gift without a picture gets an empty box of 30 by 30, so the names stay in line.
  return (
    <ClickListener
      onTap={() =>
        void pushScreen(
          'ProductScreen',
          { id: gift.giftyId, name: info.name },
          { allowDuplicate: true },
        )
      }
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', py: '4px', fontSize: 13 }}>
        {notNull(info.picLink) ? (
          <ImageLoader url={getPicLink(info.picLink)} width={30} height={30} circleBorder />
        ) : (
          <Box sx={{ width: 30, height: 30 }} />
        )}
        <Box component="span" sx={{ flex: 1 }}>
          {toPersianNum(text)}
        </Box>
        <Box component="span" sx={{ color: MyColors.primaryColor }}>
          {t('for_x_buy').replace('%s', toPersianNum(getNum(gift.count)))}
        </Box>
      </Box>
    </ClickListener>
  );
}

function EntryRow({ icon, text, onTap }: { icon: ReactNode; text: string; onTap: () => void }) {
  // The whole row is the tap target, icon included. It tests nothing itself; whether it appears is
  // decided by the caller, as with enableQa for the questions row.
  return (
    <ClickListener onTap={onTap}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', py: '4px', fontSize: 14 }}>
        {icon}
        <span>{text}</span>
      </Box>
    </ClickListener>
  );
}
