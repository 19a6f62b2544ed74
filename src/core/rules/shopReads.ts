import { MySettings } from '@/core/settings/MySettings';
import { shopSetting } from '@/core/settings/shopSetting';

/**
 * The shop settings, shop information and user fields that the core's rules read, by the
 * record's own field names. The full records carry many more; these name only what the
 * rules need, so a rule can be tested with a small plain object.
 */
export interface WalletKind {
  type?: number | null;
  name?: string | null;
  usePoint?: boolean | null;
  label?: string | null;
  exchange?: number | null;
  hide?: boolean | null;
}

export interface SettingFields {
  enableOrder?: boolean | null;
  showPrice?: boolean | null;
  showDecimal?: boolean | null;
  hidePriceText?: string | null;
  forbidPriceText?: string | null;
  productNotAvailableText?: string | null;
  cryptoName?: string | null;
  currencyName?: string | null;
  walletSettings?: WalletKind[] | null;
  splitCustomerName?: boolean | null;
  hidePostalCode?: boolean | null;
  disableGuestAddCart?: boolean | null;
  coveredLocationInMap?: boolean | null;
}

export interface MlmSettingFields {
  enableReferralCode?: boolean | null;
}

export interface ShopInfoFields {
  hidePrice?: boolean | null;
  plan?: number | null;
  mlmSetting?: MlmSettingFields | null;
  setting?: SettingFields | null;
}

/** The signed-in user's fields that the core's rules read. */
export interface UserFields {
  intId?: number | null;
  userName?: string | null;
  level?: number | null;
  firstName?: string | null;
  lastName?: string | null;
  address?: string | null;
  email?: string | null;
  phoneNumber?: string | null;
  cell?: string | null;
  postalCode?: string | null;
  province?: string | null;
  city?: string | null;
  groupInfo?: { intId?: number | null } | null;
}

/** The shop settings of the loaded shop information, or null before it has loaded. */
export function settingFields(): SettingFields | null {
  return shopSetting() as SettingFields | null;
}

/** The loaded shop information, or null before it has loaded. */
export function shopInfoFields(): ShopInfoFields | null {
  return MySettings.shopInfo as ShopInfoFields | null;
}

/** The signed-in user, or null while nobody is loaded. */
export function userFields(): UserFields | null {
  return MySettings.user as UserFields | null;
}
