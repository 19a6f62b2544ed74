import { createStore, type StoreApi } from 'zustand/vanilla';
import { failureKey, mayHaveActed } from '@/core/api/answers';
import { t } from '@/core/i18n/translation';
import { closeTopDialog, isDialogOpen } from '@/core/ui/dialogHost';
import { guardedPress } from '@/core/ui/guardedPress';
import { hideSnackBar, showSnackBar } from '@/core/ui/snackbar';
import { formText } from '@/core/utils/text';
import { forgotPassword } from '../api';
import { loginFormError } from '../rules/formInput';
import { AuthenticationController } from './authentication';

/** The pause between the success message and leaving the login page. */
export const LOGIN_CLOSE_DELAY_MS = 1000;

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The login page's state and operations. */
export interface LoginState {
  /** Go back to the opener with true after a sign-in, instead of to the main page. */
  needBack: boolean;
  userName: string;
  password: string;
  passwordVisible: boolean;
  /** A sign-in is under way. */
  loading: boolean;
  userNameError: string | null;
  passwordError: string | null;
  setUserName(text: string): void;
  setPassword(text: string): void;
  togglePasswordVisible(): void;
  /** Checks the form and runs the sign-in road; a press while one runs does nothing. */
  login(): Promise<void>;
  /** The end of a successful sign-in. */
  close(): Promise<void>;
}

/** What the login page lends its controller: leaving the page, and whether it is still shown. */
export interface LoginPage {
  needBack: boolean;
  closePage: (result: unknown) => void;
  isShown: () => boolean;
  /**
   * The marketer login page's ending: a callback that goes on opens the main page without a
   * message, and a sign-in with `needBack` goes back at once.
   */
  marketer?: boolean;
}

/** A login page's controller; it lives as long as its page. */
export function createLoginController({
  needBack,
  closePage,
  isShown,
  marketer = false,
}: LoginPage): StoreApi<LoginState> {
  return createStore<LoginState>()((set, get) => {
    /**
     * The sign-in road's outcome. The road calls back instead of completing when it signs in
     * and goes on (`goOn`) or opens the profile first (`profile`).
     */
    function signIn(userName: string, password: string) {
      return new Promise<'signedIn' | 'refused' | 'goOn' | 'profile'>((resolve, reject) => {
        AuthenticationController.to
          .login(userName, password, get().needBack, (goOn) => resolve(goOn ? 'goOn' : 'profile'))
          .then((signedIn) => resolve(signedIn ? 'signedIn' : 'refused'), reject);
      });
    }

    // The press stays busy until the page is left, so a second tap cannot sign in again.
    const login = guardedPress(
      async () => {
        set({ userNameError: null, passwordError: null });
        const userName = formText(get().userName);
        const password = formText(get().password);
        const error = loginFormError({ userName, password });
        if (error) {
          set(
            error.field === 'userName'
              ? { userNameError: t(error.key) }
              : { passwordError: t(error.key) },
          );
          return;
        }
        const outcome = await signIn(userName, password);
        if (!isShown()) return;
        if (outcome === 'profile') AuthenticationController.to.showProfileScreen();
        // Signed in and going on: the opener that asked for the sign-in gets the user back.
        else if (outcome === 'goOn' && marketer && !get().needBack) {
          await AuthenticationController.to.showMainScreen();
        } else if (outcome !== 'refused') await get().close();
      },
      (loading) => {
        if (isShown()) set({ loading });
      },
    );

    return {
      needBack,
      userName: '',
      password: '',
      passwordVisible: false,
      loading: false,
      userNameError: null,
      passwordError: null,
      setUserName: (userName) => set({ userName, userNameError: null }),
      setPassword: (password) => set({ password, passwordError: null }),
      togglePasswordVisible: () => set({ passwordVisible: !get().passwordVisible }),

      login,

      async close() {
        showSnackBar(t('login_was_successful'));
        if (!marketer) await pause(LOGIN_CLOSE_DELAY_MS);
        if (!get().needBack) {
          await AuthenticationController.to.showMainScreen();
          return;
        }
        // Going back closes whatever lies over the page first, the success message included.
        hideSnackBar();
        while (isDialogOpen()) closeTopDialog();
        closePage(true);
      },
    };
  });
}

/** The recovery dialog's state and its one request. */
export interface PasswordRecoveryState {
  text: string;
  loading: boolean;
  error: string | null;
  setText(text: string): void;
  /** Asks for a recovery link; a press while one is asked for does nothing. */
  passwordRecover(): Promise<void>;
}

/** The recovery dialog's controller, starting from the login page's user name. */
export function createPasswordRecoveryController({
  user,
  closeDialog,
  isShown,
}: {
  user: string;
  closeDialog: () => void;
  isShown: () => boolean;
}): StoreApi<PasswordRecoveryState> {
  return createStore<PasswordRecoveryState>()((set, get) => ({
    text: user,
    loading: false,
    error: null,
    setText: (text) => set({ text, error: null }),

    passwordRecover: guardedPress(
      async () => {
        // Sent even when empty: the server is the one that knows no such user.
        const response = await forgotPassword(formText(get().text));
        if (!isShown()) return;
        if (response.success) {
          closeDialog();
          showSnackBar(t('recovery_link_sent_from_sms'));
        } else {
          // Only the server's refusal says there is no such user; a lost connection or a
          // server fault says what it is.
          set({ error: t(mayHaveActed(response) ? failureKey(response) : 'user_not_found_msg') });
        }
      },
      (loading) => {
        if (isShown()) set({ loading });
      },
    ),
  }));
}
