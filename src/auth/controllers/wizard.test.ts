import { describe, expect, it } from 'vitest';
import { createWizardStore, wizardSteps } from './wizard';

const titles = ['upline', 'personal', 'contact', 'bank', 'account', 'register', 'done'];

/** A check that answers when the test says so. */
function held() {
  let answer: (passed: boolean) => void = () => {};
  let calls = 0;
  const check = () => {
    calls++;
    return new Promise<boolean>((resolve) => {
      answer = resolve;
    });
  };
  // The arrow reads the variable when it is called. Returning the variable itself would hand out
  // the empty function it held at the start, not the later resolve.
  return { check, answer: (passed: boolean) => answer(passed), calls: () => calls };
}

function setup(disableBankInfo = false) {
  const store = createWizardStore({ titles, disableBankInfo });
  // Reads the store anew at each call, since a mark replaces the steps array instead of changing
  // it. The marks are listed by position, not by step number.
  const view = () => {
    const { position, steps, reached } = store.getState();
    return { position, reached, marks: steps.map((step) => step.hasError) };
  };
  return { store, view };
}

describe('the steps', () => {
  it.each([
    { name: 'seven with the bank step', disable: false, want: [0, 1, 2, 3, 4, 5, 6] },
    {
      name: 'six without it, titled by their fixed numbers',
      disable: true,
      want: [0, 1, 2, 4, 5, 6],
    },
  ])('$name', ({ disable, want }) => {
    // With the bank step left out, position 3 holds step 4, whose title is still "account": titles
    // are picked by number, so a shorter list does not shift them.
    const steps = wizardSteps(titles, disable);
    expect(steps.map((step) => step.number)).toEqual(want);
    expect(steps.map((step) => step.title)).toEqual(want.map((n) => titles[n]));
  });

  it('without the bank step the later steps move up one position', () => {
    const { store } = setup(true);
    // The steps left are 0, 1, 2, 4, 5, 6, so number 4 stands at position 3, 5 at 4 and 6 at 5.
    // Number 3 is not found and gives -1.
    expect([4, 5, 6, 3].map((n) => store.getState().positionOf(n))).toEqual([3, 4, 5, -1]);
  });
});

describe('moving through the wizard', () => {
  it('a failed check marks the step and stays; passing later clears the mark', async () => {
    const { store, view } = setup();
    let passes = false;
    // The check reads the variable at each call, so one registration first fails and later passes.
    store.getState().setCallbacks(0, async () => passes);
    await store.getState().next();
    expect(view()).toMatchObject({
      position: 0,
      marks: [true, false, false, false, false, false, false],
    });
    passes = true;
    await store.getState().next();
    expect(view()).toMatchObject({
      position: 1,
      reached: 1,
      marks: [false, false, false, false, false, false, false],
    });
  });

  it('a step whose page never registered counts as passed', async () => {
    const { store, view } = setup();
    await store.getState().next();
    await store.getState().next();
    expect(view().position).toBe(2);
  });

  it('a press while a check runs does nothing: two passing checks move one step', async () => {
    const { store, view } = setup();
    const first = held();
    store.getState().setCallbacks(0, first.check);
    // Not awaited here: the check is still open, and waiting for it before the answer is given
    // would hang the test.
    const pressed = store.getState().next();
    const again = store.getState().next();
    void store.getState().tapTitle(0);
    store.getState().previous();
    first.answer(true);
    await Promise.all([pressed, again]);
    // One call shows the second press did not run beside the first. Position 1 shows it was not
    // queued either: step 1 has no check, so a late press would have passed it and ended on 2.
    expect(first.calls()).toBe(1);
    expect(view().position).toBe(1);
  });

  it('a move without the check passes the step as it stands', async () => {
    const { store, view } = setup();
    store.getState().setCallbacks(0, async () => false);
    await store.getState().next();
    // Skipping the check counts as a pass, so the mark left by the failed press before it is
    // cleared and the wizard moves on.
    await store.getState().next({ check: false });
    expect(view()).toMatchObject({
      position: 1,
      marks: [false, false, false, false, false, false, false],
    });
  });

  it('the last step goes nowhere by next', async () => {
    const { store, view } = setup(true);
    // Six steps end at position 5. Five presses reach it; the other three pass the unregistered
    // last step but find no later position to move to.
    for (let i = 0; i < 8; i++) await store.getState().next();
    expect(view().position).toBe(5);
  });
});

describe('the titles', () => {
  it('ahead only to a step already reached, running only the current check', async () => {
    const { store, view } = setup();
    const ran: number[] = [];
    for (const n of [0, 1, 2]) {
      store.getState().setCallbacks(n, async () => {
        ran.push(n);
        return true;
      });
    }
    await store.getState().next();
    // Only position 1 has been reached, so title 3 is refused before the current check is asked,
    // and the list of runs stays at 0 alone.
    await store.getState().tapTitle(3);
    expect(view().position).toBe(1);
    expect(ran).toEqual([0]);
    await store.getState().next();
    await store.getState().next();
    expect(view().reached).toBe(3);
    // Going to an earlier title asks no check and leaves the furthest position at 3, which is what
    // lets the next tap jump ahead again.
    await store.getState().tapTitle(0);
    expect(view().position).toBe(0);
    await store.getState().tapTitle(3);
    expect(view().position).toBe(3);
    // The jump from 0 to 3 adds just the check of step 0; those of steps 1 and 2, which it passes
    // over, are not run again.
    expect(ran).toEqual([0, 1, 2, 0]);
  });

  it('a tap ahead whose check fails marks the step and stays', async () => {
    const { store, view } = setup();
    let passes = true;
    store.getState().setCallbacks(1, async () => passes);
    await store.getState().next();
    await store.getState().next();
    // The wizard has to have been on position 2 first; otherwise the later tap on title 2 would be
    // refused without running the check that is meant to fail.
    await store.getState().tapTitle(1);
    passes = false;
    await store.getState().tapTitle(2);
    expect(view()).toMatchObject({
      position: 1,
      marks: [false, true, false, false, false, false, false],
    });
  });
});

describe('going back', () => {
  it('the previous button keeps the mark, the back key and an earlier title clear it', async () => {
    const { store, view } = setup();
    store.getState().setCallbacks(1, async () => false);
    await store.getState().next();
    await store.getState().next();
    store.getState().previous();
    expect(view()).toMatchObject({
      position: 0,
      marks: [false, true, false, false, false, false, false],
    });
    // Moving on from step 0 clears only the mark of step 0, so step 1 is entered with its old
    // mark, and the next press fails there once more before the back key clears it.
    await store.getState().next({ check: false });
    await store.getState().next();
    expect(store.getState().back()).toBe(true);
    expect(view()).toMatchObject({
      position: 0,
      marks: [false, false, false, false, false, false, false],
    });
  });

  it('on the first step the back key is left to the screen', () => {
    const { store, view } = setup();
    expect(store.getState().back()).toBe(false);
    expect(view().position).toBe(0);
  });

  it('a check that answers after the back key moved nothing', async () => {
    const { store, view } = setup();
    const check = held();
    store.getState().setCallbacks(1, check.check);
    await store.getState().next();
    const pressed = store.getState().next();
    // The back key does not wait for a running check. It moves to 0 while the check of step 1 is
    // open, and the late pass then finds a position other than the one it started from and is
    // dropped.
    store.getState().back();
    check.answer(true);
    await pressed;
    expect(view().position).toBe(0);
  });

  it('the previous button is no way back from the last step; the back key is', async () => {
    const { store, view } = setup();
    for (let i = 0; i < 6; i++) await store.getState().next();
    // On the last position the previous button returns without moving, while the back key refuses
    // only on position 0 and so steps from 6 to 5.
    store.getState().previous();
    expect(view().position).toBe(6);
    store.getState().back();
    expect(view().position).toBe(5);
  });
});

// Filling the first record must not show in the second: a record shared between stores would carry
// one sign-up's name and account number into the next.
it('each wizard starts with a person of its own, without a country', () => {
  const first = setup().store.getState().person;
  first.firstName = 'کاوه';
  first.accountNumber = '1234';
  const second = setup().store.getState().person;
  expect([second.firstName, second.accountNumber, second.countryId]).toEqual([null, null, 0]);
});
