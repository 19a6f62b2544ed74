import { createStore, type StoreApi } from 'zustand/vanilla';
import { failureKey } from '@/core/api/answers';
import { t } from '@/core/i18n/translation';
import { guardedPress } from '@/core/ui/guardedPress';
import { showSnackBar } from '@/core/ui/snackbar';
import { logger } from '@/core/utils/logger';
import { formText, notNull } from '@/core/utils/text';
import { checkCode, sendCode } from '../api';
import { codeCheckOutcome } from '../rules/codeCheck';

/** The wait before a new code may be asked for. */
export const RESEND_SECONDS = 60;

/** The code page's state and operations. */
export interface VerificationCodeState {
  /** The number being registered; null for the signed-in user's own mobile. */
  mobile: string | null;
  code: string;
  /** A new code is being asked for. */
  sending: boolean;
  /** The typed code is being checked. */
  verifying: boolean;
  remainingSeconds: number;
  setCode(text: string): void;
  /** (Re)starts the countdown from 60. */
  startTimer(): void;
  /** Asks for a new code; a press while one is asked for does nothing. */
  sendCode(): Promise<void>;
  /** Has the typed code checked; a press while one is checked does nothing. */
  verifyCode(): Promise<void>;
  /** Stops the countdown: the page is gone. */
  dispose(): void;
}

/** What the code page lends its controller. */
export interface VerificationCodePage {
  mobile: string | null;
  /** Closes the page with the result true: the server accepted the code. */
  verified: () => void;
  isShown: () => boolean;
  /** Opens the login page on top, for a user the server no longer sees signed in. */
  openLogin: () => void;
}

/** A code page's controller; the page starts its countdown when it is shown. */
export function createVerificationCodeController({
  mobile,
  verified,
  isShown,
  openLogin,
}: VerificationCodePage): StoreApi<VerificationCodeState> {
  let timer: ReturnType<typeof setInterval> | null = null;
  const stop = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };

  return createStore<VerificationCodeState>()((set, get) => ({
    mobile,
    code: '',
    sending: false,
    verifying: false,
    // The page shows 60 from its first frame; its start runs `startTimer`.
    remainingSeconds: RESEND_SECONDS,
    setCode: (code) => set({ code }),

    startTimer() {
      stop();
      set({ remainingSeconds: RESEND_SECONDS });
      timer = setInterval(() => {
        const left = get().remainingSeconds;
        if (left > 0) set({ remainingSeconds: left - 1 });
        else stop();
      }, 1000);
    },

    sendCode: guardedPress(
      async () => {
        logger('sendCode');
        const response = await sendCode(get().mobile);
        if (!isShown()) return;
        if (!response.success) {
          showSnackBar(t(failureKey(response)));
          return;
        }
        showSnackBar(t('verification_code_sent'));
        get().startTimer();
      },
      (sending) => {
        if (isShown()) set({ sending });
      },
    ),

    verifyCode: guardedPress(
      async () => {
        if (!notNull(get().code)) {
          showSnackBar(t('enter_verification_code'));
          return;
        }
        const response = await checkCode(formText(get().code), get().mobile);
        if (!isShown()) return;
        const outcome = codeCheckOutcome({
          withMobile: get().mobile !== null,
          success: response.success,
          statusCode: response.statusCode,
          data: response.data,
        });
        if (outcome.kind === 'verified') verified();
        else if (outcome.kind === 'failed') showSnackBar(t(failureKey(response)));
        else if (outcome.kind === 'message') {
          showSnackBar(
            t(outcome.key),
            outcome.loginAction ? { action: { label: t('login'), onClick: openLogin } } : {},
          );
        }
      },
      (verifying) => {
        if (isShown()) set({ verifying });
      },
    ),

    dispose: stop,
  }));
}
