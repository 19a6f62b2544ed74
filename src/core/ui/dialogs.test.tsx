/*
 * Drives the dialogs as a user would, through the real host and navigator: a dialog is opened, a
 * button, the background, the escape key or the back step is used, and then the promise, the
 * callbacks, the open state or the page stack is checked. The dialog store outlives a single test,
 * so whatever a test leaves open is closed after it. Only Date is faked; the fade-out runs on real
 * timers, which is why checks that something has vanished have to wait.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTexts } from '@/core/i18n/translation';
import { back, getStack, push, startNavigator } from '@/core/navigation/navigator';
import { CustomDialog } from '@/core/ui/CustomDialog';
import { DialogBox } from '@/core/ui/DialogBox';
import {
  closeTopDialog,
  DialogHost,
  DOUBLE_TAP_MS,
  isDialogOpen,
  showDialog,
  useDialog,
  useHoldDialog,
} from '@/core/ui/dialogHost';
import { chooseDialog, showAlert, showConfirmDialog, showDialogBox } from '@/core/ui/dialogs';

beforeEach(() => {
  // The clock alone: a tap outside counts only a moment after the dialog opened.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The tests find buttons by these labels, so they must be set before a dialog is drawn.
  setTexts({ yes: 'Yes', no: 'No', ok: 'OK', cancel: 'Cancel', close: 'Close' });
  // The tests count on a single page here: one push makes the stack length 2.
  startNavigator('/');
  render(<DialogHost />);
});

afterEach(() => {
  act(() => {
    // Closing marks the entry at once and isDialogOpen skips fading dialogs, so the loop ends
    // without waiting for the fade. It also removes each dialog's back handler and hold, which
    // would otherwise reach into the next test.
    while (isDialogOpen()) closeTopDialog();
  });
  cleanup();
  vi.useRealTimers();
});

/**
 * Shows a dialog and returns its promise once the host has drawn it. The callback's braces keep
 * that promise from act, which would otherwise wait for an answer that only a later tap can give.
 */
function open<T>(show: () => Promise<T>): Promise<T> {
  let result: Promise<T> | undefined;
  act(() => {
    result = show();
  });
  if (!result) throw new Error('not shown');
  return result;
}

/**
 * getByRole throws unless exactly one button has this name, so a label shared by two visible
 * dialogs fails here.
 */
function tap(name: string): void {
  fireEvent.click(screen.getByRole('button', { name }));
}

/** A tap on the darkened background, a moment after the dialog opened unless `asItOpens`. */
function tapOutside({ asItOpens = false } = {}): void {
  const backdrop = document.querySelector('.MuiBackdrop-root');
  if (!backdrop) throw new Error('no backdrop');
  // The host ignores a tap while less than DOUBLE_TAP_MS has passed, so advancing by exactly that
  // much is enough to make it count.
  if (!asItOpens) vi.advanceTimersByTime(DOUBLE_TAP_MS);
  fireEvent.mouseDown(backdrop);
  fireEvent.click(backdrop);
}

describe('showAlert', () => {
  it.each([
    { name: '"yes" gives true', act: () => tap('Yes'), want: true },
    { name: '"no" gives false', act: () => tap('No'), want: false },
    { name: 'the back step gives nothing', act: () => back(), want: undefined },
  ])('$name', async ({ act: answer, want }) => {
    // The row's `act` is renamed to `answer`, since it would otherwise hide the testing library's
    // act used below.
    const result = open(() => showAlert('Delete the address?'));
    act(() => {
      answer();
    });
    await expect(result).resolves.toBe(want);
  });

  it('a tap on the darkened background does not close it', () => {
    void open(() => showAlert('Delete?'));
    // The clock has moved past the double-tap time, so it is `dismissible: false` that keeps the
    // dialog open here.
    act(() => tapOutside());
    expect(isDialogOpen()).toBe(true);
  });

  it('the back step closes the dialog and not the page below', async () => {
    const result = open(() => showAlert('Leave?'));
    let closedPage = false;
    act(() => {
      // back() has to return true here: the dialog's handler took the step, even though no page
      // was closed.
      closedPage = !back();
    });
    await expect(result).resolves.toBeUndefined();
    expect(closedPage).toBe(false);
    expect(isDialogOpen()).toBe(false);
  });
});

describe('a page opened over a dialog', () => {
  it('hides the dialog until it closes, and takes the back step first', async () => {
    const result = open(() => showAlert('Send the transfer?'));
    expect(screen.getByRole('dialog', { name: 'Send the transfer?' })).toBeTruthy();
    act(() => {
      void push(<p>code page</p>);
    });
    // The dialog opened at depth 1, and with 2 pages the host passes it `open: false`. Its entry
    // stays in the store and its promise stays pending.
    expect(getStack()).toHaveLength(2);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    act(() => {
      back();
    });
    // With 2 pages over depth 1 the dialog's handler returned false, so the step went on to the
    // page. The next back() finds 1 page and closes the dialog.
    expect(getStack()).toHaveLength(1);
    expect(isDialogOpen()).toBe(true);
    expect(await screen.findByRole('dialog', { name: 'Send the transfer?' })).toBeTruthy();
    act(() => {
      back();
    });
    await expect(result).resolves.toBeUndefined();
  });
});

/** A dialog whose "send" holds it until "answer" closes it with true, as a transfer's does. */
function Sending() {
  const { close } = useDialog();
  const [busy, setBusy] = useState(false);
  // The hold is set in an effect after the render with the new `busy`, so a test must let act
  // finish the "send" tap before it tries to leave.
  useHoldDialog(busy);
  return (
    <CustomDialog label="Transfer">
      <button type="button" onClick={() => setBusy(true)}>
        send
      </button>
      <button type="button" onClick={() => setBusy(false)}>
        refused
      </button>
      <button type="button" onClick={() => close(true)}>
        answer
      </button>
    </CustomDialog>
  );
}

/**
 * Sent to the dialog element, from where the key event bubbles up to the modal that listens for
 * it.
 */
const pressEscape = () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });

describe('a dialog held while its request is out', () => {
  it.each([
    { name: 'the back step', leave: () => back() },
    { name: 'a tap outside', leave: () => tapOutside() },
    { name: 'the escape key', leave: pressEscape },
  ])(
    '$name leaves it open and the page below in place, and its answer closes it',
    async ({ leave }) => {
      const result = open(() => showDialog<boolean>(<Sending />));
      // A separate act from the attempt to leave: the hold must already be in place when that
      // attempt comes.
      act(() => tap('send'));
      act(() => {
        leave();
      });
      expect(isDialogOpen()).toBe(true);
      // While held, the back handler still returns true, so the step is used up and does not fall
      // through to the page.
      expect(getStack()).toHaveLength(1);
      // `close` does not look at the hold; only the back step and `dismiss` do.
      act(() => tap('answer'));
      await expect(result).resolves.toBe(true);
    },
  );

  it.each([
    { name: 'the back step', leave: () => back() },
    { name: 'a tap outside', leave: () => tapOutside() },
    { name: 'the escape key', leave: pressEscape },
  ])('once the request has ended, $name closes it again without a result', async ({ leave }) => {
    const result = open(() => showDialog<boolean>(<Sending />));
    act(() => tap('send'));
    // Setting `busy` back to false releases the hold, and the same three ways out then complete
    // the promise with undefined.
    act(() => tap('refused'));
    act(() => {
      leave();
    });
    await expect(result).resolves.toBeUndefined();
  });
});

describe('showConfirmDialog', () => {
  it.each([
    { name: 'confirm runs onOk and gives true', button: 'Sure', want: true, calls: ['ok'] },
    {
      name: 'cancel runs onCancel and gives false',
      button: 'Not now',
      want: false,
      calls: ['cancel'],
    },
  ])('$name', async ({ button, want, calls }) => {
    // Records which callback ran. Confirm closes first and then runs onOk, while cancel runs
    // onCancel and then closes, so onCancel still sees the dialog open.
    const seen: string[] = [];
    const result = open(() =>
      showConfirmDialog(() => seen.push('ok'), 'Empty the cart?', {
        okText: 'Sure',
        cancelText: 'Not now',
        onCancel: () => seen.push('cancel'),
      }),
    );
    act(() => tap(button));
    await expect(result).resolves.toBe(want);
    expect(seen).toEqual(calls);
  });

  it('default labels are "no" then "yes"; without cancel only "yes"', () => {
    void open(() => showConfirmDialog(() => {}, 'Q?'));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['No', 'Yes']);
    // The first dialog stays drawn while it fades, so its buttons may still be found next to the
    // new one. The final check therefore retries until only "Yes" is left, and its promise is
    // returned so that the test waits for it.
    act(() => closeTopDialog());
    void open(() => showConfirmDialog(() => {}, 'Q?', { showCancel: false }));
    return waitFor(() =>
      expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Yes']),
    );
  });

  it('with autoDismiss false the dialog stays open until onOk closes it', async () => {
    let closer: (() => void) | undefined;
    const result = open(() =>
      showConfirmDialog(
        (close) => {
          // Kept for later: calling it closes the dialog with true, the same result as an ordinary
          // confirm.
          closer = close;
        },
        'Send?',
        { autoDismiss: false },
      ),
    );
    act(() => tap('Yes'));
    expect(isDialogOpen()).toBe(true);
    act(() => closer?.());
    await expect(result).resolves.toBe(true);
  });

  it.each([
    { dismissible: true, open: false },
    { dismissible: false, open: true },
  ])(
    'dismissible $dismissible: a tap outside leaves it open: $open',
    ({ dismissible, open: stays }) => {
      // The row's `open` is renamed to `stays` because `open` is the helper called here.
      void open(() => showConfirmDialog(() => {}, 'Q?', { dismissible }));
      act(() => tapOutside());
      expect(isDialogOpen()).toBe(stays);
    },
  );

  it('the second tap of the press that opened it, outside it, leaves it open for its answer', async () => {
    const result = open(() => showConfirmDialog(() => {}, 'Remove it?'));
    // The faked clock stands still, so 0 ms have passed since opening. The tap is dropped although
    // this dialog is dismissible.
    act(() => tapOutside({ asItOpens: true }));
    expect(isDialogOpen()).toBe(true);
    act(() => tap('Yes'));
    await expect(result).resolves.toBe(true);
  });
});

describe('chooseDialog', () => {
  it('gives the index of the tapped text', async () => {
    const result = open(() => chooseDialog(['Camera', 'Gallery', 'Files'], { title: 'Pick' }));
    expect(screen.getByText('Pick')).toBeTruthy();
    act(() => tap('Files'));
    // "Files" is the third text, so the zero-based answer is 2.
    await expect(result).resolves.toBe(2);
  });

  it('gives nothing when closed by a tap outside', async () => {
    const result = open(() => chooseDialog(['a', 'b', 'c']));
    act(() => tapOutside());
    await expect(result).resolves.toBeUndefined();
  });
});

describe('DialogBox', () => {
  it('showDialogBox has one "ok" button that only closes it', async () => {
    const closed = open(() => showDialogBox(<p>Terms</p>, { title: 'Rules' }));
    // The title bar is itself a button, so its text comes before "OK".
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Rules', 'OK']);
    act(() => tap('OK'));
    await expect(closed).resolves.toBeUndefined();
  });

  it.each([
    {
      name: 'OK closes, then runs onOK',
      dismissOnOk: true,
      button: 'OK',
      calls: ['ok'],
      open: false,
    },
    {
      name: 'cancel closes, then runs onCancel',
      dismissOnOk: true,
      button: 'Cancel',
      calls: ['cancel'],
      open: false,
    },
    {
      name: 'without dismissOnOk, OK runs and stays',
      dismissOnOk: false,
      button: 'OK',
      calls: ['ok'],
      open: true,
    },
    {
      name: 'the title bar closes without an action',
      dismissOnOk: true,
      button: 'Close',
      calls: [],
      open: false,
    },
  ])('$name', ({ dismissOnOk, button, calls, open: stays }) => {
    // Stays empty for the title bar, which closes the box without running either callback.
    const seen: string[] = [];
    void open(() =>
      showDialog(
        <DialogBox
          title="Filter"
          dismissOnOk={dismissOnOk}
          onOK={() => seen.push('ok')}
          onCancel={() => seen.push('cancel')}
        >
          <p>options</p>
        </DialogBox>,
      ),
    );
    act(() => tap(button));
    expect(seen).toEqual(calls);
    expect(isDialogOpen()).toBe(stays);
  });

  it('while loading shows progress and no buttons', () => {
    // The title is off because its bar would count as a button. onCancel is given to show that
    // loading hides the cancel button too.
    void open(() =>
      showDialog(
        <DialogBox loading showTitle={false} onCancel={() => {}}>
          <p>options</p>
        </DialogBox>,
      ),
    );
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('options')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('a second tap while the dialog closes', () => {
  // The dialog fades out for a moment after the first tap; its buttons are still there.
  function tapTwice(name: string): void {
    // Looked up once and reused, so the second click reaches the same element even if the fading
    // dialog can no longer be found by role.
    const button = screen.getByRole('button', { name });
    act(() => {
      fireEvent.click(button);
    });
    // A second act, so the close from the first tap has been rendered before this click arrives.
    act(() => {
      fireEvent.click(button);
    });
  }

  it.each([
    { name: 'confirm', button: 'Yes', calls: ['ok'] },
    { name: 'cancel', button: 'No', calls: ['cancel'] },
  ])('the question runs its $name action once', async ({ button, calls }) => {
    const seen: string[] = [];
    const result = open(() =>
      showConfirmDialog(() => seen.push('ok'), 'Delete the address?', {
        onCancel: () => seen.push('cancel'),
      }),
    );
    tapTwice(button);
    // The second tap must not change the answer either: the promise keeps its first result, true
    // for "Yes" and false for "No".
    await expect(result).resolves.toBe(button === 'Yes');
    expect(seen).toEqual(calls);
  });

  it.each([
    { name: 'OK', button: 'OK', calls: ['ok'] },
    { name: 'cancel', button: 'Cancel', calls: ['cancel'] },
  ])('the dialog box runs its $name action once', ({ button, calls }) => {
    const seen: string[] = [];
    void open(() =>
      showDialog(
        <DialogBox title="Filter" onOK={() => seen.push('ok')} onCancel={() => seen.push('cancel')}>
          <p>options</p>
        </DialogBox>,
      ),
    );
    // The box is given no dismissOnOk here, so its default has to close it on OK for the second
    // tap to be ignored.
    tapTwice(button);
    expect(seen).toEqual(calls);
  });

  it('a question that stays open runs its confirm again until the caller closes it', () => {
    let runs = 0;
    void open(() =>
      showConfirmDialog(
        () => {
          runs++;
        },
        'Send?',
        { autoDismiss: false },
      ),
    );
    // With autoDismiss false, confirming does not mark the question as answered, and this onOk
    // never calls the closer it is given. Both taps therefore run it: 0, 1, 2.
    tapTwice('Yes');
    expect(runs).toBe(2);
  });
});
