import { Constants } from '@/core/settings/Constants';
import { AdsJson } from '../../records/AdsJson';
import { ShortcutJson } from '../../records/ShortcutJson';

/** The run's ads, or null until a block has loaded them. */
export function cachedAds(): AdsJson[] | null {
  return Constants.adsList?.filter((ad): ad is AdsJson => ad instanceof AdsJson) ?? null;
}

export function keepAds(list: AdsJson[]): void {
  Constants.adsList = list;
}

/** The run's home-page shortcuts, or null until a block has loaded them. */
export function cachedShortcuts(): ShortcutJson[] | null {
  return (
    Constants.shortcutlist?.filter((item): item is ShortcutJson => item instanceof ShortcutJson) ??
    null
  );
}

export function keepShortcuts(list: ShortcutJson[]): void {
  Constants.shortcutlist = list;
}
