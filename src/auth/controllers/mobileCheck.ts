import { createStore, type StoreApi } from 'zustand/vanilla';
import { failureKey } from '@/core/api/answers';
import { t } from '@/core/i18n/translation';
import { pushNamed } from '@/core/navigation/navigator';
import { Routes, routeName } from '@/core/navigation/routes';
import { showConfirmDialog } from '@/core/ui/dialogs';
import { guardedPress } from '@/core/ui/guardedPress';
import { showSnackBar } from '@/core/ui/snackbar';
import { formText, toPersianNum } from '@/core/utils/text';
import { checkMobile, sendCode } from '../api';
import {
  type MobileState,
  mobileConfirmation,
  mobileIsFree,
  nextMobileState,
} from '../rules/wizardChecks';

const codeRoute = routeName(Routes.verificationCode);

/** Where a form's mobile number stands and the press that confirms it. */
export interface MobileCheckState {
  state: MobileState;
  /** The mobile field changed: the number is to be confirmed again. */
  edited(): void;
  /**
   * The form passed its checks with `mobile`: true when the number needs no (more)
   * confirmation and the form goes on at once. Otherwise the confirmation starts (the
   * question, the code page, the uniqueness check) and `confirmed` runs when it ends well.
   */
  confirm(mobile: string): boolean;
}

/** What a form lends its mobile check. */
export interface MobileCheckOwner {
  twoFactor: boolean;
  mobileUnique: boolean;
  isShown: () => boolean;
  /** The mobile field's text now: a code for a number the field no longer holds confirms nothing. */
  currentMobile: () => string;
  /** The number is confirmed: the form goes on. */
  confirmed: () => Promise<void> | void;
}

/**
 * A form's mobile confirmation, the same for the wizard's contact step and the quick sign-up:
 * with two-factor sign-up a question, then a code sent and the code page; in a unique-mobile
 * shop the server's word that no account uses the number.
 */
export function createMobileCheck({
  twoFactor,
  mobileUnique,
  isShown,
  currentMobile,
  confirmed,
}: MobileCheckOwner): StoreApi<MobileCheckState> {
  return createStore<MobileCheckState>()((set, get) => {
    const move = (event: Parameters<typeof nextMobileState>[1]) =>
      set({ state: nextMobileState(get().state, event) });

    async function sendVerificationCode(mobile: string): Promise<void> {
      move('codeRequested');
      const response = await sendCode(mobile);
      if (!isShown()) return;
      if (!response.success) {
        showSnackBar(t(failureKey(response)));
        return;
      }
      showSnackBar(t('verification_code_sent'));
      const accepted = await pushNamed(codeRoute, { arguments: { mobile } });
      if (!isShown()) return;
      if (accepted !== true || formText(currentMobile()) !== mobile) {
        move('codeLeft');
        return;
      }
      move('codeAccepted');
      await confirmed();
    }

    async function confirmUnique(mobile: string): Promise<void> {
      const response = await checkMobile(mobile);
      if (!isShown()) return;
      if (!response.success) {
        showSnackBar(t(failureKey(response)));
        return;
      }
      if (!mobileIsFree(response)) {
        showSnackBar(t('mobile_number_is_duplicate'));
        return;
      }
      if (twoFactor) await sendVerificationCode(mobile);
      else await confirmed();
    }

    // One confirmation at a time: a press while a code or the check is asked for sends nothing.
    const confirming = guardedPress((step: () => Promise<void>) => step());

    return {
      state: 0,
      edited: () => move('edited'),
      confirm(mobile) {
        if (confirming.busy) return false;
        switch (mobileConfirmation(get().state, { twoFactor, mobileUnique })) {
          case 'pass':
            return true;
          case 'ask':
            void showConfirmDialog(
              () =>
                void confirming(() =>
                  mobileUnique ? confirmUnique(mobile) : sendVerificationCode(mobile),
                ),
              t('confirm_mobile_number_msg').replaceAll('%s', toPersianNum(mobile)),
            );
            return false;
          case 'sendCode':
            void confirming(() => sendVerificationCode(mobile));
            return false;
          case 'checkMobile':
            void confirming(() => confirmUnique(mobile));
            return false;
        }
      },
    };
  });
}
