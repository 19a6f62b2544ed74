/*
 * Checks that a message shown while the lazily loaded snackbar view is still missing is kept and
 * drawn once the view arrives. The loaded view stays in the module, so a case that loads it
 * earlier would break the "not drawn yet" step.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppSnackBars, preloadSnackBars } from '@/core/ui/AppSnackBars';
import { hideSnackBar, showSnackBar } from '@/core/ui/snackbar';

afterEach(() => {
  act(() => hideSnackBar());
  cleanup();
});

describe('the app root message host', () => {
  it('draws a message shown before its drawing has loaded, and later ones', async () => {
    render(<AppSnackBars />);
    act(() => showSnackBar('Saved to the cart'));
    expect(screen.queryByText('Saved to the cart')).toBeNull();
    // The same load the host started; a loaded machine may take seconds to compile it.
    await act(() => preloadSnackBars());
    expect(await screen.findByText('Saved to the cart')).toBeTruthy();
    act(() => showSnackBar('Removed from the cart'));
    expect(screen.getByText('Removed from the cart')).toBeTruthy();
    // A later message replaces the earlier one.
    expect(screen.queryByText('Saved to the cart')).toBeNull();
  });
});
