import { shopSetting } from '@/core/settings/shopSetting';

/** The shop takes orders; off (as every flag here) until the shop information has loaded. */
export function ordersEnabled(): boolean {
  return shopSetting()?.enableOrder === true;
}

/** The shop shows nothing to a signed-out visitor. */
export function signInRequired(): boolean {
  return shopSetting()?.loginRequired === true;
}

/** The shop wants complete customer profiles. */
export function completeProfileRequired(): boolean {
  return shopSetting()?.customerFillProfile === true;
}
