/*
 * Checks that a mounted component follows the login mark and the loaded user without being
 * rendered again by hand. Each case prepares a state, renders once, makes one change and reads the
 * text.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { PrefKeys } from '@/core/prefs/prefKeys';
import { clearPrefs, putPref, removePref } from '@/core/prefs/prefs';
import { CustomerItemJson } from '@/core/records/CustomerItemJson';
import { MySettings } from '@/core/settings/MySettings';
import { useIsLogin } from '@/core/user/useIsLogin';
import { useSignedInUser } from '@/core/user/userStore';
import { setUpClient } from '@/test/clientSetup';

/**
 * Joins both hooks in one text, because they follow separate sources: a user loaded without the
 * login mark gives 'out سارا', and the mark without a user gives 'in -'.
 */
function Badge() {
  const signedIn = useIsLogin();
  const user = useSignedInUser();
  return <p>{`${signedIn ? 'in' : 'out'} ${user?.firstName ?? '-'}`}</p>;
}

beforeEach(async () => {
  await setUpClient();
});

describe('what a screen shows of the signed-in user follows it', () => {
  it.each([
    { name: 'a sign-in', change: () => putPref(PrefKeys.login, true), want: 'in -' },
    {
      name: 'a sign-out that removes the mark',
      before: () => putPref(PrefKeys.login, true),
      change: () => removePref(PrefKeys.login),
      want: 'out -',
    },
    {
      name: 'a cleared store',
      before: () => putPref(PrefKeys.login, true),
      change: () => clearPrefs(),
      want: 'out -',
    },
    {
      name: 'a loaded user',
      change: () => {
        MySettings.user = CustomerItemJson.fromJson({ FirstName: 'سارا' });
      },
      want: 'out سارا',
    },
    {
      name: 'a forgotten user',
      before: () => {
        MySettings.user = CustomerItemJson.fromJson({ FirstName: 'سارا' });
      },
      change: () => {
        MySettings.user = null;
      },
      want: 'out -',
    },
  ])('$name', ({ before, change, want }) => {
    before?.();
    render(<Badge />);
    // The change comes after the render, so a hook that read its value just once would fail; act
    // applies the resulting update before the text is read.
    act(change);
    expect(screen.getByRole('paragraph').textContent).toBe(want);
  });
});
