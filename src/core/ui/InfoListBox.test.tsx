/*
 * Renders the label/value box with small lists and reads the result back through the data
 * attributes on its rows, values and info marks. The cases cover which entries become rows, how
 * position sets the stripe, when a value or title is left out, and which rows can be tapped. No
 * state is shared between tests beyond the page, which is emptied after each one.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyColors } from '@/core/settings/MyColors';
import { InfoListBox, type InfoListItem } from '@/core/ui/InfoListBox';

afterEach(cleanup);

/**
 * Tappable and plain rows carry the same attribute, so this finds both, in page order.
 */
function rows(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>('[data-info-row]')];
}

describe('InfoListBox', () => {
  it("skips missing entries without changing the caller's list", () => {
    const items: (InfoListItem | null)[] = [
      { title: 'Order', value: '1024' },
      null,
      { title: 'Status', value: 'Sent' },
    ];
    // A shallow copy, enough to notice entries removed from or moved within the caller's array.
    const before = [...items];
    const { container } = render(<InfoListBox title="Details" items={items} />);
    // `textContent` joins label and value with nothing between them, hence "Order1024".
    expect(rows(container).map((row) => row.textContent)).toEqual(['Order1024', 'StatusSent']);
    expect(items).toEqual(before);
    expect(items).toHaveLength(3);
  });

  it('stripes rows light, dark, light by position after the gaps', () => {
    const { container } = render(
      <InfoListBox items={[{ title: 'a' }, undefined, { title: 'b' }, { title: 'c' }]} />,
    );
    // The stripe index is counted after the gaps are filtered out: "b" is at 1 and gets `gray3`.
    // Counted in the given list it would be at 2 and share the colour of "a".
    expect(rows(container).map((row) => getComputedStyle(row).backgroundColor)).toEqual([
      MyColors.gray1,
      MyColors.gray3,
      MyColors.gray1,
    ]);
  });

  it.each([
    { name: 'the text null', value: 'null' },
    { name: 'blank', value: '   ' },
    { name: 'absent', value: undefined },
  ])('a value that is $name shows the label alone', ({ value }) => {
    const { container } = render(<InfoListBox items={[{ title: 'Phone', value }]} />);
    expect(container.querySelector('[data-info-value]')).toBeNull();
    expect(rows(container)[0].textContent).toBe('Phone');
  });

  it('colours the value as asked, else in the dark primary colour', () => {
    const { container } = render(
      <InfoListBox items={[{ title: 'Note', value: 'a\nb\nc\nd', valueColor: '#ff0000' }]} />,
    );
    const value = container.querySelector<HTMLElement>('[data-info-value]');
    expect(getComputedStyle(value as HTMLElement).color).toBe('#ff0000');
    // Removes the first box before the second is rendered within the same test.
    cleanup();
    const plain = render(<InfoListBox items={[{ title: 'Note', value: 'a' }]} />);
    const shown = plain.container.querySelector<HTMLElement>('[data-info-value]');
    expect(getComputedStyle(shown as HTMLElement).color).toBe(MyColors.primaryColorDark);
  });

  it('shows the title only when present, and the info mark only when asked', () => {
    // A title with the text "null" counts as missing, just as such a value does.
    const { container, rerender } = render(
      <InfoListBox title="null" items={[{ title: 'Order' }]} />,
    );
    expect(screen.queryByRole('heading')).toBeNull();
    expect(container.querySelector('[data-info-mark]')).toBeNull();
    rerender(<InfoListBox title="Details" items={[{ title: 'Order', showInfo: true }]} />);
    expect(screen.getByRole('heading', { name: 'Details' })).toBeTruthy();
    expect(container.querySelector('[data-info-mark]')).not.toBeNull();
  });

  it('runs a tapped row’s action; rows without one are no buttons', async () => {
    const onTap = vi.fn();
    render(
      <InfoListBox
        items={[
          { title: 'Receipt', value: 'open', onTap },
          { title: 'Total', value: '10' },
        ]}
      />,
    );
    // The button's name is made from the whole row, value included, so the label is matched as a
    // part of it.
    await userEvent.click(screen.getByRole('button', { name: /Receipt/ }));
    expect(onTap).toHaveBeenCalledOnce();
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('shows a row’s own content in place of label and value', () => {
    // Label and value are filled in on purpose: the row must ignore both once `child` is given.
    const { container } = render(
      <InfoListBox items={[{ title: 'hidden', value: 'hidden', child: <span>custom</span> }]} />,
    );
    expect(rows(container)[0].textContent).toBe('custom');
  });
});
