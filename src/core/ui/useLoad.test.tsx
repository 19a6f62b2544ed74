/*
 * Drives the load hook through its states with a fetch whose promises the test settles by hand.
 * Because answers can be held back or given out of order, the tests can look at the state between
 * request and answer, and can let an older request finish last. The snackbar is mocked, so a
 * failed reload shows up as a recorded call rather than as something drawn.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '@/core/api/ApiResponse';
import { type CallOptions } from '@/core/api/client';
import { crashReporter } from '@/core/crash/crashReporter';
import { setTexts } from '@/core/i18n/translation';
import { showSnackBar } from '@/core/ui/snackbar';
import { useLoad } from '@/core/ui/useLoad';

// Vitest hoists this call above the imports, so the hook itself also gets the mocked snackbar.
vi.mock('@/core/ui/snackbar', () => ({ showSnackBar: vi.fn() }));

function ok<T>(data: T): ApiResponse<T> {
  return new ApiResponse({ statusCode: 200, headers: {}, data });
}

/**
 * Carries no data; the never type lets one helper serve loads of differing data types.
 */
function failed(statusCode: number): ApiResponse<never> {
  return new ApiResponse<never>({ statusCode, headers: {} });
}

/** A fetch whose answers the test hands out by hand, in any order. */
function heldFetch<T>() {
  // Kept in the order of the calls: index 0 is the request made on mount, index 1 the one from a
  // reload, a retry or changed deps.
  const pending: { call: CallOptions; settle: (answer: ApiResponse<T>) => void }[] = [];
  const fetch = (call: CallOptions) =>
    new Promise<ApiResponse<T>>((resolve) => {
      pending.push({ call, settle: resolve });
    });
  // The async act waits until the promise callbacks and the state updates they cause are done, so
  // the next expect sees the finished state.
  const settle = (index: number, answer: ApiResponse<T>) =>
    act(async () => pending[index].settle(answer));
  return { fetch, pending, settle };
}

beforeEach(() => {
  setTexts({ server_internal_error: 'Server trouble' });
  // One mock function serves the whole file, so calls left from an earlier test would otherwise
  // count in the next.
  vi.mocked(showSnackBar).mockClear();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('useLoad', () => {
  it.each([
    { name: 'a list with items', answer: ok(['a']), status: 'data' },
    { name: 'an empty list', answer: ok([]), status: 'empty' },
    { name: 'no record (null)', answer: ok(null), status: 'empty' },
    { name: 'a failed answer', answer: failed(503), status: 'failed' },
  ])('$name shows as $status', async ({ answer, status }) => {
    const { fetch, pending, settle } = heldFetch<unknown>();
    const { result } = renderHook(() => useLoad(fetch, []));
    expect(result.current.status).toBe('loading');
    await settle(0, answer);
    expect(result.current.status).toBe(status);
    // The hook's caller shows its own retry: the request routine must offer none.
    expect(pending.map((request) => request.call)).toEqual([{ showRetry: false }]);
  });

  it('a failure carries its message key, and retry loads again', async () => {
    const { fetch, pending, settle } = heldFetch<string[]>();
    const { result } = renderHook(() => useLoad(fetch, []));
    await settle(0, failed(500));
    const state = result.current;
    // Outside the failed state the expression is false, which does not equal the key, so a wrong
    // status fails here too.
    expect(state.status === 'failed' && state.key).toBe('server_internal_error');
    act(() => {
      if (state.status === 'failed') state.retry();
    });
    // Retry is the same call as reload, but the first load failed and left nothing shown to keep,
    // so the hook goes back to loading instead of setting reloading.
    expect(result.current.status).toBe('loading');
    await settle(1, ok(['fresh']));
    expect(result.current.status === 'data' && result.current.data).toEqual(['fresh']);
    expect(pending).toHaveLength(2);
  });

  it('a fetch that throws is a failure, reported, not an endless spinner', async () => {
    const record = vi.spyOn(crashReporter, 'record').mockResolvedValue();
    const broken = new TypeError('no such field');
    const { result } = renderHook(() =>
      useLoad(async (): Promise<ApiResponse<string[]>> => {
        throw broken;
      }, []),
    );
    // Nothing is held here to settle; the empty act just gives the rejected promise time to reach
    // the hook's failure handler.
    await act(async () => {});
    expect(result.current.status === 'failed' && result.current.key).toBe('error');
    expect(record).toHaveBeenCalledWith(broken);
  });

  it.each([
    {
      name: 'a reload keeps the data until the new answer arrives',
      second: ok(['new']),
      after: ['new'],
      message: null,
    },
    {
      name: 'a failed reload keeps the data and says why',
      second: failed(500),
      after: ['old'],
      message: 'Server trouble',
    },
  ])('$name', async ({ second, after, message }) => {
    const { fetch, settle } = heldFetch<string[]>();
    const { result } = renderHook(() => useLoad(fetch, []));
    await settle(0, ok(['old']));
    act(() => result.current.reload());
    // The second request is still unanswered. The hook remembers the first answer as shown, so the
    // status stays data and the reloading flag alone tells that something is under way.
    expect(result.current.status === 'data' && result.current.data).toEqual(['old']);
    expect(result.current.reloading).toBe(true);
    await settle(1, second);
    expect(result.current.status === 'data' && result.current.data).toEqual(after);
    expect(result.current.reloading).toBe(false);
    // Takes the first argument of each recorded call, the text. An empty list proves that a
    // successful reload stays silent.
    const shown = vi.mocked(showSnackBar).mock.calls.map(([text]) => text);
    expect(shown).toEqual(message === null ? [] : [message]);
  });

  it.each([
    {
      name: 'a change of deps',
      next: (rerender: (id: number) => void) => rerender(2),
    },
    {
      name: 'a reload',
      next: (_rerender: (id: number) => void, reload: () => void) => reload(),
    },
  ])('after $name, the late answer of the earlier request is dropped', async ({ next }) => {
    const { fetch, pending, settle } = heldFetch<string>();
    const { result, rerender } = renderHook(({ id }) => useLoad(fetch, [id]), {
      initialProps: { id: 1 },
    });
    // Hands both triggers to the case, which uses one of them: new deps run the effect again,
    // while reload starts a request without touching the effect.
    act(() => next((id) => rerender({ id }), result.current.reload));
    // Both requests must be out before either is answered, or there would be no race to test.
    expect(pending).toHaveLength(2);
    // Answers in reverse order. Request 0 is no longer the newest when it resolves, so the hook
    // ignores it; without that check 'first' would replace 'second'.
    await settle(1, ok('second'));
    await settle(0, ok('first'));
    expect(result.current.status === 'data' && result.current.data).toBe('second');
  });

  it('a change of deps shows loading instead of the data of before', async () => {
    const { fetch, settle } = heldFetch<string>();
    const { result, rerender } = renderHook(({ id }) => useLoad(fetch, [id]), {
      initialProps: { id: 1 },
    });
    await settle(0, ok('product 1'));
    // The effect's cleanup drops the old stream and the new run starts without keeping, so product
    // 1 is not shown under id 2.
    rerender({ id: 2 });
    expect(result.current.status).toBe('loading');
  });

  it('an answer that arrives after the screen closed says nothing', async () => {
    const { fetch, settle } = heldFetch<string>();
    const { result, unmount } = renderHook(() => useLoad(fetch, []));
    await settle(0, ok('shown'));
    act(() => result.current.reload());
    // Unmounting comes between the reload and its failure. With data on show a failed reload would
    // raise the snackbar; the cleanup has dropped the request, so the handler returns first.
    unmount();
    await settle(1, failed(500));
    expect(showSnackBar).not.toHaveBeenCalled();
  });
});
