import { createElement } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { failureKey } from '@/core/api/answers';
import { type CallOptions } from '@/core/api/client';
import { newestAnswer } from '@/core/api/newestAnswer';
import { langStr, t } from '@/core/i18n/translation';
import { push } from '@/core/navigation/navigator';
import { pageRefused } from '@/core/navigation/pageAnswer';
import { PrefKeys } from '@/core/prefs/prefKeys';
import { putPref } from '@/core/prefs/prefs';
import { type CustomerItemJson } from '@/core/records/CustomerItemJson';
import { type LocationDetails } from '@/core/records/LocationDetails';
import { MySettings } from '@/core/settings/MySettings';
import { shopSetting } from '@/core/settings/shopSetting';
import { closeTopDialog, isDialogOpen } from '@/core/ui/dialogHost';
import { guardedPress } from '@/core/ui/guardedPress';
import { showSnackBar } from '@/core/ui/snackbar';
import { profileCheckFields } from '@/core/user/user';
import { type BirthDay, birthDateParts, birthDateValue } from '@/core/utils/dates';
import { readNumber } from '@/core/utils/numbers';
import { notNull, toEnglishNum } from '@/core/utils/text';
import { LocationModel } from '@/widgets/location/LocationModel';
import { saveProfile } from '../api';
import {
  checkProfile,
  nationalCodeEditable,
  type ProfileField,
  type ProfileForm,
  type ProfileSwitches,
  profileForm,
} from '../rules/editProfile';

/** The save's failures show the screen's own message: the request routine offers no retry. */
const SAVE_CALL: CallOptions = Object.freeze({ showRetry: false });

/** After a save, its message shows this long before the screen closes. */
export const savedCloseDelay = 1000;

/** The shop switches as they stand now; an absent shop setting is off. */
export function profileSwitches(): ProfileSwitches {
  const setting = shopSetting();
  return {
    splitName: setting?.splitCustomerName === true,
    nationalCodeRequired: setting?.nationalCodeRequired === true,
    hidePostalCode: setting?.hidePostalCode === true,
    customerFillProfile: setting?.customerFillProfile === true,
    requiredOrderLocation: setting?.requiredOrderLocation === true,
    disableEditProfile: setting?.disableEditProfile === true,
    showCountry: MySettings.showCountry,
    limitNumericFields: MySettings.limitNumericFields,
  };
}

export interface EditProfileState extends ProfileForm {
  /** Only a profile without a national code lets one be typed. */
  nationalCodeEditable: boolean;
  /** The stored birth date as the birth-date field preselects it; null: nothing preselected. */
  birthStart: BirthDay | null;
  /** The save is under way (and, once saved, until the screen closes). */
  saving: boolean;
  /** The field that should take the focus, bumped on every request. */
  focus: { field: ProfileField; stamp: number } | null;
}

export interface EditProfileActions {
  /** The screen shows (again): answers count. */
  start(): void;
  /** The screen went: answers still under way change nothing. */
  stop(): void;
  setText(field: ProfileField, text: string): void;
  /** The place picker's choice; a copy, as the picker goes on editing its own model. */
  setLocation(location: LocationModel): void;
  /** The birth-date field's three ids; -1 in any of them keeps the earlier pick. */
  pickBirthDate(year: number, month: number, day: number): void;
  /** Opens the map at the form's point; a confirmed point becomes the form's. */
  openMap(): Promise<void>;
  /** Checks the form and sends the profile; the first refusal is shown at its field. */
  save(): Promise<void>;
}

export type EditProfileController = StoreApi<EditProfileState & EditProfileActions>;

/**
 * The profile form of the signed-in customer `user`. It edits a copy: the held user takes
 * the saved record only once the server has saved it, so a refused or failed save leaves the
 * app's user as it was. `close` ends the screen.
 */
export function createEditProfile({
  user,
  close,
}: {
  user: CustomerItemJson;
  close: () => void;
}): EditProfileController {
  const saves = newestAnswer();
  const maps = newestAnswer();
  let focusStamp = 0;
  const sw = profileSwitches();

  return createStore<EditProfileState & EditProfileActions>()((set, get) => {
    function focusOn(field: ProfileField | null): void {
      if (field !== null) set({ focus: { field, stamp: ++focusStamp } });
    }

    const save = guardedPress(
      async () => {
        const verdict = checkProfile(get(), profileSwitches(), MySettings.user, (record) =>
          profileCheckFields(record),
        );
        if ('refusal' in verdict) {
          showSnackBar(t(verdict.refusal.key));
          focusOn(verdict.refusal.focus);
          return;
        }
        const { record } = verdict;
        const current = saves.begin();
        const answer = await saveProfile(record, SAVE_CALL);
        if (!current()) return;
        if (!answer.success) {
          showSnackBar(t(failureKey(answer)));
          return;
        }
        if (answer.data === 'nationalCodeTaken') {
          showSnackBar(t('national_code_is_repetitive'));
          focusOn('nationalCode');
          return;
        }
        if (answer.data === 'refused') {
          showSnackBar(t('error'));
          return;
        }
        MySettings.user = record;
        // The profile's greeting reads the stored names.
        putPref(PrefKeys.firstName, record.firstName ?? '');
        putPref(PrefKeys.lastName, record.lastName ?? '');
        showSnackBar(t('your_specification_updated_successfully'));
        // The button stays busy while the message shows: the form is done.
        await new Promise((resolve) => setTimeout(resolve, savedCloseDelay));
        if (!current()) return;
        while (isDialogOpen()) closeTopDialog();
        close();
      },
      (saving) => set({ saving }),
    );

    return {
      ...profileForm(user, sw.splitName),
      nationalCodeEditable: nationalCodeEditable(user),
      birthStart: birthDateParts(user.birthDate, langStr()),
      saving: false,
      focus: null,
      start() {
        saves.reopen();
        maps.reopen();
      },
      stop() {
        saves.close();
        maps.close();
      },
      setText(field, text) {
        set({ [field]: text } as Pick<EditProfileState, ProfileField>);
      },
      setLocation(location) {
        set({ location: new LocationModel(location.toJson()) });
      },
      pickBirthDate(year, month, day) {
        const picked = birthDateValue(year, month, day, langStr());
        if (picked !== null) set({ birthDate: picked });
      },
      // One map at a time: the navigator refuses a second one, yet that press would still
      // outdate the answer of the map the first press opens.
      openMap: guardedPress(async () => {
        const current = maps.begin();
        // The form's point: the stored one until another was confirmed.
        const { latitude, longitude } = get();
        const lat = readNumber(toEnglishNum(latitude));
        const lng = readNumber(toEnglishNum(longitude));
        const initialLocation =
          notNull(longitude) && lat !== null && lng !== null
            ? { latitude: lat, longitude: lng }
            : null;
        // The map and its library load only when the customer opens it.
        const { MapScreen } = await import('@/widgets/map/MapScreen');
        if (!current()) return;
        const point = await push<LocationDetails | null>(
          createElement(MapScreen, {
            initialLocation,
            coverageCheck: false,
            saveCoordinate: false,
            useSavedCoordinate: false,
          }),
        );
        if (!current() || !point || point === pageRefused) return;
        set({ latitude: point.latitude, longitude: point.longitude });
      }),
      save,
    };
  });
}
