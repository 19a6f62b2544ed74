import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppSnackBars } from '@/core/ui/AppSnackBars';
import { hideSnackBar, showSnackBar } from '@/core/ui/snackbar';

afterEach(() => {
  act(() => hideSnackBar());
  cleanup();
});

describe('the app root message host', () => {
  it('draws a message shown before its drawing has loaded, and later ones', async () => {
    render(<AppSnackBars />);
    act(() => showSnackBar('Saved to the cart'));
    expect(await screen.findByText('Saved to the cart', {}, { timeout: 5000 })).toBeTruthy();
    act(() => showSnackBar('Removed from the cart'));
    expect(screen.getByText('Removed from the cart')).toBeTruthy();
    expect(screen.queryByText('Saved to the cart')).toBeNull();
  });
});
