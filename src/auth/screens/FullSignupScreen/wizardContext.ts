import { createContext, useContext, useEffect, useRef } from 'react';
import { type StoreApi } from 'zustand/vanilla';
import { type StepCheck, type WizardState } from '../../controllers/wizard';

export const WizardContext = createContext<StoreApi<WizardState> | null>(null);

/** The store of the wizard a step page sits in. */
export function useWizard(): StoreApi<WizardState> {
  const store = useContext(WizardContext);
  if (!store) throw new Error('a wizard step outside its wizard');
  return store;
}

/**
 * Registers a step's check at its fixed number once the page is laid out; the latest
 * `check` always runs, so it sees the page's current texts.
 */
export function useWizardStep(number: number, check: StepCheck): StoreApi<WizardState> {
  const store = useWizard();
  const current = useRef(check);
  current.current = check;
  useEffect(() => {
    store.getState().setCallbacks(number, () => current.current());
  }, [store, number]);
  return store;
}

/** Whether the step of `number` is the one shown (its look-ups answer only then). */
export function isCurrentStep(store: StoreApi<WizardState>, number: number): boolean {
  const state = store.getState();
  return state.steps[state.position]?.number === number;
}
