import { type Setting } from '@/core/records/Setting';
import { MySettings } from '@/core/settings/MySettings';
import { getString, notNull } from '@/core/utils/text';

/** The shop settings of the loaded shop information, or null before it has loaded. */
export function shopSetting(): Setting | null {
  return MySettings.shopInfo?.setting ?? null;
}

/** A CSS `object-fit`. */
export type PictureFit = 'fill' | 'cover' | 'contain';

/**
 * The picture fit the shop setting `PicSizing` asks for: 0 stretches, 1 covers, anything
 * else contains; contain also while no shop information or setting is loaded.
 */
export function serviceImageScale(): PictureFit {
  const sizing = shopSetting()?.picSizing;
  if (sizing === 0) return 'fill';
  if (sizing === 1) return 'cover';
  return 'contain';
}

/**
 * The shop's name as the customer reads it: the loaded shop information's, which the server
 * gives in the interface's language, else the build's own name (before it has loaded).
 */
export function shopName(): string {
  const given = MySettings.shopInfo?.shopName;
  return notNull(given) ? given.trim() : getString(MySettings.appName);
}
