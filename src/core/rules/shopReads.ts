import { MySettings } from '@/core/settings/MySettings';
import { shopSetting } from '@/core/settings/shopSetting';

/**
 * The shop settings, shop information and user fields that the core's rules read, by the
 * record's own field names. The full records carry many more; these name only what the
 * rules need, so a rule can be tested with a small plain object.
 */
export interface WalletKind {
  Type?: number | null;
  Name?: string | null;
  UsePoint?: boolean | null;
  Label?: string | null;
  Exchange?: number | null;
  Hide?: boolean | null;
}

export interface SettingFields {
  EnableOrder?: boolean | null;
  ShowPrice?: boolean | null;
  ShowDecimal?: boolean | null;
  HidePriceText?: string | null;
  ForbidPriceText?: string | null;
  ProductNotAvailableText?: string | null;
  CryptoName?: string | null;
  CurrencyName?: string | null;
  WalletSettings?: WalletKind[] | null;
  SplitCustomerName?: boolean | null;
  HidePostalCode?: boolean | null;
  DisableGuestAddCart?: boolean | null;
  CoveredLocationInMap?: boolean | null;
}

export interface MlmSettingFields {
  EnableReferralCode?: boolean | null;
}

export interface ShopInfoFields {
  hidePrice?: boolean | null;
  plan?: number | null;
  mlmSetting?: MlmSettingFields | null;
  setting?: SettingFields | null;
}

/** The shop settings of the loaded shop information, or null before it has loaded. */
export function settingFields(): SettingFields | null {
  return shopSetting() as SettingFields | null;
}

/** The loaded shop information, or null before it has loaded. */
export function shopInfoFields(): ShopInfoFields | null {
  return MySettings.shopInfo as ShopInfoFields | null;
}
