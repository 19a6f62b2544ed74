import { Box, ButtonBase, Dialog, DialogContent, Typography } from '@mui/material';
import { type CSSProperties, useEffect, useReducer, useRef } from 'react';
import { type NewestAnswer, newestAnswer, superseded } from '@/core/api/newestAnswer';
import { t } from '@/core/i18n/translation';
import { getAddressDetails } from '@/core/location/addressDetails';
import { getPref, putPref } from '@/core/prefs/prefs';
import { AddressType } from '@/core/settings/enums';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { Button } from '@/core/ui/Button';
import { showDialog, useDialog } from '@/core/ui/dialogHost';
import { logger } from '@/core/utils/logger';
import { notNull } from '@/core/utils/text';
import { defaultCountryId, LocationModel } from '@/widgets/location/LocationModel';
import { type SelectLocationController } from '@/widgets/location/SelectLocationController';
import {
  applyChoice,
  displayName,
  findRow,
  idField,
  labelKeys,
  levelAfterChoice,
  levelEnabled,
  levelSwitches,
  levelsToLoad,
  nameField,
  type PerLevel,
  type PlaceRow,
  parentId,
  pickerLayout,
  provinceNameToMatch,
  restoreSavedLocation,
  savedLocationEntries,
} from '@/widgets/location/selectLocationRules';

const levelNames: PerLevel<string> = {
  [AddressType.Country]: 'country',
  [AddressType.Province]: 'province',
  [AddressType.City]: 'city',
  [AddressType.District]: 'district',
  [AddressType.Hood]: 'hood',
};

function perLevel<T>(make: (level: AddressType) => T): PerLevel<T> {
  return {
    [AddressType.Country]: make(AddressType.Country),
    [AddressType.Province]: make(AddressType.Province),
    [AddressType.City]: make(AddressType.City),
    [AddressType.District]: make(AddressType.District),
    [AddressType.Hood]: make(AddressType.Hood),
  };
}

/** What the picker keeps between draws; changed in place, then drawn again. */
interface PickerState {
  labels: PerLevel<string>;
  model: LocationModel;
  madeOwnModel: boolean;
  lists: PerLevel<PlaceRow[] | null>;
  loading: PerLevel<boolean>;
  /** Each level's list: the answer of a request asked again since, or after unmount, is dropped. */
  answers: PerLevel<NewestAnswer>;
  /** Levels whose last load failed: asked again after the next choice, not by every draw. */
  failed: Set<AddressType>;
  countryFuture: Promise<void> | null;
  mounted: boolean;
}

function startState(
  location: LocationModel | null,
  isSelectLocation: boolean,
  serviceLocation: boolean,
): PickerState {
  const keys = labelKeys(isSelectLocation);
  const labels = perLevel((level) => t(keys[level]));
  let model = location;
  if (!model) {
    model = new LocationModel({
      countryId: MySettings.showCountry ? 0 : defaultCountryId,
      province: labels[AddressType.Province],
      city: labels[AddressType.City],
      district: labels[AddressType.District],
      hood: labels[AddressType.Hood],
    });
  }
  if (!isSelectLocation || serviceLocation) {
    restoreSavedLocation(model, (key) => getPref(key));
  }
  return {
    labels,
    model,
    madeOwnModel: location === null,
    lists: perLevel(() => null),
    // The countries count as loading until their first answer.
    loading: perLevel((level) => level === AddressType.Country),
    answers: perLevel(() => newestAnswer()),
    failed: new Set(),
    countryFuture: null,
    mounted: false,
  };
}

/**
 * The cascading address picker: country, province, city, district and neighbourhood as the
 * build's switches say. Each level's button opens the list of its level; a choice clears the
 * levels below it and loads the next list.
 *
 * As a form field (`isSelectLocation`) it fills the form's `location` and reports each
 * change through `onSelect`. As the app's location chooser it starts from the saved service
 * location and its save button stores the choice and closes the chooser's dialog with true.
 */
export function SelectLocation({
  location = null,
  isSelectLocation = false,
  serviceLocation = false,
  serviceLocationSelectable = false,
  isOrder = false,
  onSelect = null,
  controller = null,
  margin = null,
}: {
  location?: LocationModel | null;
  isSelectLocation?: boolean;
  /** The choice is the app's service location: restored at start, and saved into `MySettings`. */
  serviceLocation?: boolean;
  /** Every change is saved at once, and saving closes nothing. */
  serviceLocationSelectable?: boolean;
  isOrder?: boolean;
  onSelect?: ((location: LocationModel) => void) | null;
  controller?: SelectLocationController | null;
  /** Outer margin in pixels; 5 when not given. */
  margin?: CSSProperties['margin'] | null;
}) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const state = useRef<PickerState | null>(null);
  state.current ??= startState(location, isSelectLocation, serviceLocation);
  const st = state.current;
  // A form may hand a new model; a draw without one keeps the model the picker has.
  if (location && location !== st.model) {
    st.model = location;
    st.madeOwnModel = false;
  }
  // In the chooser, the dialog that shows the picker; saving closes it with true.
  const dialog = useDialog();
  const props = useRef({ onSelect, serviceLocation, serviceLocationSelectable, dialog });
  props.current = { onSelect, serviceLocation, serviceLocationSelectable, dialog };

  const sw = levelSwitches(isSelectLocation);
  const layout = pickerLayout(sw, isSelectLocation);

  function update(change: () => void): void {
    if (!st.mounted) return;
    change();
    redraw();
  }

  function save(): void {
    const m = st.model;
    for (const [key, value] of savedLocationEntries(m)) putPref(key, value);
    const now = props.current;
    if (now.serviceLocation) {
      MySettings.provinceId = m.provinceId;
      MySettings.cityId = m.cityId;
      MySettings.districtId = m.districtId;
      MySettings.hoodId = m.hoodId;
    }
    if (!now.serviceLocationSelectable) now.dialog.close(true);
  }

  function changed(): void {
    props.current.onSelect?.(st.model);
    if (props.current.serviceLocationSelectable) save();
  }

  async function load(level: AddressType): Promise<void> {
    if (level === AddressType.District && !sw.showDistrict) return;
    if (level === AddressType.Hood && !sw.showHood) return;
    const m = st.model;
    st.loading[level] = true;
    if (level === AddressType.Country && st.madeOwnModel) m.countryId = 0;
    if (level === AddressType.Province && m.countryId === 0) m.countryId = defaultCountryId;
    const pending = getAddressDetails(level, {
      id: parentId(level, m),
      isOrder,
      isSelectLocation,
    });
    redraw();
    const rows = await st.answers[level].take(pending);
    if (rows === superseded) return;
    update(() => {
      st.loading[level] = false;
      st.lists[level] = rows ?? null;
      if (!rows) st.failed.add(level);
    });
    if (level === AddressType.Country) changed();
  }

  async function openList(level: AddressType): Promise<PlaceRow | null> {
    const rows = st.lists[level] ?? [];
    const row = await showDialog<PlaceRow>(
      <PlaceListDialog title={st.labels[level]} rows={rows} />,
    );
    return row ?? null;
  }

  async function choose(level: AddressType): Promise<void> {
    if (level === AddressType.Country) st.model.countryId = 0;
    const row = await openList(level);
    logger(`selected ${levelNames[level]}: ${row === null ? null : String(row)}`);
    if (!row || !st.mounted) return;
    st.failed.clear();
    update(() => applyChoice(st.model, level, row, st.labels));
    changed();
    const next = levelAfterChoice(level, sw, isSelectLocation);
    if (next !== null) await load(next);
  }

  async function selectFrom(given: LocationModel): Promise<void> {
    const m = st.model;
    if (sw.showCountry) {
      if (!notNull(given.country) && !(given.countryId > 0)) return;
      if (!st.lists[AddressType.Country] && st.countryFuture) await st.countryFuture;
      const countries = st.lists[AddressType.Country];
      if (!countries || countries.length === 0 || !st.mounted) return;
      const row = findRow(countries, given.countryId, given.country, (r) => r.name);
      if (!row) return;
      update(() => {
        m.country = row.name;
        m.countryId = row.id ?? 0;
      });
      changed();
    }
    for (const level of [AddressType.Province, AddressType.City] as const) {
      const id = given[idField[level]];
      const raw = given[nameField[level]];
      if (!(id > 0) && !notNull(raw)) return;
      const name = level === AddressType.Province ? provinceNameToMatch(raw) : raw;
      await load(level);
      const rows = st.lists[level];
      if (!rows || !st.mounted) return;
      const row = findRow(rows, id, name, (r) => displayName(r));
      if (!row) return;
      update(() => {
        m[nameField[level]] = displayName(row);
        m[idField[level]] = row.id ?? 0;
      });
      changed();
    }
  }

  const select = useRef(selectFrom);
  select.current = selectFrom;
  useEffect(() => {
    if (!controller) return;
    controller.attach((given) => void select.current(given));
    return () => controller.attach(null);
  }, [controller]);

  const loader = useRef(load);
  loader.current = load;
  // The first lists load once, when the picker is first placed.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, on the first placing
  useEffect(() => {
    st.mounted = true;
    // Placed again (a development build does so at once): what the last placing asked for was
    // dropped with it, so nothing is loading until asked again here or by the next draw.
    for (const answers of Object.values(st.answers)) answers.reopen();
    st.loading = perLevel(() => false);
    if (sw.showCountry) st.countryFuture = loader.current(AddressType.Country);
    else if (sw.showProvince) void loader.current(AddressType.Province);
    return () => {
      st.mounted = false;
      for (const answers of Object.values(st.answers)) answers.close();
    };
  }, []);

  // Lists that are missing are asked for while their ids allow it. A failed one is asked again
  // after the customer's next choice or when the picker opens again, so a server that keeps
  // failing is not asked in a loop by the draws its own failures cause.
  useEffect(() => {
    if (!st.mounted) return;
    for (const level of levelsToLoad(st.model, st.lists, st.loading, sw)) {
      if (!st.failed.has(level)) void loader.current(level);
    }
  });

  if (sw.hideAll) return <Box sx={{ height: 0 }} />;

  function levelButton(level: AddressType) {
    const name = st.model[nameField[level]];
    const text = notNull(name) ? name : st.labels[level];
    const enabled = levelEnabled(level, st.model, st.lists);
    return (
      <Box key={level} data-level={levelNames[level]} sx={{ flex: 1, minWidth: 0 }}>
        <Button
          text={text}
          height={30}
          fontSize={12}
          color={MyColors.gray2}
          textColor={MyColors.gray10}
          loading={st.loading[level]}
          onPressed={enabled ? () => void choose(level) : null}
        />
      </Box>
    );
  }

  return (
    <Box
      sx={{
        bgcolor: MyColors.gray5,
        m: margin ?? '5px',
        p: '5px',
        display: 'flex',
        flexDirection: 'column',
        gap: '5px',
      }}
    >
      {layout.country ? levelButton(AddressType.Country) : null}
      {layout.province || layout.city ? (
        <Box sx={{ display: 'flex', gap: '5px' }}>
          {layout.province ? levelButton(AddressType.Province) : null}
          {layout.city ? levelButton(AddressType.City) : null}
        </Box>
      ) : null}
      {layout.districtRow && (layout.district || layout.hood) ? (
        <Box sx={{ display: 'flex', gap: '5px' }}>
          {layout.district ? levelButton(AddressType.District) : null}
          {layout.hood ? levelButton(AddressType.Hood) : null}
        </Box>
      ) : null}
      {layout.save ? (
        <Button text={t('save_location')} isPrimaryColor fontSize={12} onPressed={save} />
      ) : null}
    </Box>
  );
}

/** The rows of one level; a tap picks a row, dismissing picks nothing. */
function PlaceListDialog({ title, rows }: { title: string; rows: PlaceRow[] }) {
  const { open, close, dismiss } = useDialog();
  return (
    <Dialog
      open={open}
      onClose={(_event, reason) => dismiss(reason)}
      aria-label={title}
      fullWidth
      maxWidth="xs"
    >
      <DialogContent sx={{ p: 0 }}>
        <Box role="listbox" aria-label={title}>
          {rows.map((row) => (
            <ButtonBase
              key={row.id}
              role="option"
              aria-selected={false}
              onClick={() => close(row)}
              sx={{ display: 'block', width: '100%', borderBottom: `1px solid ${MyColors.gray4}` }}
            >
              <Typography sx={{ fontWeight: 700, textAlign: 'center', p: '5px' }}>
                {displayName(row)}
              </Typography>
            </ButtonBase>
          ))}
        </Box>
      </DialogContent>
    </Dialog>
  );
}
