import { type Setting } from '@/core/records/Setting';
import { MySettings } from '@/core/settings/MySettings';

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
