/**
 * Sign-in and sign-up: the one sign-in road, the login pages with password recovery, the SMS
 * code page, the customer sign-up and the marketer sign-up wizard.
 */
import { lazyScreen, type NoArgs, type ScreenTable } from '@/core/navigation/screens';

// The app's root loads this file with its first download: it names screens and exports only
// what is small (records, rules); a controller exported here would ride in every start-up.

declare module '@/core/navigation/screens' {
  interface ScreenArgs {
    /** The one-page marketer sign-up. */
    QuickSignupScreen: NoArgs;
    /** The marketer sign-up wizard. */
    FullSignupScreen: NoArgs;
  }
}

/** The sign-in and sign-up screens; each loads its code when first opened. */
export const authScreens: ScreenTable = {
  AuthenticationScreen: lazyScreen(
    () => import('./screens/AuthenticationScreen'),
    'AuthenticationScreen',
  ),
  MlmAuthenticationScreen: lazyScreen(
    () => import('./screens/MlmAuthenticationScreen'),
    'MlmAuthenticationScreen',
  ),
  LoginScreen: lazyScreen(() => import('./screens/LoginScreen'), 'LoginScreen'),
  VerificationCodeDialog: lazyScreen(
    () => import('./screens/VerificationCodeDialog'),
    'VerificationCodeDialog',
  ),
  QuickSignupScreen: lazyScreen(() => import('./screens/QuickSignupScreen'), 'QuickSignupScreen'),
  FullSignupScreen: lazyScreen(
    () => import('./screens/FullSignupScreen/FullSignupScreen'),
    'FullSignupScreen',
  ),
};
