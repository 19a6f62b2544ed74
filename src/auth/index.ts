/**
 * Sign-in and sign-up: the one sign-in road, the login pages with password recovery, the SMS
 * code page, the customer sign-up and the marketer sign-up wizard.
 */
import { lazyScreen, type NoArgs, type ScreenTable } from '@/core/navigation/screens';

declare module '@/core/navigation/screens' {
  interface ScreenArgs {
    /** The marketer office's home page, where a marketer completes the road after sign-in. */
    OfficeScreen: NoArgs;
    /** The one-page marketer sign-up. */
    QuickSignupScreen: NoArgs;
    /** The marketer sign-up wizard. */
    FullSignupScreen: NoArgs;
  }
}

export { AuthenticationController } from './controllers/authentication';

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
  FullSignupScreen: lazyScreen(
    () => import('./screens/FullSignupScreen/FullSignupScreen'),
    'FullSignupScreen',
  ),
};
