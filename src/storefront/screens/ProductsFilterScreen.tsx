/*
 * Lets the shopper narrow a product list in two panes: the filter rows on one side, the options of
 * the selected row on the other. The choices live in a zustand store that openFilterState
 * supplies, and the panes are drawn only once it has loaded. Each component subscribes to the part
 * of the state it shows and sends changes back through the store's actions, so a click alters the
 * store first and the screen follows. Applying asks the store for the resulting filter and closes
 * the screen with it.
 */
import ClearAll from '@mui/icons-material/ClearAll';
import { Box, ButtonBase, Checkbox, Divider, MenuItem, Select, Switch } from '@mui/material';
import { useStore } from 'zustand';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { t } from '@/core/i18n/translation';
import { pop } from '@/core/navigation/navigator';
import { type ScreenArgs } from '@/core/navigation/screens';
import { getPrice } from '@/core/rules/prices';
import { MyColors } from '@/core/settings/MyColors';
import { LoadView } from '@/core/ui/LoadView';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { useLoad } from '@/core/ui/useLoad';
import { toPersianNum } from '@/core/utils/text';
import {
  type FilterItem,
  type FilterStore,
  FilterTypes,
  openFilterState,
  rowKey,
} from '../controllers/productFilter';
import { type PriceStep } from '../rules/priceSteps';

/** The fixed rows' names are translation keys; the server's filters come named. */
function rowName(row: FilterItem): string {
  return row.type === FilterTypes.FILTER ? row.name : t(row.name);
}

/** "Don't care", or the step's price (whole units: a step may fall between two). */
function stepLabel(step: PriceStep): string {
  // The step with id 0 means no bound, whatever its value. For the others only the label is
  // rounded, so 1250.5 is shown as the price of 1251 while the store receives the step itself.
  return step.id === 0 ? t('dont_care') : getPrice(Math.round(step.value));
}

/**
 * A click does not mark the row here; it passes the row's key to the store, and the colours and
 * aria-current follow `selected` when the rows come back. The same key is the React key, so it
 * must differ between rows of all types. The round badge appears only for a count above zero.
 */
function Rows({ store }: { store: FilterStore }) {
  // zustand compares the selected value by identity, so a change to a row shows only if the store
  // sets a new array.
  const rows = useStore(store, (state) => state.rows);
  return (
    <Box
      component="ul"
      aria-label={t('filtering')}
      sx={{
        listStyle: 'none',
        m: 0,
        p: 0,
        width: '40%',
        overflowY: 'auto',
        bgcolor: MyColors.gray10,
      }}
    >
      {rows.map((row) => (
        <li key={rowKey(row)}>
          <ButtonBase
            onClick={() => store.getState().selectRow(rowKey(row))}
            aria-current={row.selected ? 'true' : undefined}
            sx={{
              width: '100%',
              height: 40,
              px: '10px',
              justifyContent: 'space-between',
              bgcolor: row.selected ? MyColors.gray2 : MyColors.gray10,
              color: row.selected ? MyColors.gray10 : MyColors.white,
              fontSize: 12,
              textAlign: 'start',
            }}
          >
            <Box
              component="span"
              sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
            >
              {rowName(row)}
            </Box>
            {row.count > 0 && (
              <Box
                component="span"
                sx={{
                  width: 20,
                  height: 20,
                  borderRadius: '50%',
                  flexShrink: 0,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: 11,
                  bgcolor: row.selected ? MyColors.gray10 : MyColors.gray2,
                  color: row.selected ? MyColors.white : MyColors.gray10,
                }}
              >
                {toPersianNum(row.count)}
              </Box>
            )}
          </ButtonBase>
          <Divider sx={{ borderColor: MyColors.gray7 }} />
        </li>
      ))}
    </Box>
  );
}

/**
 * One end of the price range. `end` is at once the state field to read, the translation key of the
 * label and the argument that tells choosePrice which bound to set, so its two values must match
 * the store's field names.
 */
function PriceChoice({ store, end }: { store: FilterStore; end: 'from' | 'to' }) {
  // Both ends offer the same steps. The chosen step should be among them, or the select has no
  // item to show for its value.
  const prices = useStore(store, (state) => state.prices);
  const chosen = useStore(store, (state) => state[end]);
  // The two selects are on the page together, so each needs its own id for its label, such as
  // filter-price-from.
  const id = `filter-price-${end}`;
  return (
    <Box sx={{ p: '10px', display: 'flex', alignItems: 'center', gap: '10px' }}>
      <Box component="label" id={id} sx={{ fontSize: 12, width: 30 }}>
        {t(end)}
      </Box>
      <Select
        variant="standard"
        fullWidth
        value={String(chosen.id)}
        onChange={(event) => {
          // The menu works with ids as strings, so they are compared as strings to get back the
          // whole step, which the store needs. An id that matches no step changes nothing.
          const step = prices.find((price) => String(price.id) === event.target.value);
          if (step) store.getState().choosePrice(end, step);
        }}
        labelId={id}
        sx={{ fontSize: 12 }}
      >
        {prices.map((step) => (
          <MenuItem key={step.id} value={String(step.id)} sx={{ fontSize: 12 }}>
            {stepLabel(step)}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}

/**
 * The right-hand pane, which follows the row selected on the left: two selects for the price row,
 * checkboxes for the others.
 */
function Options({ store }: { store: FilterStore }) {
  // Returns the row object held in the store, not a copy, so the pane redraws when that row is
  // replaced or another is selected. With several selected the first would win.
  const current = useStore(store, (state) => state.rows.find((row) => row.selected));
  // With no row selected the pane stays empty.
  if (!current) return null;
  if (current.type === FilterTypes.PRICE) {
    return (
      <>
        <PriceChoice store={store} end="from" />
        <PriceChoice store={store} end="to" />
      </>
    );
  }
  // A row without children gives an empty list. The checkboxes are controlled: a tap only reports
  // the choice's id, and the tick changes when the store's `selected` does.
  return (
    <Box component="ul" aria-label={rowName(current)} sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {(current.children ?? []).map((choice) => (
        <li key={choice.id}>
          <Box
            component="label"
            sx={{
              display: 'flex',
              alignItems: 'center',
              height: 40,
              px: '5px',
              fontSize: 12,
              cursor: 'pointer',
            }}
          >
            <Checkbox
              size="small"
              checked={choice.selected}
              onChange={() => store.getState().toggleOption(choice.id)}
            />
            <Box
              component="span"
              sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
            >
              {choice.name}
            </Box>
          </Box>
        </li>
      ))}
    </Box>
  );
}

/**
 * The chain of `minHeight: 0` lets the two lists shrink and scroll by themselves; without it a
 * long list could push the bottom buttons off the screen. A null from `apply()` becomes undefined,
 * so the screen then closes without a result.
 */
function Panes({ store }: { store: FilterStore }) {
  // Read at this level, so toggling the switch redraws both panes as well.
  const existing = useStore(store, (state) => state.existing);
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <Rows store={store} />
        <Box
          sx={{ width: '60%', display: 'flex', flexDirection: 'column', bgcolor: MyColors.white }}
        >
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <Options store={store} />
          </Box>
          <Divider />
          <Box sx={{ height: 35, display: 'flex', alignItems: 'stretch' }}>
            <ButtonBase
              onClick={() => store.getState().reset()}
              sx={{ flex: 1, gap: '3px', fontSize: 11 }}
            >
              <ClearAll sx={{ fontSize: 18 }} />
              {t('clear_all_filters')}
            </ButtonBase>
            <Divider orientation="vertical" flexItem />
            <Box
              component="label"
              sx={{
                flex: 1,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 11,
              }}
            >
              {t('existing')}
              <Switch
                size="small"
                checked={existing}
                onChange={() => store.getState().toggleExisting()}
              />
            </Box>
          </Box>
        </Box>
      </Box>
      <ButtonBase
        onClick={() => pop(store.getState().apply() ?? undefined)}
        sx={{
          height: 45,
          width: '100%',
          bgcolor: MyColors.primaryColor,
          color: MyColors.white,
          fontSize: 14,
        }}
      >
        {t('apply_filter')}
      </ButtonBase>
    </Box>
  );
}

/**
 * The product filter: a price range from computed steps, the category's own filters, brands
 * and distributors, and in-stock only. The choices stay with the screen's opener between
 * openings; applying closes the screen with the filter, or with none when nothing is chosen.
 */
export function ProductsFilterScreen({
  categoryId,
  minPrice,
  maxPrice,
  isDistribution,
  owner,
}: ScreenArgs['ProductsFilterScreen']) {
  // `owner` is the one dependency named here; the category and the price bounds are simply passed
  // along whenever the state is opened.
  const load = useLoad(
    (call) => openFilterState({ categoryId, minPrice, maxPrice, isDistribution, owner }, call),
    [owner],
  );
  // The fixed height of the screen is what the panes divide among themselves. LoadView hands the
  // loaded store to its child function, so Panes need not handle a missing one.
  return (
    <ScreenFrame>
      <Box
        data-screen="ProductsFilterScreen"
        sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}
      >
        <MyAppBar title={t('filtering')} />
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <LoadView load={load}>{(store) => <Panes store={store} />}</LoadView>
        </Box>
      </Box>
    </ScreenFrame>
  );
}
