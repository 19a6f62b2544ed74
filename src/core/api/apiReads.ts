import { Constants } from '@/core/settings/Constants';
import { MySettings } from '@/core/settings/MySettings';

/**
 * The few fields of the shop information, the signed-in user and the device description
 * that requests read, by the records' own field names. The full records live with the
 * other server records; naming only these keeps the client testable with plain objects.
 */
export interface ShopInfoReads {
  ssl?: boolean | null;
  wildCardSsl?: boolean | null;
  userName?: string | null;
  plan?: number | null;
  setting?: { CoveredLocationInMap?: boolean | null } | null;
}

export interface UserReads {
  id?: number | string | null;
  userName?: string | null;
}

export interface DeviceReads {
  serial?: string | null;
}

/** The loaded shop information, or null before it has loaded. */
export function shopInfoReads(): ShopInfoReads | null {
  return MySettings.shopInfo as ShopInfoReads | null;
}

/** Whether the loaded shop covers its area by map points; false before it has loaded. */
export function coversByMapPoints(): boolean {
  return shopInfoReads()?.setting?.CoveredLocationInMap === true;
}

/** The signed-in user, or null. */
export function userReads(): UserReads | null {
  return MySettings.user as UserReads | null;
}

/** The device description sent at start, or null before it was sent. */
export function deviceReads(): DeviceReads | null {
  return Constants.deviceInfo as DeviceReads | null;
}
