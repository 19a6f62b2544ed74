import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageContext, type PageInfo } from '@/core/navigation/pageContext';
import { FirebaseNotifications } from '@/core/push/FirebaseNotifications';
import { pendingMessageDelayMs, useMainScreenPush } from '@/core/push/useMainScreenPush';
import { Constants } from '@/core/settings/Constants';

function page(opened: boolean): PageInfo {
  return {
    key: 1,
    index: 0,
    isTop: opened,
    opened,
    name: '/main',
    arguments: undefined,
    params: {},
    close: () => {},
  };
}

function Home() {
  useMainScreenPush();
  return null;
}

function tree(opened: boolean) {
  return (
    <PageContext.Provider value={page(opened)}>
      <Home />
    </PageContext.Provider>
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  Constants.appIsRunning = false;
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the main screen and the push service', () => {
  it('opens the pending message a second after the screen is opened, not after it mounts', () => {
    const check = vi.spyOn(FirebaseNotifications, 'checkNotification').mockImplementation(() => {});
    const { rerender } = render(tree(false));
    act(() => vi.advanceTimersByTime(pendingMessageDelayMs * 3));
    expect(check).not.toHaveBeenCalled();
    expect(Constants.appIsRunning).toBe(false);

    rerender(tree(true));
    expect(Constants.appIsRunning).toBe(true);
    act(() => vi.advanceTimersByTime(pendingMessageDelayMs - 1));
    expect(check).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(check).toHaveBeenCalledTimes(1);
  });
});
