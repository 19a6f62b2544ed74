/*
 * Loads the signed-in user, then mounts a form whose store is created once from that user. Typed
 * text, list choices, the picked date and the chosen place go into the store, and the form redraws
 * from the store's `user`, `form` and `busy`. Saving hands the store the shop's current rules and
 * a callback that closes the screen after a pause. In plan 1 the promotion rows share that store
 * but load their own information, and a counter held by the form makes them load again after a
 * request.
 */
import SaveIcon from '@mui/icons-material/Save';
import { Box, ButtonBase, Card, CircularProgress, IconButton, LinearProgress } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { langStr, t } from '@/core/i18n/translation';
import { pop } from '@/core/navigation/navigator';
import { type CustomerItemJson } from '@/core/records/CustomerItemJson';
import { hideBirthCertificateNumber, showCountry } from '@/core/rules/marketer';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { closeTopDialog, isDialogOpen, showConfirmDialog } from '@/core/ui/dialogs';
import { LoadView } from '@/core/ui/LoadView';
import { Retry } from '@/core/ui/Retry';
import { TitleDivider } from '@/core/ui/rows';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { Spinner, type SpinnerItem } from '@/core/ui/Spinner';
import { TextFieldLabel } from '@/core/ui/TextFieldLabel';
import { useLoad } from '@/core/ui/useLoad';
import { userFullName } from '@/core/user/user';
import { birthDateText, birthDateValue } from '@/core/utils/dates';
import { logger } from '@/core/utils/logger';
import { addStar, capitalized, getString, notNull, toPersianNum } from '@/core/utils/text';
import { BirthDate, notChosen } from '@/widgets/BirthDate';
import { LocationModel } from '@/widgets/location/LocationModel';
import { SelectLocation } from '@/widgets/location/SelectLocation';
import { SelectLocationController } from '@/widgets/location/SelectLocationController';
import { educationItems, nationalityItems, relationItems } from '@/widgets/personLists';
import { marketerPromotion, signedInUser } from '../api';
import { createEditProfileStore, type EditProfileStore } from '../controllers/editProfile';
import {
  nationalCodeBlock,
  nationalCodeLabel,
  type ProfileSettings,
  type ProfileTextField,
  promotionLine,
} from '../rules/editProfile';

/** The pause before the stored place goes to the picker, and before a saved form closes. */
export const HAND_LOCATION_MS = 500;
export const SAVED_CLOSE_MS = 1000;

/**
 * The marketer's own profile: the account's facts read-only, the personal, heir, address and
 * contact details to complete or correct, and in plan 1 the request for the next degree.
 * Closes with true once saved.
 */
export function EditProfileScreen() {
  // The empty list means one load per mount. The form below mounts only once there is data, so its
  // one-time initialisers can rely on a user being present.
  const user = useLoad((call) => signedInUser(call), []);
  if (user.status === 'data') return <EditProfileForm user={user.data} />;
  // The data case has already returned, so the child of `LoadView` has nothing to draw.
  return (
    <ScreenFrame>
      <MyAppBar title={t('edit_profile')} hideMenu />
      <Box component="main" sx={{ flex: 1 }}>
        <LoadView load={user}>{() => null}</LoadView>
      </Box>
    </ScreenFrame>
  );
}

/**
 * Read when the user presses save, not when the form opens, so the store works with the settings
 * of that moment. Missing shop information makes `secondUn` false through the `=== true` test.
 */
function settings(): ProfileSettings {
  return {
    countryApplies: showCountry({ timeZoneCheck: true }),
    secondUn: MySettings.shopInfo?.mlmSetting?.secondUn === true,
    showCountry: MySettings.showCountry,
    showProvince: MySettings.showProvince,
  };
}

/**
 * The shop's own label wins over the translated word. In 'fa' the word for code comes first;
 * otherwise it comes last, so a shop label "Agent" gives "Agent" followed by the code word.
 */
function marketerCodeLabel(): string {
  const label = MySettings.shopInfo?.mlmSetting?.marketerLabel;
  const marketer = notNull(label) ? label : t('marketer');
  return langStr() === 'fa' ? `${t('code')} ${marketer}` : `${marketer} ${t('code')}`;
}

/** One read-only fact: the label at the start, the value at the end. */
function Fact({ label, value }: { label: string; value: string | null | undefined }) {
  return (
    <Card
      component="dl"
      sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, m: '3px 0', p: '10px' }}
    >
      <Box component="dt" sx={{ fontWeight: 700, fontSize: 13 }}>
        {capitalized(label)}
      </Box>
      <Box component="dd" sx={{ m: 0, fontSize: 13, textAlign: 'end', overflowWrap: 'anywhere' }}>
        {getString(value)}
      </Box>
    </Card>
  );
}

/**
 * Finds the selected item by strict comparison of ids, so null, or an id that is not in `items`,
 * shows nothing selected. The picked id goes through `Number` because the callback promises a
 * number.
 */
function Choice({
  label,
  items,
  id,
  onChanged,
}: {
  label: string;
  items: SpinnerItem[];
  id: number | null;
  onChanged: (id: number) => void;
}) {
  return (
    <Box sx={{ m: '5px 0', p: '5px', bgcolor: MyColors.white, borderRadius: '5px' }}>
      <Spinner
        items={items}
        selected={items.find((item) => item.id === id) ?? null}
        onChanged={(item) => onChanged(Number(item.id))}
        label={label}
        margin={0}
        expanded
      />
    </Box>
  );
}

/**
 * The prop only seeds the store and the place picker. What is drawn comes from the store's `user`,
 * which is replaced after a promotion request, so read that one for display and not `opened`.
 */
function EditProfileForm({ user: opened }: { user: CustomerItemJson }) {
  // Built once per mount, so the list lengths given to the store below stay those of the lists on
  // screen.
  const [lists] = useState(() => ({
    nationality: nationalityItems([]),
    education: educationItems(),
    relation: relationItems(),
  }));
  // The lazy initialiser keeps one store for the life of the form; creating it on each render
  // would throw away what was typed. The numbers passed are the index of the last entry in each
  // list: five entries give 4.
  const [store] = useState<EditProfileStore>(() => {
    logger(`user:${opened.toString()}`);
    return createEditProfileStore(opened, {
      education: lists.education.length - 1,
      relation: lists.relation.length - 1,
    });
  });
  const { user, form, busy } = useStore(store);
  const [controller] = useState(() => new SelectLocationController());
  // Only a change of this counter matters: `PromotionRows` uses it as a load dependency, so adding
  // one fetches its information again.
  const [promotionRound, setPromotionRound] = useState(0);
  // True while the form is mounted; the delayed close reads it before it touches navigation.
  const shown = useRef(true);
  const countryApplies = showCountry({ timeZoneCheck: true });
  const plan = MySettings.shopInfo?.plan;

  // The picker can take a place only once it has started, hence the delay. Missing ids go as 0,
  // and district and hood are always 0: a user with country 11, province 8 and city 81 is handed
  // over as 11, 8, 81, 0, 0.
  useEffect(() => {
    // Set again here because the cleanup sets it to false, and React's strict mode runs cleanup
    // and effect once more on the same ref in development. Without this line the saved form would
    // then never close.
    shown.current = true;
    const place = opened;
    const hand = setTimeout(() => {
      const given = controller.setLocation(
        new LocationModel({
          countryId: place.countryId ?? 0,
          provinceId: place.provinceId ?? 0,
          cityId: place.cityId ?? 0,
          districtId: 0,
          hoodId: 0,
        }),
      );
      // The hand-over is tried once; a refusal is logged and the form carries on.
      if (!given) logger('the location picker had not started: the stored place was not shown');
    }, HAND_LOCATION_MS);
    return () => {
      shown.current = false;
      clearTimeout(hand);
    };
  }, [controller, opened]);

  // Holds the timer of the delayed close so that unmounting can cancel it. Otherwise a user who
  // left during the pause could have a second `pop` hit the screen underneath.
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (closing.current !== null) clearTimeout(closing.current);
    },
    [],
  );

  // The callback runs only when the store reports a save; after a failed one the form stays open
  // with its input. The promise is not awaited, and progress shows through `busy`.
  function save(): void {
    void store.getState().save(settings(), () => {
      closing.current = setTimeout(() => {
        if (!shown.current) return;
        // Dialogs go first so that `pop(true)` runs with none left open. The loop relies on
        // `closeTopDialog` taking effect at once, since nothing else can run between its turns.
        while (isDialogOpen()) closeTopDialog();
        pop(true);
      }, SAVED_CLOSE_MS);
    });
  }

  // A plain function returning an element, not a component: a component defined inside the render
  // would be a new type each time, remounting the input and losing focus at every keystroke.
  // `field` is both the key read from `form` and the one written by `setText`.
  const text = (field: ProfileTextField, label: string, options: TextOptions = {}): ReactNode => (
    <TextFieldLabel
      name={field}
      label={label}
      value={form[field]}
      onChange={(typed) => store.getState().setText(field, typed)}
      isNumeric={options.numeric ?? false}
      maxLength={options.maxLength ?? 0}
      textInputType={options.inputMode}
      backColor={MyColors.white}
      margin="5px 0"
    />
  );

  // Labels the user's own code and, with a star, the heir's code further down.
  const codeLabel = nationalCodeLabel(user);
  // 'stored' shows the code read-only, 'withNationality' adds the nationality list above an
  // editable code, and any other value leaves just the editable code.
  const block = nationalCodeBlock(user, countryApplies);
  // The username can be typed only where the shop uses `secondUn` and the user has none yet. A
  // stored one is shown read-only whatever the shop's setting, and with neither the row is left
  // out.
  const secondUnField =
    MySettings.shopInfo?.mlmSetting?.secondUn === true && !notNull(user.secondUn);
  // Only an explicit false counts as foreign; null or undefined is treated as Iranian. It decides
  // whether the national code is numeric and whether the postal code is limited to 10 characters.
  const isIranian = user.native !== false;

  return (
    <ScreenFrame>
      <MyAppBar
        title={t('edit_profile')}
        hideMenu
        actions={[
          <IconButton
            key="save"
            aria-label={t('save')}
            disabled={busy}
            onClick={save}
            sx={{ color: MyColors.white }}
          >
            {busy ? <CircularProgress size={22} color="inherit" /> : <SaveIcon />}
          </IconButton>,
        ]}
      />
      {busy ? <LinearProgress aria-label={t('please_wait')} /> : null}
      <Box
        component="main"
        data-screen="EditProfileScreen"
        aria-busy={busy}
        sx={{ flex: 1, overflowY: 'auto', p: '10px' }}
      >
        <TitleDivider text={t('user_information')} />
        {secondUnField
          ? text('userName', t('username'))
          : notNull(user.secondUn) && <Fact label={t('username')} value={user.secondUn} />}
        <Fact label={marketerCodeLabel()} value={user.userName} />
        {notNull(user.reseller) && <Fact label={t('reseller')} value={user.reseller} />}
        {notNull(user.presenterId) && <Fact label={t('reagent')} value={user.presenterId} />}
        <Fact label={t('status')} value={user.isActive === true ? t('active') : t('inactive')} />
        {notNull(user.presenterId) && plan === 8 && (
          <Fact label={t('position')} value={toPersianNum(getString(user.location))} />
        )}
        {plan === 1 && (
          <PromotionRows
            store={store}
            round={promotionRound}
            onReloaded={() => setPromotionRound((round) => round + 1)}
          />
        )}

        <TitleDivider text={t('personal_specifications')} />
        <Fact label={t('name_and_family')} value={userFullName()} />
        {text('fatherName', t('father_name'))}
        <Fact label={t('gender')} value={user.male === true ? t('male') : t('female')} />
        {block === 'stored' ? (
          <>
            {countryApplies ? (
              <Fact label={t('country')} value={user.country} />
            ) : (
              <Fact
                label={t('nationality')}
                value={user.native === false ? t('foreigners') : t('iranian')}
              />
            )}
            <Fact label={codeLabel} value={toPersianNum(user.nationalCode)} />
          </>
        ) : (
          <>
            {block === 'withNationality' && (
              <Choice
                label={t('nationality')}
                items={lists.nationality}
                id={form.nationality}
                onChanged={(id) => store.getState().choose('nationality', id)}
              />
            )}
            {text('nationalCode', codeLabel, { numeric: isIranian })}
          </>
        )}
        {!hideBirthCertificateNumber() &&
          (notNull(user.birthCertificateNumber) ? (
            <Fact
              label={t('birth_certificate_number')}
              value={toPersianNum(user.birthCertificateNumber)}
            />
          ) : (
            text('birthCertificateNumber', t('birth_certificate_number'))
          ))}
        <Choice
          label={t('level_of_education')}
          items={lists.education}
          id={form.education}
          onChanged={(id) => store.getState().choose('education', id)}
        />
        {notNull(user.birthDate) ? (
          <Fact label={t('birthdate')} value={birthDateText(user.birthDate, langStr())} />
        ) : (
          <BirthDate
            year={notChosen}
            month={notChosen}
            day={notChosen}
            onChanged={(year, month, day) => {
              logger(`year:${year} , month:${month} , day:${day}`);
              // Null means the three parts do not yet make a date, and the store is left alone.
              // Day 5, month 1, year 2000 is sent as 2000-01-05T00:00:00; `padded` supplies the
              // zeros.
              const picked = birthDateValue(year, month, day, langStr(), { padded: true });
              // A part set back to "not chosen" keeps the earlier full date.
              if (picked !== null) store.getState().pickBirthDate(picked);
            }}
          />
        )}

        <TitleDivider text={t('heir_specifications')} />
        {text('heirName', t('heir_name'))}
        {text('heirLastName', t('heir_family_name'))}
        <Choice
          label={t('relation')}
          items={lists.relation}
          id={form.relation}
          onChanged={(id) => store.getState().choose('relation', id)}
        />
        {text('heirNationalCode', addStar(codeLabel), { numeric: true })}

        <TitleDivider text={t('address')} />
        <SelectLocation
          isSelectLocation
          margin={0}
          controller={controller}
          onSelect={(location) => store.getState().reportLocation(location)}
        />
        {text('postalCode', addStar(t('postal_code')), {
          numeric: true,
          maxLength: isIranian ? 10 : 0,
        })}
        {text('address', addStar(t('address')))}
        {text('address2', `${t('address')} ${toPersianNum(2)}`)}
        {text('mapLocation', t('map_location'))}
        <TitleDivider text={t('contact_information')} />
        {text('email', addStar(t('email')), { inputMode: 'email' })}
        {text('phoneNumber', addStar(t('contact_number')), { numeric: true, maxLength: 11 })}
        {text('cell', addStar(t('mobile_number')), { numeric: true, maxLength: 11 })}
        {text('site', t('site'), { inputMode: 'url' })}
      </Box>
    </ScreenFrame>
  );
}

interface TextOptions {
  numeric?: boolean;
  maxLength?: number;
  inputMode?: 'email' | 'url';
}

/**
 * The degree and the promotion line of plan 1. A failed information load offers retry in
 * their place; `round` changes after a promotion request, which loads them again.
 */
function PromotionRows({
  store,
  round,
  onReloaded,
}: {
  store: EditProfileStore;
  round: number;
  /**
   * Handed to `promote`, which calls it after the user has been fetched again, so the new
   * information is matched with the new user.
   */
  onReloaded: () => void;
}) {
  const info = useLoad((call) => marketerPromotion(call), [round]);
  const { user, promotionSent, busy } = useStore(store);
  // Draws nothing meanwhile, so the rest of the form stays usable while this load runs.
  if (info.status === 'loading' || info.status === 'empty') return null;
  if (info.status === 'failed') {
    return (
      <Box sx={{ m: '5px 0', borderRadius: '5px', overflow: 'hidden', height: 120 }}>
        <Retry onRetry={info.retry} reason={info.key} />
      </Box>
    );
  }
  // For `marketerType` 1, a last promotion with `Status` 2 gives an offer to become the next type,
  // while `Status` 0 gives a line saying the request awaits review.
  const promotion = promotionLine(info.data, user.marketerType);
  // The rule must allow it, no request may have been sent already, and the store must be idle.
  // Failing one of these, the same text is drawn as a plain status that cannot be pressed. After a
  // failed request the button is offered again.
  const tappable = promotion.tappable && !promotionSent && !busy;
  // Shared by the button and the status box so the line keeps its look when it switches between
  // them; `pre-line` keeps line breaks in the text.
  const lineSx = {
    display: 'block',
    width: '100%',
    m: '5px 0',
    p: '10px',
    borderRadius: '8px',
    bgcolor: MyColors.colorButtonDark,
    color: MyColors.white,
    whiteSpace: 'pre-line',
    textAlign: 'start',
    fontSize: 13,
    fontWeight: 700,
    boxSizing: 'border-box',
  } as const;
  // Passed as a function so the store asks as part of `promote`. The answer is taken from the
  // promise, not from the empty callback, and anything but true counts as no.
  const ask = async () =>
    (await showConfirmDialog(() => {}, t('promotion_upgrade_confirmation_msg'))) === true;
  // A null `line` leaves just the degree.
  return (
    <>
      <Fact label={t('user_degree')} value={promotion.degree} />
      {promotion.line === null ? null : tappable ? (
        <ButtonBase sx={lineSx} onClick={() => void store.getState().promote(ask, onReloaded)}>
          {promotion.line}
        </ButtonBase>
      ) : (
        <Box role="status" sx={lineSx}>
          {promotion.line}
        </Box>
      )}
    </>
  );
}
