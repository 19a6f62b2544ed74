import {
  createContext,
  type ReactElement,
  useContext,
  useEffect,
  useSyncExternalStore,
} from 'react';
import { create } from 'zustand';
import { addOverlayBackHandler, getStack, subscribeStack } from '@/core/navigation/navigator';

/** How long a closing dialog stays drawn while it fades out. */
const EXIT_MS = 250;
/**
 * A phone's double-tap time: a tap outside that comes this soon after the dialog opened is the
 * second tap of the press that opened it, not the customer's answer to a dialog not yet seen.
 */
export const DOUBLE_TAP_MS = 300;

interface DialogEntry {
  id: number;
  element: ReactElement;
  dismissible: boolean;
  closing: boolean;
  /** The pages below it when it opened: a page pushed later covers it until it closes. */
  depth: number;
  /** When it opened (`Date.now()`). */
  openedAt: number;
  settle: (result: unknown) => void;
  removeBackHandler: () => void;
}

interface DialogState {
  dialogs: DialogEntry[];
}

const useDialogStore = create<DialogState>(() => ({ dialogs: [] }));
let nextId = 1;
/** The dialogs whose request is out: only their content closes them (see `useHoldDialog`). */
const held = new Set<number>();

/** What a dialog's content knows of the dialog that shows it. */
export interface DialogControl {
  /** False while the dialog fades out, or while a page opened above it (a code page) covers it. */
  open: boolean;
  /** Whether a tap outside the dialog closes it. */
  dismissible: boolean;
  /** Closes the dialog; its promise completes with `result`. */
  close: (result?: unknown) => void;
  /**
   * A tap outside (closes only a dismissible dialog, and not as it opens) or the escape key
   * (always closes).
   */
  dismiss: (reason: 'backdropClick' | 'escapeKeyDown') => void;
  /** While true, the back step, a tap outside and the escape key leave the dialog open. */
  hold: (on: boolean) => void;
}

const DialogContext = createContext<DialogControl | null>(null);

/** The dialog this content is shown in; outside a dialog, closing does nothing. */
export function useDialog(): DialogControl {
  return (
    useContext(DialogContext) ?? {
      open: true,
      dismissible: true,
      close: () => {},
      dismiss: () => {},
      hold: () => {},
    }
  );
}

/**
 * Keeps the dialog open while `busy` (its request is out): the back step, a tap outside and
 * the escape key do nothing, so the answer still finds the dialog that asked, says what
 * became of it and closes it with its result. A transfer left behind would go through unsaid
 * and its wallet would not reload.
 */
export function useHoldDialog(busy: boolean): void {
  const { hold } = useDialog();
  useEffect(() => {
    hold(busy);
    return () => hold(false);
  }, [hold, busy]);
}

function closeDialog(id: number, result: unknown): void {
  const entry = useDialogStore.getState().dialogs.find((dialog) => dialog.id === id);
  if (!entry || entry.closing) return;
  entry.removeBackHandler();
  held.delete(id);
  useDialogStore.setState(({ dialogs }) => ({
    dialogs: dialogs.map((dialog) => (dialog.id === id ? { ...dialog, closing: true } : dialog)),
  }));
  entry.settle(result);
  setTimeout(() => {
    useDialogStore.setState(({ dialogs }) => ({
      dialogs: dialogs.filter((dialog) => dialog.id !== id),
    }));
  }, EXIT_MS);
}

/**
 * Shows `element` (a dialog frame such as `CustomDialog`, with its content) above every page.
 * The promise completes with what the content passes to `close`, or with undefined when the
 * dialog is dismissed or closed by the back step.
 */
export function showDialog<T = unknown>(
  element: ReactElement,
  { dismissible = true }: { dismissible?: boolean } = {},
): Promise<T | undefined> {
  const id = nextId++;
  const depth = getStack().length;
  return new Promise<T | undefined>((resolve) => {
    const removeBackHandler = addOverlayBackHandler(() => {
      // A page over the dialog takes the back step first.
      if (getStack().length > depth) return false;
      if (!held.has(id)) closeDialog(id, undefined);
      return true;
    });
    const entry: DialogEntry = {
      id,
      element,
      dismissible,
      closing: false,
      depth,
      openedAt: Date.now(),
      settle: (result) => resolve(result as T | undefined),
      removeBackHandler,
    };
    useDialogStore.setState(({ dialogs }) => ({ dialogs: [...dialogs, entry] }));
  });
}

/** Whether a dialog is open (not counting one that is fading out). */
export function isDialogOpen(): boolean {
  return useDialogStore.getState().dialogs.some((dialog) => !dialog.closing);
}

/** Closes the newest open dialog without a result. */
export function closeTopDialog(): void {
  const open = useDialogStore.getState().dialogs.filter((dialog) => !dialog.closing);
  const top = open[open.length - 1];
  if (top) closeDialog(top.id, undefined);
}

/** Draws the open dialogs, newest on top; mount once at the app root. */
export function DialogHost() {
  const dialogs = useDialogStore((state) => state.dialogs);
  const pages = useSyncExternalStore(subscribeStack, () => getStack().length);
  return dialogs.map((dialog) => (
    <DialogContext.Provider
      key={dialog.id}
      value={{
        open: !dialog.closing && pages <= dialog.depth,
        dismissible: dialog.dismissible,
        close: (result) => closeDialog(dialog.id, result),
        dismiss: (reason) => {
          if (held.has(dialog.id)) return;
          if (reason === 'backdropClick' && Date.now() - dialog.openedAt < DOUBLE_TAP_MS) return;
          if (reason === 'escapeKeyDown' || dialog.dismissible) closeDialog(dialog.id, undefined);
        },
        hold: (on) => {
          if (on) held.add(dialog.id);
          else held.delete(dialog.id);
        },
      }}
    >
      {dialog.element}
    </DialogContext.Provider>
  ));
}
