import { Capacitor } from '@capacitor/core';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';

// The first download takes the theme from appTheme.ts: the back arrows' icons stay out of it.
export * from '@/core/ui/appTheme';

/** The back arrow of the platform: the iOS chevron on iOS, the plain arrow elsewhere. */
export function arrowBackIcon(): typeof ArrowBack {
  return Capacitor.getPlatform() === 'ios' ? ArrowBackIosNew : ArrowBack;
}
