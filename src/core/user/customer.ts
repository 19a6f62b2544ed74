import { API } from '@/core/api/API';
import { type CallOptions } from '@/core/api/client';
import { PrefKeys } from '@/core/prefs/prefKeys';
import { putPref } from '@/core/prefs/prefs';
import { CustomerItemJson } from '@/core/records/CustomerItemJson';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { copyRecord } from '@/core/records/record';
import { MySettings } from '@/core/settings/MySettings';
import { subscribe, unSubscribe } from '@/core/user/pushTopics';
import { groupId, profileCheckFields } from '@/core/user/user';
import { logger } from '@/core/utils/logger';
import { getNum } from '@/core/utils/numbers';

/** The customer reload got an unsuccessful answer; `statusCode` is 0 when none arrived. */
export class CustomerInfoError extends Error {
  override name = 'CustomerInfoError';
  constructor(readonly statusCode: number) {
    super(`customer information answered ${statusCode}`);
  }
}

/**
 * Whether the signed-in user's profile is complete, reloading the user first unless one is
 * loaded (or always, with `clean`). Rejects with a `CustomerInfoError` for an unsuccessful
 * answer, or with the error met while reading it; the loaded user stays as it was then.
 */
export async function getCustomerInfo({
  clean = false,
  call,
}: {
  clean?: boolean;
  /** How the request is made (a screen with its own retry view asks for no routine retry). */
  call?: CallOptions;
} = {}): Promise<boolean> {
  if (MySettings.user && !clean) return profileCheckFields();
  const response = await API.customerInfo(call);
  if (!response.success) throw new CustomerInfoError(response.statusCode);
  const user = CustomerItemJson.fromJson(response.data);
  MySettings.user = user;
  logger(user.toString());
  const body = response.data as Record<string, unknown>;
  putPref(PrefKeys.numExts, body.NumExts);

  const group = user.groupInfo ? getNum(user.groupInfo.intId) : 0;
  if (group > 0) {
    if (group !== groupId()) {
      // Leave the old group's topic before joining the new one; the push layer keeps the order.
      if (groupId() > 0) unSubscribe({ group: true });
      subscribe({ group: true });
    }
    putPref(PrefKeys.groupId, group);
  }
  return profileCheckFields();
}

/** Reloads the shop information; an unsuccessful or unreadable answer keeps the old one. */
export async function getShopInfo(): Promise<void> {
  const response = await API.shopInfo();
  if (!response.success) return;
  try {
    MySettings.shopInfo = CustomerShopInfoJson.fromJson(response.data);
  } catch (error) {
    logger(error, { title: 'shop information could not be read' });
  }
}

/**
 * Records that the server switched the signed-in user's authenticator app on or off: the
 * user becomes a copy with the flag, which the second-factor step reads. Without a signed-in
 * user nothing changes; the next reload of the user brings the server's value anyway.
 */
export function setTwoFactorEnabled(enabled: boolean): void {
  const user = MySettings.user;
  if (user === null) return;
  MySettings.user = copyRecord(user, { twoFactorEnabled: enabled });
}
