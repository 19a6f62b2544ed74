import { createStore, type StoreApi } from 'zustand/vanilla';
import { failureKey } from '@/core/api/answers';
import { t } from '@/core/i18n/translation';
import { type CustomerItemJson } from '@/core/records/CustomerItemJson';
import { MySettings } from '@/core/settings/MySettings';
import { guardedPress } from '@/core/ui/guardedPress';
import { showSnackBar } from '@/core/ui/snackbar';
import { getCustomerInfo } from '@/core/user/customer';
import { logger } from '@/core/utils/logger';
import { type LocationModel } from '@/widgets/location/LocationModel';
import { marketerEdit, requestPromotion } from '../api';
import {
  checkFields,
  editProfileBody,
  type PickedPlace,
  type ProfileForm,
  type ProfileSettings,
  type ProfileTextField,
  profileForm,
  promotionNeedsConfirmation,
  saveOutcome,
  updateUser,
} from '../rules/editProfile';

export interface EditProfileState {
  /** The signed-in user as last loaded: the read-only rows and what the checks compare with. */
  user: CustomerItemJson;
  form: ProfileForm;
  /** The ids the location picker last reported; null until it reports. */
  picked: PickedPlace | null;
  /** A save or a promotion request (with its reload) is under way. */
  busy: boolean;
  /** A promotion request went through in this opening: the line is not offered again. */
  promotionSent: boolean;
  setText: (field: ProfileTextField, text: string) => void;
  choose: (list: 'nationality' | 'education' | 'relation', id: number) => void;
  pickBirthDate: (birthDate: string) => void;
  reportLocation: (location: LocationModel) => void;
  /** Checks and sends the form; `onSaved` runs after a 202, when the user is updated. */
  save: (settings: ProfileSettings, onSaved: () => void) => Promise<void>;
  /**
   * Asks for the next degree, first through `confirm` for the upper types; on success the
   * user is reloaded and `onReloaded` runs (the promotion line loads again). What was typed
   * stays.
   */
  promote: (confirm: () => Promise<boolean>, onReloaded: () => void) => Promise<void>;
}

export type EditProfileStore = StoreApi<EditProfileState>;

/** The sizes of the education and relation lists, which bound a stored choice. */
export interface ListSizes {
  education: number;
  relation: number;
}

/** The profile form of one opening, filled from `user`. */
export function createEditProfileStore(user: CustomerItemJson, lists: ListSizes): EditProfileStore {
  return createStore<EditProfileState>()((set, get) => {
    const setBusy = (busy: boolean) => set({ busy });

    const save = guardedPress(async (settings: ProfileSettings, onSaved: () => void) => {
      const { form, user: stored, picked } = get();
      const check = checkFields(form, stored, settings, picked);
      if (!check.ok) {
        showSnackBar(check.message);
        return;
      }
      const answer = await marketerEdit(editProfileBody(check.edited));
      const outcome = saveOutcome(answer, stored.native === true || check.edited.Native === true);
      if (!outcome.saved) {
        if (outcome.message !== null) showSnackBar(outcome.message);
        return;
      }
      const updated = updateUser(stored, check.edited);
      MySettings.user = updated;
      set({ user: updated });
      showSnackBar(t('update_specifications_success_msg'));
      onSaved();
    }, setBusy);

    const promote = guardedPress(
      async (confirm: () => Promise<boolean>, onReloaded: () => void) => {
        if (get().promotionSent) return;
        if (promotionNeedsConfirmation(get().user.marketerType) && !(await confirm())) return;
        const answer = await requestPromotion();
        if (!answer.success) {
          showSnackBar(t(failureKey(answer)));
          return;
        }
        set({ promotionSent: true });
        try {
          await getCustomerInfo({ clean: true });
        } catch (error) {
          // The request went through; the rows keep the user they had.
          logger(error, { title: 'the user could not be reloaded after a promotion request' });
        }
        // The read-only rows follow the reloaded user; what was typed stays.
        if (MySettings.user) set({ user: MySettings.user });
        onReloaded();
      },
      setBusy,
    );

    return {
      user,
      form: profileForm(user, lists),
      picked: null,
      busy: false,
      promotionSent: false,
      setText: (field, text) => set({ form: { ...get().form, [field]: text } }),
      choose: (list, id) => set({ form: { ...get().form, [list]: id } }),
      pickBirthDate: (birthDate) => set({ form: { ...get().form, birthDate } }),
      reportLocation: (location) =>
        set({
          picked: {
            countryId: location.countryId,
            provinceId: location.provinceId,
            cityId: location.cityId,
          },
        }),
      save,
      promote,
    };
  });
}
