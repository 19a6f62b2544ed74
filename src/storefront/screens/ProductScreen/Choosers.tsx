/*
 * Draws the cards on which a customer picks a product's colour, depot, size and seller, and the
 * line with the resulting stock. The cards share one page store: each reads its slices through
 * useStore and reports a tap through the store's choose action, and the changed state then redraws
 * the cards that depend on it. Nothing chosen is kept in the components themselves. Colour, depot
 * and size taps can also ask for the seller to be started anew, whereas picking a seller changes
 * the seller alone.
 */
import Check from '@mui/icons-material/Check';
import HelpOutline from '@mui/icons-material/HelpOutlined';
import LocalShipping from '@mui/icons-material/LocalShipping';
import Shield from '@mui/icons-material/Shield';
import Storefront from '@mui/icons-material/Storefront';
import { Box, ButtonBase, IconButton, Paper, Radio, Typography } from '@mui/material';
import { type ReactNode } from 'react';
import { useStore } from 'zustand';
import { t } from '@/core/i18n/translation';
import { pushScreen } from '@/core/navigation/navigator';
import { getPrice } from '@/core/rules/prices';
import { MyColors } from '@/core/settings/MyColors';
import { shopSetting } from '@/core/settings/shopSetting';
import { getColor } from '@/core/ui/colors';
import { ForwardArrow } from '@/core/ui/ForwardArrow';
import { getPicLink } from '@/core/ui/ImageLoader';
import { getString, notNull, toPersianNum } from '@/core/utils/text';
import { type ImageSliderController } from '@/widgets/ImageSliderController';
import { type ProductPage } from '../../controllers/productPageState';
import { type Color, type Count } from '../../records/ProductThingsJson';
import { type ChoiceOption, colorPicture, sendTimeText } from '../../rules/variants';
import { Section } from './Section';

/**
 * Lets a shop rename a card. With no coloringLabel set, or no shop settings loaded, the setting
 * arrives as null or undefined and the translation of the key, here 'coloring', is shown instead.
 */
function textOr(setting: string | null | undefined, key: string): string {
  return notNull(setting) ? setting : t(key);
}

/** A chooser card: its bold label, then its chips in a row that scrolls sideways. */
function ChooserCard({
  label,
  extra,
  children,
}: {
  label: string;
  /**
   * Sits between the heading and the radiogroup, so it neither scrolls away with the chips nor
   * counts as one of the choices for assistive technology.
   */
  extra?: ReactNode;
  children: ReactNode;
}) {
  // The one label serves as the section's label, the visible heading and the name of the
  // radiogroup. The heading keeps its width (flex none) and the group takes the rest, so a long
  // row of chips scrolls inside the group and does not widen the card.
  return (
    <Section label={label}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', minHeight: 40 }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 14, flex: 'none' }}>
          {label}
        </Typography>
        {extra}
        <Box
          role="radiogroup"
          aria-label={label}
          sx={{ display: 'flex', gap: '6px', overflowX: 'auto', flex: 1, py: '2px' }}
        >
          {children}
        </Box>
      </Box>
    </Section>
  );
}

/** The colours in stock: a tap moves the header to the colour's picture and starts anew. */
export function ColorChooser({
  page,
  slider,
}: {
  page: ProductPage;
  slider: ImageSliderController;
}) {
  const colors = useStore(page, (state) => state.colors);
  // The chosen colour is stored by its place in the colours list, not by its id: tapping the third
  // colour stores 2. The index therefore means something only together with the list it was taken
  // from.
  const colorIndex = useStore(page, (state) => state.choice.colorIndex);
  const slides = useStore(page, (state) => state.slides);
  const choose = (color: Color, index: number) => {
    const picture = colorPicture(slides, color.id);
    // Index 0 is a valid picture, hence the test for 0 or more. A negative result leaves the
    // header on the picture it shows, and the colour is chosen all the same.
    if (picture >= 0) slider.showImage(picture);
    page.getState().choose({ colorIndex: index }, { resetSeller: true });
  };
  return (
    <ChooserCard label={textOr(shopSetting()?.coloringLabel, 'coloring')}>
      {colors.map((color, index) => (
        <ButtonBase
          key={color.id ?? index}
          role="radio"
          aria-checked={index === colorIndex}
          onClick={() => choose(color, index)}
          sx={{ display: 'flex', gap: '6px', px: '6px', py: '2px', borderRadius: '15px' }}
        >
          <Swatch color={color} checked={index === colorIndex} />
          <Box component="span" sx={{ fontWeight: 700, fontSize: 13, whiteSpace: 'nowrap' }}>
            {getString(color.name)}
          </Box>
        </ButtonBase>
      ))}
    </ChooserCard>
  );
}

/**
 * Hidden from assistive technology, because the button around it already carries the colour's name
 * and its checked state.
 */
function Swatch({ color, checked }: { color: Color; checked: boolean }) {
  // Grey stands in when the colour code gives no usable colour. The fill lies beneath the picture,
  // so it also shows while the picture loads or if it fails to load.
  const fill = getColor(color.colorCode) ?? MyColors.gray4;
  // The tick is drawn twice so that it stands out on any fill: a white one of 25 pixels below and
  // a coloured one of 24 on top. The inset of 0.5 is half the difference, which centres the
  // smaller tick and leaves a thin white edge.
  return (
    <Box
      aria-hidden
      sx={{
        position: 'relative',
        width: 25,
        height: 25,
        flex: 'none',
        borderRadius: '50%',
        overflow: 'hidden',
        bgcolor: fill,
        border: `1px solid ${MyColors.gray4}`,
        backgroundImage: notNull(color.picLink) ? `url("${getPicLink(color.picLink)}")` : 'none',
        backgroundSize: 'cover',
      }}
    >
      {checked ? (
        <>
          <Check sx={{ position: 'absolute', inset: 0, fontSize: 25, color: MyColors.white }} />
          <Check
            sx={{ position: 'absolute', inset: '0.5px', fontSize: 24, color: MyColors.colorButton }}
          />
        </>
      ) : null}
    </Box>
  );
}

/**
 * Depot or size chips. A tap on the card starts the seller anew; a change of the radio
 * alone keeps it.
 */
function OptionChips({
  options,
  chosen,
  onCard,
  onRadio,
}: {
  options: readonly ChoiceOption[];
  /**
   * Compared with each option's id by strict equality, so an id that matches no option leaves all
   * the radios unchecked.
   */
  chosen: number;
  onCard: (id: number) => void;
  onRadio: (id: number) => void;
}) {
  // Returns a bare array without a wrapper, which makes the chips direct flex children of the
  // radiogroup and gives them its gap. The radio stops its click from bubbling: otherwise one tap
  // on it would run onRadio and then onCard as well, and the seller would be reset after all.
  // Stopping the click does not hold back the change event. Tapping the radio that is already
  // checked does nothing, while tapping its card calls onCard again.
  return options.map((option) => (
    <Paper
      key={option.id}
      elevation={1}
      onClick={() => onCard(option.id)}
      sx={{
        display: 'flex',
        alignItems: 'center',
        flex: 'none',
        pe: '10px',
        cursor: 'pointer',
        borderRadius: '5px',
        bgcolor: MyColors.white,
      }}
    >
      <Radio
        size="small"
        checked={option.id === chosen}
        value={option.id}
        onClick={(event) => event.stopPropagation()}
        onChange={() => onRadio(option.id)}
        slotProps={{ input: { 'aria-label': getString(option.name) } }}
      />
      <Box component="span" sx={{ fontWeight: 700, fontSize: 13, whiteSpace: 'nowrap' }}>
        {getString(option.name)}
      </Box>
    </Paper>
  ));
}

export function DepotChooser({ page }: { page: ProductPage }) {
  const depots = useStore(page, (state) => state.depots);
  const depotId = useStore(page, (state) => state.choice.depotId);
  // Read straight from the store without subscribing, since the card needs to redraw for changed
  // values and not for the action.
  const choose = page.getState().choose;
  return (
    <ChooserCard label={t('depot')}>
      <OptionChips
        options={depots}
        chosen={depotId}
        onCard={(id) => choose({ depotId: id }, { resetSeller: true })}
        onRadio={(id) => choose({ depotId: id })}
      />
    </ChooserCard>
  );
}

export function SizeChooser({ page }: { page: ProductPage }) {
  const sizes = useStore(page, (state) => state.sizes);
  const sizeId = useStore(page, (state) => state.choice.sizeId);
  // The size guide is given this whole record, so its button appears only once the record is
  // there.
  const things = useStore(page, (state) => state.things);
  const choose = page.getState().choose;
  return (
    <ChooserCard
      label={textOr(shopSetting()?.sizingLabel, 'size')}
      extra={
        things ? (
          <IconButton
            size="small"
            aria-label={t('size_guide')}
            onClick={() => void pushScreen('ProductSizeGuideScreen', { things })}
            sx={{ color: MyColors.primaryColor, flex: 'none' }}
          >
            <HelpOutline />
          </IconButton>
        ) : null
      }
    >
      <OptionChips
        options={sizes}
        chosen={sizeId}
        onCard={(id) => choose({ sizeId: id }, { resetSeller: true })}
        onRadio={(id) => choose({ sizeId: id })}
      />
    </ChooserCard>
  );
}

/** The sellers of the current choice, in their order; a tap chooses one. */
export function DistributorsCard({ page, inquiry }: { page: ProductPage; inquiry: string }) {
  // Rows are drawn in the order the store holds them. A tap stores the row's distributionId cut to
  // a whole number, or 0 when the row has none.
  const rows = useStore(page, (state) => state.distributions);
  const distributionId = useStore(page, (state) => state.choice.distributionId);
  const label = textOr(shopSetting()?.distributionLabel, 'distributor');
  return (
    <Section label={label}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 14, mb: '6px' }}>
        {label}
      </Typography>
      <Box role="radiogroup" aria-label={label}>
        {rows.map((row, index) => (
          <DistributorRow
            // Rows keep the answer's order among equals; the place tells two offers of one seller apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={`${row.distributionId}-${index}`}
            row={row}
            chosen={row.distributionId === distributionId}
            inquiry={inquiry}
            onChoose={() =>
              page.getState().choose({ distributionId: Math.trunc(row.distributionId ?? 0) })
            }
          />
        ))}
      </Box>
    </Section>
  );
}

function DistributorRow({
  row,
  chosen,
  inquiry,
  onChoose,
}: {
  row: Count;
  chosen: boolean;
  /**
   * Any non-empty text replaces the price in every row; with an empty one each row shows its own
   * price.
   */
  inquiry: string;
  onChoose: () => void;
}) {
  // Also names the radio and is added to the label of the details button, so that the same button
  // text in several rows can be told apart.
  const name = getString(row.companyName);
  // Small helper for an icon with text beside it, used for the delivery time and, when the row has
  // one, the guarantee.
  const line = (icon: ReactNode, text: string) => (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', fontSize: 12 }}>
      {icon}
      <span>{text}</span>
    </Box>
  );
  // The whole card and its radio both choose the seller through the same callback. The radio stops
  // its click so that one tap does not call it twice.
  return (
    <Paper
      elevation={1}
      data-testid="distributor-row"
      onClick={onChoose}
      sx={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 50,
        maxHeight: 70,
        my: '4px',
        pe: '6px',
        cursor: 'pointer',
        borderRadius: '5px',
        bgcolor: MyColors.white,
      }}
    >
      <Radio
        size="small"
        checked={chosen}
        value={row.distributionId ?? ''}
        onClick={(event) => event.stopPropagation()}
        onChange={onChoose}
        slotProps={{ input: { 'aria-label': name } }}
      />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
          <Storefront sx={{ fontSize: 16, color: MyColors.gray8 }} />
          <Box component="span" sx={{ fontWeight: 700, fontSize: 13 }}>
            {name}
          </Box>
        </Box>
        {line(
          <LocalShipping sx={{ fontSize: 16, color: MyColors.gray8 }} />,
          sendTimeText(row.daysToSend),
        )}
        {notNull(row.guaranty)
          ? line(<Shield sx={{ fontSize: 16, color: MyColors.gray8 }} />, String(row.guaranty))
          : null}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '2px' }}>
        <Box component="span" sx={{ fontWeight: 700, fontSize: 13, color: MyColors.colorButton }}>
          {inquiry !== '' ? inquiry : getPrice(row.price)}
        </Box>
        <ButtonBase
          aria-label={`${t('more_details')} ${name}`}
          onClick={(event) => {
            // The button lies inside the clickable card, so without this a look at the seller's
            // details would also choose that seller.
            event.stopPropagation();
            void pushScreen('DistributionScreen', { id: row.distributionId });
          }}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '2px',
            fontSize: 11,
            px: '6px',
            py: '2px',
            borderRadius: '4px',
            color: MyColors.white,
            bgcolor: MyColors.primaryColor,
          }}
        >
          {t('more_details')}
          <ForwardArrow fontSize={12} />
        </ButtonBase>
      </Box>
    </Paper>
  );
}

/** The stock of the current choice. */
export function StockLine({ page }: { page: ProductPage }) {
  // Selects just the number, so the line redraws only when the stock itself differs, not on each
  // change of choice.
  const stock = useStore(page, (state) => state.stock);
  return (
    <Section>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', fontSize: 13 }}>
        <span>{t('inventory')}</span>
        <span data-testid="stock">{toPersianNum(stock)}</span>
      </Box>
    </Section>
  );
}
