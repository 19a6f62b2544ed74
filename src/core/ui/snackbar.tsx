import { useEffect } from 'react';
import { create } from 'zustand';

export interface SnackBarAction {
  /** The button's label; an empty or "null" label shows the text of "ok". */
  label?: string | null;
  onClick: () => void;
}

export interface SnackBarOptions {
  action?: SnackBarAction;
  /** Milliseconds on screen: 3 s by default, 10 s with an action. */
  duration?: number;
}

export interface ShownSnackBar {
  id: number;
  text: string;
  action?: SnackBarAction;
  duration: number;
}

interface SnackBarState {
  current: ShownSnackBar | null;
}

const useSnackBarStore = create<SnackBarState>(() => ({ current: null }));
let nextId = 1;

/**
 * Shows `text` (already translated) at the bottom of the screen, in place of any message
 * showing. With an action the bar stays 10 s and cannot be swiped away; its button closes the
 * bar and then runs the action.
 */
export function showSnackBar(text: string, { action, duration }: SnackBarOptions = {}): void {
  useSnackBarStore.setState({
    current: { id: nextId++, text, action, duration: duration ?? (action ? 10_000 : 3_000) },
  });
}

/** Closes the message that is showing, if any. */
export function hideSnackBar(): void {
  useSnackBarStore.setState({ current: null });
}

/**
 * While the calling view is shown, no message shows: for a view that offers its own retry of
 * the failure a message would report, so the user never gets a second retry that leads nowhere.
 */
export function useNoSnackBars(): void {
  useEffect(() => {
    hideSnackBar();
    return useSnackBarStore.subscribe((state) => {
      if (state.current !== null) hideSnackBar();
    });
  }, []);
}

/** Whether a message is showing. */
export function isSnackBarOpen(): boolean {
  return useSnackBarStore.getState().current !== null;
}

/** Closes the message `id` if it is still the one showing. */
export function closeSnackBar(id: number): void {
  if (useSnackBarStore.getState().current?.id === id) hideSnackBar();
}

/** The message showing, for its drawing. */
export function useShownSnackBar(): ShownSnackBar | null {
  return useSnackBarStore((state) => state.current);
}
