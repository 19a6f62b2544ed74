import { useSyncExternalStore } from 'react';
import { langStr, subscribeLocale } from '@/core/i18n/translation';

/** The current language code; the calling component renders again when it changes. */
export function useLanguage(): string {
  return useSyncExternalStore(subscribeLocale, langStr, langStr);
}
