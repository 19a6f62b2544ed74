/** Sign-in: the one sign-in road, the login page with password recovery, the SMS code page. */
import { lazyScreen, type NoArgs, type ScreenTable } from '@/core/navigation/screens';

declare module '@/core/navigation/screens' {
  interface ScreenArgs {
    /** The marketer office's home page, where a marketer completes the road after sign-in. */
    OfficeScreen: NoArgs;
  }
}

export { AuthenticationController } from './controllers/authentication';

/** The sign-in screens; each loads its code when first opened. */
export const authScreens: ScreenTable = {
  LoginScreen: lazyScreen(() => import('./screens/LoginScreen'), 'LoginScreen'),
  VerificationCodeDialog: lazyScreen(
    () => import('./screens/VerificationCodeDialog'),
    'VerificationCodeDialog',
  ),
};
