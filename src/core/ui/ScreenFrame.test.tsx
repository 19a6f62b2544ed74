/*
 * Drives the frame through simulated visibility changes and counts the calls to `onResumed`. A
 * call is due only when the page becomes visible after having been hidden, while the frame is
 * mounted, and it goes to the handler of the latest render.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ScreenFrame } from './ScreenFrame';

function setVisibility(state: 'visible' | 'hidden'): void {
  // The own property shadows the document's read-only one; `configurable` lets each later call
  // define it again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
  act(() => {
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

describe('ScreenFrame', () => {
  it.each([
    { name: 'one return calls once', steps: ['hidden', 'visible'], want: 1 },
    { name: 'two returns call twice', steps: ['hidden', 'visible', 'hidden', 'visible'], want: 2 },
    { name: 'going to the background alone calls nothing', steps: ['hidden'], want: 0 },
    { name: 'visible without having left calls nothing', steps: ['visible', 'visible'], want: 0 },
  ] as const)('$name', ({ steps, want }) => {
    // The visibility set on the document outlives a test, and the row before may have ended
    // hidden, so each test starts from visible before mounting.
    setVisibility('visible');
    const onResumed = vi.fn();
    const { unmount } = render(
      <ScreenFrame onResumed={onResumed}>
        <p>content</p>
      </ScreenFrame>,
    );
    for (const step of steps) setVisibility(step);
    expect(onResumed).toHaveBeenCalledTimes(want);
    unmount();
  });

  it('a closed screen no longer reacts to the return', () => {
    setVisibility('visible');
    const onResumed = vi.fn();
    const { unmount } = render(<ScreenFrame onResumed={onResumed}>x</ScreenFrame>);
    unmount();
    setVisibility('hidden');
    setVisibility('visible');
    expect(onResumed).not.toHaveBeenCalled();
  });

  it('calls the latest handler after a re-render', () => {
    setVisibility('visible');
    const first = vi.fn();
    const second = vi.fn();
    const { rerender, unmount } = render(<ScreenFrame onResumed={first}>x</ScreenFrame>);
    // Same frame, new handler: a listener still holding the handler of the first render would call
    // `first` here.
    rerender(<ScreenFrame onResumed={second}>x</ScreenFrame>);
    setVisibility('hidden');
    setVisibility('visible');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    unmount();
  });
});
