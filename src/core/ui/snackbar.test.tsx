/*
 * Mounts the host that draws the messages and drives the store through its public functions on a
 * faked clock. The message showing is module state that outlives the host, so each test ends by
 * hiding it. Calls that change it run inside `act`, so the host has redrawn before the screen is
 * queried.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTexts } from '@/core/i18n/translation';
import { SnackBarHost } from '@/core/ui/SnackBarHost';
import { hideSnackBar, isSnackBarOpen, showSnackBar } from '@/core/ui/snackbar';

beforeEach(() => {
  setTexts({ ok: 'OK' });
  vi.useFakeTimers();
  render(<SnackBarHost />);
});

afterEach(() => {
  // Hidden first, while the host is still mounted and the clock still faked, so no message carries
  // over into the next test.
  act(() => hideSnackBar());
  cleanup();
  vi.useRealTimers();
});

describe('showSnackBar', () => {
  it('a second message takes the place of the first', () => {
    act(() => showSnackBar('first'));
    act(() => showSnackBar('second'));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
  });

  it.each([
    { name: 'plain message', action: undefined, stays: 3_000 },
    { name: 'message with an action', action: { label: 'Undo', onClick: () => {} }, stays: 10_000 },
  ])('$name closes after $stays ms', ({ action, stays }) => {
    act(() => showSnackBar('saved', { action }));
    // Looks 100 ms before and after the limit: a plain message is open at 2,900 ms and gone at
    // 3,100.
    act(() => vi.advanceTimersByTime(stays - 100));
    expect(isSnackBarOpen()).toBe(true);
    act(() => vi.advanceTimersByTime(200));
    expect(isSnackBarOpen()).toBe(false);
  });

  it('a given duration wins', () => {
    act(() => showSnackBar('saved', { duration: 1_000 }));
    act(() => vi.advanceTimersByTime(1_100));
    expect(isSnackBarOpen()).toBe(false);
  });

  it('the action closes the bar before it runs', () => {
    // The action records whether the bar is open at the moment it runs, which proves the order and
    // not just the end state.
    const seen: boolean[] = [];
    act(() =>
      showSnackBar('no network', {
        action: { label: 'Retry', onClick: () => seen.push(isSnackBarOpen()) },
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(seen).toEqual([false]);
  });

  it.each([
    { name: 'empty label', label: '' },
    { name: '"null" label', label: 'null' },
    { name: 'no label', label: undefined },
  ])('$name shows the text of "ok"', ({ label }) => {
    act(() => showSnackBar('x', { action: { label, onClick: () => {} } }));
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
  });

  it.each([
    { name: 'a plain message is swiped away', action: undefined, open: false },
    { name: 'a message with an action stays', action: { onClick: () => {} }, open: true },
  ])('$name', ({ action, open }) => {
    act(() => showSnackBar('swipe me', { action }));
    const bar = screen.getByRole('status');
    // The finger goes from 200 to 20, a swipe of 180 pixels to the left. With an action the same
    // gesture must leave the bar open.
    fireEvent.touchStart(bar, { touches: [{ clientX: 200 }] });
    fireEvent.touchEnd(bar, { changedTouches: [{ clientX: 20 }] });
    expect(isSnackBarOpen()).toBe(open);
  });
});

describe('a message that goes without its action pressed', () => {
  it.each([
    { name: 'timed out', end: () => vi.advanceTimersByTime(10_100), dismissed: 1, ran: 0 },
    { name: 'replaced by another', end: () => showSnackBar('second'), dismissed: 1, ran: 0 },
    { name: 'hidden', end: () => hideSnackBar(), dismissed: 1, ran: 0 },
    {
      name: 'its action pressed',
      end: () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })),
      dismissed: 0,
      ran: 1,
    },
  ])('$name: dismissed $dismissed times', ({ end, dismissed, ran }) => {
    const onDismiss = vi.fn();
    const onClick = vi.fn();
    act(() => {
      showSnackBar('no network', { action: { label: 'Retry', onClick }, onDismiss });
    });
    // The ending needs its own `act`: the Retry button has to be drawn before it can be clicked.
    act(() => end());
    // Whatever comes later, the bar has been told of once.
    act(() => hideSnackBar());
    // The last hide also closes "second" in the replaced case; that message has no `onDismiss`, so
    // the count stays at 1.
    expect(onDismiss).toHaveBeenCalledTimes(dismissed);
    expect(onClick).toHaveBeenCalledTimes(ran);
  });
});
