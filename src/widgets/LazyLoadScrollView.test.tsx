/*
 * Drives the scroll view through faked box metrics and counts how often it asks for more rows. The
 * test's scroll position feeds both the rectangles and the scroll properties, so the scroll
 * handler and the check made from rectangles see the same place. Redraws hand in a new owner
 * status while the component keeps its own refs, which is how the tests follow one request from
 * firing through loading to idle or finished.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LazyLoadScrollView, ScrollLoadingStatus } from '@/widgets/LazyLoadScrollView';

afterEach(cleanup);

/**
 * A list box with fixed metrics (the test DOM lays nothing out): content `height` tall in
 * a box 500 high, its end marker right after the content. `scrollTo` moves it and sends
 * the scroll event.
 */
function setup(height: number, status = ScrollLoadingStatus.IDLE) {
  const onEndOfList = vi.fn();
  const ui = (current: ScrollLoadingStatus) => (
    <LazyLoadScrollView onEndOfList={onEndOfList} status={current}>
      <div>rows</div>
    </LazyLoadScrollView>
  );
  // The getters and the rectangle mock read this variable live, so a move has to set it before the
  // scroll event goes out.
  let top = 0;
  // The box is 500 high at the top of the screen; its end marker sits right after the content.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    // Only the end marker is aria-hidden; everything else stands at y 0. With content 1500 and
    // position 950 the marker's top is 550, which is 50 below the box's bottom edge.
    const y = this.getAttribute('aria-hidden') === 'true' ? height - top : 0;
    return DOMRect.fromRect({ x: 0, y, width: 390, height: y === 0 ? 500 : 1 });
  });
  // The rectangle mock must be in place by now, because the component already measures its end in
  // an effect on mount.
  const view = render(ui(status));
  const box = view.container.firstElementChild as HTMLElement;
  Object.defineProperty(box, 'scrollHeight', { get: () => height });
  Object.defineProperty(box, 'clientHeight', { get: () => 500 });
  Object.defineProperty(box, 'scrollTop', { get: () => top });

  return {
    onEndOfList,
    scrollTo(next: number) {
      top = next;
      fireEvent.scroll(box);
    },
    redraw(next: ScrollLoadingStatus) {
      view.rerender(ui(next));
    },
  };
}

describe('LazyLoadScrollView', () => {
  // What counts is 1000 minus the position: 950 leaves 50 and 900 leaves exactly 100, which still
  // fires, while 800 leaves 200.
  it.each([
    { name: 'toward the end, within 100 of it', moves: [100, 950], calls: 1 },
    { name: 'exactly 100 from the end', moves: [900], calls: 1 },
    { name: 'toward the end but still far', moves: [100, 800], calls: 0 },
    { name: 'a fling right onto the end', moves: [1000], calls: 1 },
  ])('$name', ({ moves, calls }) => {
    // Content 1500 high in a box 500 high: the greatest position is 1000.
    const list = setup(1500);
    for (const move of moves) list.scrollTo(move);
    expect(list.onEndOfList).toHaveBeenCalledTimes(calls);
  });

  it('fires once until the owner is idle again', () => {
    const list = setup(1500);
    list.scrollTo(920);
    // No redraw has happened yet, so the status passed in is still IDLE; the component's own copy,
    // set to LOADING when it fired, holds this one back.
    list.scrollTo(950);
    expect(list.onEndOfList).toHaveBeenCalledTimes(1);
    list.redraw(ScrollLoadingStatus.LOADING);
    list.scrollTo(960);
    expect(list.onEndOfList).toHaveBeenCalledTimes(1);
    // This redraw makes the second call by itself: at 960 the marker is 40 below the box (1500 -
    // 960 - 500), so the effect on the status fires. The scroll to 970 then adds nothing.
    list.redraw(ScrollLoadingStatus.IDLE);
    list.scrollTo(970);
    expect(list.onEndOfList).toHaveBeenCalledTimes(2);
  });

  it.each([
    { name: 'content shorter than the box asks for more', height: 300, calls: 1 },
    { name: 'an empty list waits for its first page', height: 0, calls: 0 },
    { name: 'a long list does not', height: 1500, calls: 0 },
  ])('on mount: $name', ({ height, calls }) => {
    const list = setup(height);
    expect(list.onEndOfList).toHaveBeenCalledTimes(calls);
  });

  it('a short page that leaves the end in view asks again once the owner is idle', () => {
    const list = setup(300);
    expect(list.onEndOfList).toHaveBeenCalledTimes(1);
    // The effect runs again only when the status changes, so the step through LOADING is what lets
    // the next IDLE ask again.
    list.redraw(ScrollLoadingStatus.LOADING);
    list.redraw(ScrollLoadingStatus.IDLE);
    expect(list.onEndOfList).toHaveBeenCalledTimes(2);
    list.redraw(ScrollLoadingStatus.FINISH);
    list.redraw(ScrollLoadingStatus.FINISH);
    expect(list.onEndOfList).toHaveBeenCalledTimes(2);
  });

  it('never fires once the owner has finished', () => {
    const list = setup(1500, ScrollLoadingStatus.FINISH);
    list.scrollTo(920);
    list.scrollTo(990);
    expect(list.onEndOfList).not.toHaveBeenCalled();
  });

  it('a move back toward the start stops it until the user scrolls on', () => {
    const list = setup(1500);
    list.scrollTo(600);
    list.scrollTo(500);
    expect(list.onEndOfList).not.toHaveBeenCalled();
    // 910 is past the remembered 500, so the direction is toward the end again, and 90 are left.
    list.scrollTo(910);
    expect(list.onEndOfList).toHaveBeenCalledTimes(1);
  });
});
