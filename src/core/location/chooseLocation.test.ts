/*
 * Checks that chooseLocation passes its options to the registered picker and turns every result
 * but true into undefined, also when no picker is registered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chooseLocation, setLocationChooser } from '@/core/location/chooseLocation';

// The picker is held in a module variable shared by the tests; the last test needs it back at
// null.
afterEach(() => setLocationChooser(null));

describe('choosing the service location', () => {
  it.each([
    { name: 'a saved choice', answer: true, want: true },
    { name: 'a dismissed dialog', answer: undefined, want: undefined },
    { name: 'anything but true', answer: false, want: undefined },
  ])('$name', async ({ answer, want }) => {
    const picker = vi.fn(async () => answer);
    setLocationChooser(picker);
    expect(await chooseLocation({ isOrder: true })).toBe(want);
    expect(picker).toHaveBeenCalledWith({ isOrder: true });
  });

  it('a build without the picker completes without a choice', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await chooseLocation()).toBeUndefined();
  });
});
