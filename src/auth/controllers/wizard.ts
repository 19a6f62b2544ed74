import { createStore, type StoreApi } from 'zustand/vanilla';
import { getAddressDetails } from '@/core/location/addressDetails';
import { AddressItemJson } from '@/core/records/AddressItemJson';
import { CustomerItemJson } from '@/core/records/CustomerItemJson';
import { showCountry } from '@/core/rules/marketer';
import { Constants } from '@/core/settings/Constants';
import { AddressType } from '@/core/settings/enums';
import { guardedPress } from '@/core/ui/guardedPress';
import { hideKeyboard } from '@/core/ui/keyboard';
import { titleTapAllowed } from '../rules/wizardChecks';

/** The wizard's steps by their fixed number; the bank step (3) may be left out. */
export const BANK_STEP = 3;
export const STEP_COUNT = 7;

/** One entry of the title strip. */
export interface WizardStep {
  /** The fixed step number, 0 to 6: the index of its title and its page. */
  number: number;
  title: string;
  hasError: boolean;
}

/** A step's check: true lets the wizard go on; the step shows its own messages. */
export type StepCheck = () => Promise<boolean>;

export interface WizardState {
  /** The index of the shown step in `steps`. */
  position: number;
  steps: WizardStep[];
  /** The furthest position reached: the pages up to it are laid out, titles up to it open. */
  reached: number;
  /** A step has asked for the loading strip (a request of its check runs). */
  loading: boolean;
  /** A check runs: presses of next, previous and the titles wait for it. */
  busy: boolean;
  /** The record the steps fill; new with each wizard, so one sign-up never sends another's data. */
  person: CustomerItemJson;
  /** The server registered the marketer: the registration step is not sent again. */
  registered: boolean;
  /** Where a step stands in `steps` (-1 when the shop leaves it out). */
  positionOf(number: number): number;
  /** A step registers its check at its fixed number. */
  setCallbacks(number: number, check: StepCheck): void;
  /** Runs the current step's check (unless `check` is false) and moves on when it passes. */
  next(options?: { check?: boolean }): Promise<void>;
  previous(): void;
  tapTitle(k: number): Promise<void>;
  /** The back key: one step back, true; on the first step false (the screen asks to leave). */
  back(): boolean;
  showLoading(): void;
  hideLoading(): void;
  /**
   * Keeps what the result step shows (the new code and the ministry code) and forgets the
   * rest of the person, bank data and password included.
   */
  finishRegistration(codes: { un: string | null; marketerStatus: string | null }): void;
}

/** The steps the shop's wizard shows, titled from "mlm_register_steps_list" by number. */
export function wizardSteps(titles: readonly string[], disableBankInfo: boolean): WizardStep[] {
  const steps: WizardStep[] = [];
  for (let number = 0; number < STEP_COUNT; number++) {
    if (number === BANK_STEP && disableBankInfo) continue;
    steps.push({ number, title: titles[number] ?? '', hasError: false });
  }
  return steps;
}

/** One wizard's store: it lives as long as its page. */
export function createWizardStore({
  titles,
  disableBankInfo,
}: {
  titles: readonly string[];
  disableBankInfo: boolean;
}): StoreApi<WizardState> {
  const checks = new Map<number, StepCheck>();

  return createStore<WizardState>()((set, get) => {
    const mark = (position: number, hasError: boolean) =>
      set({
        steps: get().steps.map((step, i) => (i === position ? { ...step, hasError } : step)),
      });
    const moveTo = (position: number) => {
      hideKeyboard();
      set({ position, reached: Math.max(get().reached, position) });
    };
    // A step that never registered (its page was never laid out) counts as passed.
    const checkCurrent = async (): Promise<boolean> => {
      const check = checks.get(get().steps[get().position]?.number ?? -1);
      return check ? await check() : true;
    };
    // One move at a time: while a step's check runs, the other buttons do nothing.
    const move = guardedPress(
      (step: () => Promise<void>) => step(),
      (busy) => set({ busy }),
    );

    return {
      position: 0,
      steps: wizardSteps(titles, disableBankInfo),
      reached: 0,
      loading: false,
      busy: false,
      // No country until a step names one: the registration then sends the home country.
      person: new CustomerItemJson({ countryId: 0 }),
      registered: false,

      positionOf: (number) => get().steps.findIndex((step) => step.number === number),
      setCallbacks(number, check) {
        checks.set(number, check);
      },

      next: ({ check = true } = {}) =>
        move(async () => {
          const from = get().position;
          const passed = check ? await checkCurrent() : true;
          // The user went elsewhere (back key) while the check ran: its answer moves nothing.
          if (get().position !== from) return;
          mark(from, !passed);
          if (passed && from < get().steps.length - 1) moveTo(from + 1);
        }),

      previous() {
        const { busy, position, steps } = get();
        if (busy || position === 0 || position === steps.length - 1) return;
        moveTo(position - 1);
      },

      tapTitle: (k) =>
        move(async () => {
          const { position, steps, reached } = get();
          if (!titleTapAllowed(k, { position, count: steps.length, reached })) return;
          if (k < position) {
            mark(position, false);
            moveTo(k);
            return;
          }
          const passed = await checkCurrent();
          if (get().position !== position) return;
          mark(position, !passed);
          if (passed) moveTo(k);
        }),

      back() {
        const { position } = get();
        if (position === 0) return false;
        mark(position, false);
        moveTo(position - 1);
        return true;
      },

      showLoading: () => set({ loading: true }),
      hideLoading: () => set({ loading: false }),
      finishRegistration: ({ un, marketerStatus }) =>
        set({
          registered: true,
          person: new CustomerItemJson({ countryId: 0, userName: un, marketerStatus }),
        }),
    };
  });
}

/** The run's countries (without the list's first entry), once they have loaded. */
export function loadedCountries(): AddressItemJson[] {
  return Constants.countries.filter((item) => item instanceof AddressItemJson);
}

/**
 * Loads the country list into `Constants.countries` once per run, when forms show countries.
 * A failed or empty answer leaves it as it was.
 */
export async function loadCountries(): Promise<void> {
  if (!showCountry() || loadedCountries().length > 0) return;
  const list = await getAddressDetails(AddressType.Country);
  if (list && list.length > 1) Constants.countries = list.slice(1);
}
