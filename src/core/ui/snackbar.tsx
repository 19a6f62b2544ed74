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
  /**
   * Called once when the bar goes without its action pressed: it timed out, was swiped or
   * hidden, or another message took its place.
   */
  onDismiss?: () => void;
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
/** The dismissal callbacks of the bar showing, by id (at most one entry). */
const onDismissed = new Map<number, () => void>();
let hosts = 0;

/** Sets the bar showing and tells a bar that goes without its action pressed. */
function setCurrent(next: ShownSnackBar | null, { pressed = false } = {}): void {
  const gone = useSnackBarStore.getState().current;
  useSnackBarStore.setState({ current: next });
  if (gone === null || gone.id === next?.id) return;
  const dismissed = onDismissed.get(gone.id);
  onDismissed.delete(gone.id);
  if (!pressed) dismissed?.();
}

/**
 * Shows `text` (already translated) at the bottom of the screen, in place of any message
 * showing. With an action the bar stays 10 s and cannot be swiped away; its button closes the
 * bar and then runs the action. Returns the bar's id.
 */
export function showSnackBar(
  text: string,
  { action, duration, onDismiss }: SnackBarOptions = {},
): number {
  const id = nextId++;
  if (onDismiss) onDismissed.set(id, onDismiss);
  setCurrent({ id, text, action, duration: duration ?? (action ? 10_000 : 3_000) });
  return id;
}

/** Closes the message that is showing, if any. */
export function hideSnackBar(): void {
  setCurrent(null);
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

/** The action of message `id`, pressed: the bar closes (not dismissed), then the action runs. */
export function pressSnackBarAction(id: number): void {
  const current = useSnackBarStore.getState().current;
  if (current?.id !== id) return;
  setCurrent(null, { pressed: true });
  current.action?.onClick();
}

/** The message showing, for its drawing. */
export function useShownSnackBar(): ShownSnackBar | null {
  return useSnackBarStore((state) => state.current);
}

/** Counts a view that draws the messages until the returned function is called. */
export function registerSnackBarHost(): () => void {
  hosts++;
  let registered = true;
  return () => {
    if (registered) hosts--;
    registered = false;
  };
}

/** Marks the calling view as one that draws the messages, while it is mounted. */
export function useSnackBarHost(): void {
  useEffect(() => registerSnackBarHost(), []);
}

/** Whether a view that draws the messages is mounted, so a message's action can be pressed. */
export function hasSnackBarHost(): boolean {
  return hosts > 0;
}
