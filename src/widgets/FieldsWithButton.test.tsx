/*
 * Checks that the button and, when asked for, the form lead to the same `send.press`, and that the
 * busy state swaps the button for progress. `setup` passes a plain object as `send`, so `busy`
 * stays as given and does not follow a press.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FieldsWithButton } from '@/widgets/FieldsWithButton';

afterEach(cleanup);

function setup({ asForm = false, busy = false } = {}) {
  const press = vi.fn(async () => {});
  const view = render(
    <FieldsWithButton screen="TestScreen" buttonText="Send" send={{ busy, press }} asForm={asForm}>
      <input aria-label="Name" />
    </FieldsWithButton>,
  );
  return { press, view };
}

describe('FieldsWithButton', () => {
  it.each([{ asForm: false }, { asForm: true }])(
    'the button sends once a press (as a form: $asForm)',
    ({ asForm }) => {
      const { press } = setup({ asForm });
      fireEvent.click(screen.getByRole('button', { name: 'Send' }));
      // Inside a form a click could count twice, through the button's own handler and through a
      // submit it sets off. One call shows that the two ways do not add up.
      expect(press).toHaveBeenCalledTimes(1);
    },
  );

  it('a submit of the form sends and keeps the page', () => {
    const { press, view } = setup({ asForm: true });
    const form = view.container.querySelector('form');
    expect(form).not.toBeNull();
    if (!form) return;
    // `bubbles` lets the event reach React's listener on the root, and without `cancelable` a
    // `preventDefault` would leave `defaultPrevented` false.
    const submit = new Event('submit', { bubbles: true, cancelable: true });
    form.dispatchEvent(submit);
    expect(press).toHaveBeenCalledTimes(1);
    expect(submit.defaultPrevented).toBe(true);
  });

  it('holds no form unless asked, so a field of its own never submits', () => {
    const { view } = setup();
    expect(view.container.querySelector('form')).toBeNull();
    expect(screen.getByRole('main').contains(screen.getByLabelText('Name'))).toBe(true);
  });

  it('shows progress in the button’s place while sending', () => {
    setup({ busy: true });
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    expect(screen.getAllByRole('progressbar')).not.toHaveLength(0);
  });
});
