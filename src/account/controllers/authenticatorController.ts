import { createStore, type StoreApi } from 'zustand/vanilla';
import { failureKey } from '@/core/api/answers';
import { type CallOptions } from '@/core/api/client';
import { newestAnswer, superseded } from '@/core/api/newestAnswer';
import { platform } from '@/core/api/transport';
import { t } from '@/core/i18n/translation';
import { copyText, handOver, openBrowser } from '@/core/links/openLink';
import { MySettings } from '@/core/settings/MySettings';
import { guardedPress } from '@/core/ui/guardedPress';
import { showSnackBar } from '@/core/ui/snackbar';
import { setTwoFactorEnabled } from '@/core/user/customer';
import { logger } from '@/core/utils/logger';
import { notNull, toEnglishNum } from '@/core/utils/text';
import { authenticatorKey, sendAuthenticatorCode } from '../api';
import {
  authenticatorName,
  authenticatorStorePage,
  codeLongEnough,
  otpauthLink,
} from '../rules/authenticator';

/** The screen says why a request failed: the routine offers no retry of its own. */
const OWN_MESSAGES: CallOptions = Object.freeze({ showRetry: false });

export interface AuthenticatorState {
  /** The signed-in user's flag as this screen last knew it. */
  enabled: boolean;
  /** Where the status switch stands. */
  switchOn: boolean;
  /** The set-up key is being fetched: the switch shows progress. */
  loadingKey: boolean;
  /** The key the server issued; held only here, never logged. */
  manualEntryKey: string | null;
  showManualStep: boolean;
  showCodeStep: boolean;
  /** The code field, as typed. */
  code: string;
  /** A code is on its way. */
  saving: boolean;
}

export interface AuthenticatorActions {
  /** The screen opened (again). */
  start(): void;
  /** The screen closed: answers still under way change nothing it shows. */
  stop(): void;
  /** The switch was flipped to `on`. */
  turn(on: boolean): void;
  /** Opens the authenticator app's page in the phone's store. */
  openStore(): void;
  /** Hands the key link to the authenticator app, then asks for its first code. */
  autoSubmit(): void;
  manualSubmit(): void;
  /** Copies the key; once copied, asks for the app's first code. */
  copyKey(): Promise<void>;
  setCode(code: string): void;
  /** Sends the code: the first one of a set-up, or a current one to turn the app off. */
  save(): Promise<void>;
}

export type AuthenticatorController = StoreApi<AuthenticatorState & AuthenticatorActions>;

/** The authenticator screen's controller, starting from the signed-in user's flag. */
export function createAuthenticatorController(): AuthenticatorController {
  const enabled = MySettings.user?.twoFactorEnabled === true;
  let keyAnswer = newestAnswer();
  let open = true;

  return createStore<AuthenticatorState & AuthenticatorActions>()((set, get) => {
    const fetchKey = guardedPress(
      async () => {
        const answer = await keyAnswer.take(authenticatorKey(OWN_MESSAGES));
        if (answer === superseded) return;
        if (!answer.success) {
          showSnackBar(t(failureKey(answer)));
          return;
        }
        set({ manualEntryKey: answer.data, switchOn: true });
      },
      (loadingKey) => {
        if (open) set({ loadingKey });
      },
    );

    const sendCode = guardedPress(
      async () => {
        const code = toEnglishNum(get().code);
        if (!codeLongEnough(code)) {
          showSnackBar(t('invalid_code_msg'));
          return;
        }
        const turnOn = !get().enabled;
        const answer = await sendAuthenticatorCode(turnOn, code, OWN_MESSAGES);
        if (!answer.success) {
          if (open)
            showSnackBar(t(answer.statusCode === 400 ? 'invalid_code_msg' : failureKey(answer)));
          return;
        }
        // The server switched the factor: the next transfer must know it, screen shown or not.
        setTwoFactorEnabled(turnOn);
        showSnackBar(t('operation_was_successful'));
        if (open) set({ enabled: turnOn, code: '' });
      },
      (saving) => {
        if (open) set({ saving });
      },
    );

    return {
      enabled,
      switchOn: enabled,
      loadingKey: false,
      manualEntryKey: null,
      showManualStep: false,
      showCodeStep: false,
      code: '',
      saving: false,

      start() {
        open = true;
        if (keyAnswer.closed) keyAnswer = newestAnswer();
      },
      stop() {
        open = false;
        keyAnswer.close();
      },
      turn(on) {
        const state = get();
        if (on && !notNull(state.manualEntryKey) && !state.enabled) {
          void fetchKey();
          return;
        }
        set({ switchOn: on });
      },
      openStore() {
        void openBrowser(authenticatorStorePage(platform())).catch((error: unknown) =>
          logger(error, { title: 'store page' }),
        );
      },
      autoSubmit() {
        const key = get().manualEntryKey;
        const userName = MySettings.user?.userName ?? '';
        if (notNull(key)) handOver(otpauthLink(authenticatorName(), userName, key));
        set({ showCodeStep: true, showManualStep: false });
      },
      manualSubmit() {
        set({ showManualStep: true });
      },
      async copyKey() {
        const key = get().manualEntryKey;
        if (!notNull(key)) return;
        if (!(await copyText(key))) {
          if (open) showSnackBar(t('error'));
          return;
        }
        if (!open) return;
        showSnackBar(t('copied'));
        set({ showCodeStep: true });
      },
      setCode(code) {
        set({ code });
      },
      save: () => sendCode(),
    };
  });
}
