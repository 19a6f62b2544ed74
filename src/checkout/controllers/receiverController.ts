import { createElement } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { API } from '@/core/api/API';
import { ApiResponse } from '@/core/api/ApiResponse';
import { failureKey, loadFailureKey } from '@/core/api/answers';
import { type CallOptions } from '@/core/api/client';
import { newestAnswer } from '@/core/api/newestAnswer';
import { t } from '@/core/i18n/translation';
import { push, pushScreen } from '@/core/navigation/navigator';
import { pageRefused } from '@/core/navigation/pageAnswer';
import { PrefKeys } from '@/core/prefs/prefKeys';
import { prefString } from '@/core/prefs/prefs';
import { CustomerItemJson } from '@/core/records/CustomerItemJson';
import { type LocationDetails } from '@/core/records/LocationDetails';
import { copyRecord } from '@/core/records/record';
import { Constants } from '@/core/settings/Constants';
import { MySettings } from '@/core/settings/MySettings';
import { shopSetting } from '@/core/settings/shopSetting';
import { guardedPress } from '@/core/ui/guardedPress';
import { showSnackBar } from '@/core/ui/snackbar';
import { CustomerInfoError, getCustomerInfo } from '@/core/user/customer';
import { isLogin } from '@/core/user/user';
import { logger } from '@/core/utils/logger';
import { readNumber } from '@/core/utils/numbers';
import { notNull, toEnglishNum } from '@/core/utils/text';
import { contactTexts } from '@/widgets/contactForm';
import { LocationModel } from '@/widgets/location/LocationModel';
import { hasPoint } from '@/widgets/location/placeRecord';
import { orderInfoOptions } from '../api';
import { type OrderInfoItemJson } from '../records/OrderInfoItemJson';
import {
  checkReceiver,
  emptyTexts,
  isLocationChanged,
  orderInfoBody,
  placeFromProfile,
  type ReceiverField,
  type ReceiverForm,
  type ReceiverSwitches,
  writeReceiver,
} from '../rules/receiverForm';
import { orderInfoStore } from './orderInfoStore';

/** The step's requests report their own failures: the request routine offers no retry. */
const STEP_CALL: CallOptions = Object.freeze({ showRetry: false });

/** A refused line whose seller does not deliver to the receiver's place. */
const outOfRangeReason = '15';

/** After the profile is saved, its message shows this long before the step goes on. */
export const savedMessageDelay = 1000;

/** The shop switches as they stand now; an absent shop setting is off. */
export function receiverSwitches(): ReceiverSwitches {
  const setting = shopSetting();
  return {
    splitName: setting?.splitCustomerName === true,
    showEmail: MySettings.showEmailInCart,
    nationalCodeRequired: setting?.nationalCodeRequired === true,
    showSelectProvince: setting?.showSelectProvince === true,
    marketPlace: MySettings.shopInfo?.marketPlace === true,
    coveredLocationInMap: setting?.coveredLocationInMap === true,
    disableOrderLocation: setting?.disableOrderLocation === true,
    requiredOrderLocation: setting?.requiredOrderLocation === true,
    hidePostalCode: setting?.hidePostalCode === true,
    showCountry: MySettings.showCountry,
    showProvince: MySettings.showProvince,
    showCity: MySettings.showCity,
    limitNumericFields: MySettings.limitNumericFields,
  };
}

export interface ReceiverState extends ReceiverForm {
  /** The app bar's "my_specifications": the form mirrors the profile. */
  useMyInfo: boolean;
  saveToProfile: boolean;
  /** The bar's step (a coverage check, a profile save) is under way; it ignores presses. */
  sending: boolean;
  /** The signed-in customer is being loaded; the form waits. */
  loadingUser: boolean;
  /** Why the customer could not be loaded; the form offers retry. */
  userFailure: unknown;
  /** The field that should take the focus, bumped on every request. */
  focus: { field: ReceiverField; stamp: number } | null;
  /** The first place other than the default one that the form showed. */
  placeAtOpen: LocationModel | null;
}

export interface ReceiverActions {
  /** The screen opened: fills the form from the profile where the build asks for it. */
  start(): void;
  /** The screen closed: answers still under way change nothing. */
  stop(): void;
  setText(field: ReceiverField, text: string): void;
  /** The place picker's choice (the picker edits the model in place). */
  setLocation(location: LocationModel): void;
  /** Remembers the first place other than the default one the form shows. */
  notePlace(): void;
  setUseMyInfo(on: boolean): void;
  setSaveToProfile(on: boolean): void;
  /** After a failed customer load. */
  retryUser(): void;
  /** Opens the map; a confirmed point is the receiver's, leaving the map clears it. */
  openMap(): Promise<void>;
  /** The next-step bar. */
  nextStep(): Promise<void>;
}

export type ReceiverController = StoreApi<ReceiverState & ReceiverActions>;

export interface ReceiverPage {
  /** Closes the step with a result for the cart (true: review again). */
  close(result?: unknown): void;
}

function initialState(): ReceiverState {
  return {
    ...emptyTexts(),
    location: new LocationModel(),
    latitude: null,
    longitude: null,
    useMyInfo: false,
    saveToProfile: false,
    sending: false,
    loadingUser: false,
    userFailure: null,
    focus: null,
    placeAtOpen: null,
  };
}

function form(state: ReceiverState): ReceiverForm {
  return state;
}

/**
 * The receiver step's controller: the form, its checks, the coverage check of a marketplace
 * shop, the profile save and the way on to the payment step. One per open receiver page.
 */
export function createReceiverController({ close }: ReceiverPage): ReceiverController {
  // Three streams whose answers replace their own kind only; stop() drops all three.
  const userLoads = newestAnswer();
  const steps = newestAnswer();
  const maps = newestAnswer();
  let focusStamp = 0;
  let receiver: CustomerItemJson | null = null;
  // How the last profile fill was asked for, so its retry asks the same way.
  let lastFill = { ticked: false };
  const coordinateAtOpen = prefString(PrefKeys.coordinate) ?? '';

  return createStore<ReceiverState & ReceiverActions>()((set, get) => {
    function focusOn(field: ReceiverField | null): void {
      if (field !== null) set({ focus: { field, stamp: ++focusStamp } });
    }

    function failed(response: ApiResponse): void {
      showSnackBar(t(failureKey(response)));
    }

    async function setMyInfo({ ticked }: { ticked: boolean }): Promise<void> {
      if (!isLogin()) return;
      lastFill = { ticked };
      if (!MySettings.user) {
        const current = userLoads.begin();
        set({ loadingUser: true, userFailure: null });
        try {
          await getCustomerInfo();
        } catch (error) {
          if (current()) set({ loadingUser: false, userFailure: error });
          return;
        }
        if (!current()) return;
        set({ loadingUser: false });
        if (!MySettings.user || !get().useMyInfo) return;
      }
      const user = MySettings.user;
      const sw = receiverSwitches();
      const change: Partial<ReceiverState> = contactTexts(user, sw.splitName);
      const point = { latitude: user.latitude, longitude: user.longitude };
      const place = () => placeFromProfile(user, get().location);
      if (!sw.marketPlace) {
        Object.assign(change, point, { location: place() });
      } else if (sw.coveredLocationInMap) {
        if (!notNull(Constants.coordinate)) Object.assign(change, point);
      } else if (ticked || MySettings.provinceId === 0) {
        // Ticking takes the profile's place without clearing the app's chosen province, which
        // would leave the request headers with a city under no province.
        Object.assign(change, point, { location: place() });
      }
      set(change);
    }

    function showPayAndSendMethodScreen(orderInfo: OrderInfoItemJson | null = null): void {
      if (receiver) orderInfoStore.getState().setReceiver(receiver);
      if (orderInfoStore.getState().inquiry) {
        void pushScreen('OrderReviewScreen', {});
      } else {
        void pushScreen('PayAndSendMethodScreen', { orderInfo });
      }
    }

    async function saveProfile(
      orderInfo: OrderInfoItemJson | null,
      current: () => boolean,
    ): Promise<void> {
      if (shopSetting()?.disableEditProfile === true) {
        showSnackBar(t('disable_edit_profile_msg'));
        return;
      }
      // A copy of the signed-in record keeps every field the profile has (name, e-mail, type,
      // ids, balances, the second factor); only what the form holds changes.
      const profile = MySettings.user ? copyRecord(MySettings.user) : new CustomerItemJson();
      const sw = receiverSwitches();
      writeReceiver(profile, form(get()), {
        hidePostalCode: sw.hidePostalCode,
        showCountry: sw.showCountry,
      });
      const response = await API.editProfile(profile.toJson(), STEP_CALL);
      if (!current()) return;
      if (!response.success) {
        failed(response);
        return;
      }
      const result = (response.data as { result?: unknown } | null)?.result;
      if (result === 1) {
        // The server holds the new profile now, whether or not the page waits for the message.
        MySettings.user = profile;
        showSnackBar(t('your_specification_updated_successfully'));
        // The bar stays busy while the message shows: the step is on its way.
        await new Promise((resolve) => setTimeout(resolve, savedMessageDelay));
        if (!current()) return;
        showPayAndSendMethodScreen(orderInfo);
        return;
      }
      const first = Array.isArray(result)
        ? (result[0] as { Key?: unknown } | undefined)
        : undefined;
      if (first && String(first.Key) === '-1') {
        showSnackBar(t('national_code_is_repetitive'));
        focusOn('nationalCode');
        return;
      }
      showSnackBar(t('error'));
    }

    async function checkCoverage(current: () => boolean): Promise<void> {
      if (!receiver) return;
      const { items, orderId } = orderInfoStore.getState();
      const response = await orderInfoOptions(orderInfoBody(receiver, items, orderId), STEP_CALL);
      if (!current()) return;
      if (!response.success) {
        failed(response);
        return;
      }
      const answer = response.data;
      const refused = answer.deleted ?? [];
      if (refused.length === 0) {
        // The answer was asked for this receiver's place: the payment step can use it as it is.
        if (get().saveToProfile) await saveProfile(answer, current);
        else showPayAndSendMethodScreen(answer);
        return;
      }
      const outOfRange = refused.some((line) => line.reason === outOfRangeReason);
      // Either way the cart has to review its lines again and mark what cannot be ordered.
      showSnackBar(t(outOfRange ? 'cart_items_out_of_range_msg' : 'cart_items_out_of_order_msg'), {
        action: { label: t('back'), onClick: () => close(true) },
      });
    }

    return {
      ...initialState(),
      start() {
        if (MySettings.fillInformationInCart) {
          set({ useMyInfo: true });
          void setMyInfo({ ticked: false });
        }
      },
      stop() {
        userLoads.drop();
        steps.drop();
        maps.drop();
      },
      setText(field, text) {
        set({ [field]: text } as Pick<ReceiverState, ReceiverField>);
      },
      setLocation(location) {
        logger(`onSelect ${location.toString()}`);
        set({ location });
        get().notePlace();
      },
      notePlace() {
        const { placeAtOpen, location } = get();
        if (placeAtOpen === null && !location.equals(new LocationModel())) {
          // A copy: the picker goes on editing the form's model in place.
          set({ placeAtOpen: new LocationModel(location.toJson()) });
        }
      },
      setUseMyInfo(on) {
        set({ useMyInfo: on });
        if (on) {
          void setMyInfo({ ticked: true });
          return;
        }
        set({ ...emptyTexts(), location: new LocationModel(), latitude: null, longitude: null });
      },
      setSaveToProfile(on) {
        set({ saveToProfile: on });
      },
      retryUser() {
        void setMyInfo(lastFill);
      },
      // One map at a time: the navigator refuses a second one, yet that press would still
      // outdate the answer of the map the first press opens.
      openMap: guardedPress(async () => {
        const { latitude, longitude } = get();
        const lat = hasPoint(latitude) ? readNumber(toEnglishNum(latitude)) : null;
        const lng = readNumber(toEnglishNum(longitude));
        const covered = shopSetting()?.coveredLocationInMap === true;
        const current = maps.begin();
        // The map and its library load only when the customer opens it.
        const { MapScreen } = await import('@/widgets/map/MapScreen');
        const point = await push<LocationDetails | null>(
          createElement(MapScreen, {
            initialLocation:
              lat !== null && lng !== null ? { latitude: lat, longitude: lng } : null,
            coverageCheck: covered,
            saveCoordinate: covered,
            useSavedCoordinate: false,
          }),
        );
        // A map is on top already: this press changes nothing.
        if (!current() || point === pageRefused) return;
        set({ latitude: point?.latitude ?? null, longitude: point?.longitude ?? null });
      }),
      // One step at a time: a second press while this one checks or saves would do it twice.
      nextStep: guardedPress(
        async () => {
          const state = get();
          // The form waits for the customer: the bar is not there to press.
          if (state.loadingUser) return;
          const sw = receiverSwitches();
          const refusal = checkReceiver(form(state), sw);
          if (refusal) {
            showSnackBar(t(refusal.key));
            focusOn(refusal.focus);
            return;
          }
          // Written afresh on every press: a point cleared on the map must not travel on.
          receiver = new CustomerItemJson();
          writeReceiver(receiver, form(state), {
            hidePostalCode: sw.hidePostalCode,
            showCountry: sw.showCountry,
          });
          const moved = isLocationChanged({
            coveredLocationInMap: sw.coveredLocationInMap,
            placeAtOpen: state.placeAtOpen,
            place: state.location,
            coordinateAtOpen,
            coordinate: prefString(PrefKeys.coordinate) ?? '',
          });
          const current = steps.begin();
          if (sw.marketPlace && moved) {
            logger('isLocationChanged');
            await checkCoverage(current);
            return;
          }
          if (state.saveToProfile) await saveProfile(null, current);
          else showPayAndSendMethodScreen();
        },
        (sending) => set({ sending }),
      ),
    };
  });
}

/** The message of a failed customer load, for the form's retry view. */
export function userFailureKey(failure: unknown): string {
  if (failure instanceof CustomerInfoError)
    return failureKey(new ApiResponse({ statusCode: failure.statusCode }));
  return loadFailureKey(failure);
}
