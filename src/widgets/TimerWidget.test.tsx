/*
 * Runs the countdown on a fake clock that starts at a fixed instant, and compares the boxes it
 * draws and its calls to onEnd as time is moved forward. End times without a zone are written in
 * the server's wall clock, so 11:30:00 is the starting instant. The language and the zone setting
 * are shared state, set before each test because the widget's output depends on them.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLanguage } from '@/core/i18n/translation';
import { Constants } from '@/core/settings/Constants';
import { TimerWidget } from '@/widgets/TimerWidget';

const now = new Date('2024-03-01T08:00:00Z');

function setup(end: string | null) {
  const onEnd = vi.fn();
  const view = render(<TimerWidget onEnd={onEnd} end={end} />);
  return { onEnd, view };
}

/** The boxes as "unit=value" in row order, ":" after a box that has a separator. */
function shown(): string {
  // An absent timer reads as an empty string, so the tests can tell "nothing drawn" from a drawn
  // zero.
  const timer = screen.queryByRole('timer');
  if (!timer) return '';
  return [...timer.querySelectorAll<HTMLElement>('[data-unit]')]
    .map((box) => {
      const value = box.firstElementChild?.textContent ?? '';
      const separator = box.nextElementSibling?.textContent === ':' ? ':' : '';
      return `${box.dataset.unit}=${value}${separator}`;
    })
    .join(' ');
}

function advance(ms: number) {
  // Moving the fake clock also moves Date; act lets React finish the updates the ticks cause
  // before the boxes are read.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  // The fake clock has to be in place before a test renders, or the widget would start on real
  // timers.
  vi.useFakeTimers({ now });
  setLanguage('en');
  // The server keeps its times in Tehran's wall clock, 3:30 ahead of UTC.
  Constants.calendarTimezone = { calendar: 0, iana: 'Asia/Tehran', ianaServer: 'Asia/Tehran' };
});

afterEach(() => {
  // Unmounting comes first, while the fake timers are still installed.
  cleanup();
  vi.useRealTimers();
  Constants.calendarTimezone = null;
});

describe('TimerWidget', () => {
  it('reads the end in the server zone and counts down from the first tick', () => {
    // 11:31:30 in Tehran is 08:01:30 UTC: 90 seconds from now.
    const { onEnd } = setup('2024-03-01T11:31:30');
    expect(shown()).toBe('');
    advance(1000);
    expect(shown()).toBe('minutes=1: seconds=29');
    // 30 seconds have now passed and 60 are left: the minutes box stays with zero seconds, and
    // goes one tick later at 59.
    advance(29_000);
    expect(shown()).toBe('minutes=1: seconds=0');
    advance(1000);
    expect(shown()).toBe('seconds=59');
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('calls onEnd exactly once when the time runs out', () => {
    const { onEnd } = setup('2024-03-01T11:30:03');
    advance(2000);
    expect(shown()).toBe('seconds=1');
    expect(onEnd).not.toHaveBeenCalled();
    advance(1000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('');
    advance(60_000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  // The second case ends 600 ms from now, yet it is treated like a past one: onEnd comes at 100
  // ms, ahead of the end itself.
  it.each([
    { name: 'an end in the past', end: '2024-03-01T11:00:00' },
    { name: 'an end less than a second away', end: '2024-03-01T11:30:00.600' },
    { name: 'an end given with its own zone, just passed', end: '2024-03-01T07:59:59Z' },
  ])('$name: onEnd once after 100 ms and no box ever', ({ end }) => {
    const { onEnd } = setup(end);
    advance(99);
    expect(onEnd).not.toHaveBeenCalled();
    advance(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
    advance(5000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('');
  });

  // Neither value gives a time to count to, so this must not be taken for an end already passed,
  // which would call onEnd.
  it.each([
    { name: 'no end', end: null },
    { name: 'an end that is no date', end: 'tomorrow' },
  ])('$name: shows nothing and never ends', ({ end }) => {
    const { onEnd } = setup(end);
    advance(10_000);
    expect(onEnd).not.toHaveBeenCalled();
    expect(shown()).toBe('');
  });

  it('removed before the end never calls onEnd', () => {
    const { onEnd, view } = setup('2024-03-01T11:30:05');
    advance(2000);
    view.unmount();
    advance(10_000);
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('removed during the 100 ms wait never calls onEnd', () => {
    const { onEnd, view } = setup('2024-03-01T11:00:00');
    advance(50);
    view.unmount();
    advance(1000);
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('shows Persian digits on a Persian interface', () => {
    setLanguage('fa');
    setup('2024-03-01T11:30:15');
    // 15 seconds less the first tick leaves 14, written in Persian digits.
    advance(1000);
    expect(shown()).toBe('seconds=۱۴');
  });

  it('keeps time from the clock when ticks come late', () => {
    const { onEnd } = setup('2024-03-01T11:30:10');
    // A background tab may run the ticker late; the time left follows the clock.
    vi.setSystemTime(new Date(now.getTime() + 6000));
    // The clock jumped 6 seconds without running a tick, and this adds 1, so 3 of the 10 are left;
    // counting ticks would show 9.
    advance(1000);
    expect(shown()).toBe('seconds=3');
    advance(3000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});
