/*
 * Checks the lookup of an option by id, an option's text form, and the drop-down as a user works
 * it: opened, picked from and read back. The options are shared constants compared by identity,
 * because the drop-down finds its selection by object and not by id. Picks are collected in an
 * array, so a missing or repeated report shows as well as a wrong one.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { getSpinnerItem, Spinner, SpinnerItem } from '@/core/ui/Spinner';

afterEach(cleanup);

const one = new SpinnerItem('one', 1);
const twoA = new SpinnerItem('two a', 2);
/**
 * Shares id 2 with `twoA`, so that a lookup by 2 has two matches to decide between.
 */
const twoB = new SpinnerItem('two b', 2);
const list = [one, twoA, twoB];

describe('getSpinnerItem', () => {
  it.each([
    { name: 'the last of several matches', items: list, id: 2, want: twoB },
    { name: 'a single match', items: list, id: 1, want: one },
    { name: 'a number never equals a text', items: list, id: '2', want: null },
    { name: 'no match', items: list, id: 9, want: null },
    { name: 'no id', items: list, id: null, want: null },
    { name: 'no items', items: null, id: 1, want: null },
  ])('$name', ({ items, id, want }) => {
    // `toBe` compares identity: for id 2 the loop meets `twoA` first, then overwrites it with
    // `twoB`, and that very object must come back.
    expect(getSpinnerItem(items, id)).toBe(want);
  });
});

describe('SpinnerItem', () => {
  it.each([
    { item: new SpinnerItem('A', 3), want: 'SpinnerItem{text: A, id: 3, value: null}' },
    { item: new SpinnerItem(null, 'x', 5), want: 'SpinnerItem{text: null, id: x, value: 5}' },
  ])('$want', ({ item, want }) => {
    expect(item.toString()).toBe(want);
  });
});

describe('Spinner', () => {
  it.each([
    { name: 'no selection shows the first option', selected: undefined, shown: 'one' },
    { name: 'the selected object is shown', selected: twoA, shown: 'two a' },
    { name: 'an equal-id copy matches nothing', selected: new SpinnerItem('copy', 1), shown: '' },
  ])('$name', ({ selected, shown }) => {
    render(<Spinner title="Kind" items={list} selected={selected} onChanged={() => {}} />);
    // MUI puts a zero-width space in the box when there is nothing to show; it is stripped so that
    // an empty box compares equal to ''.
    expect(screen.getByRole('combobox').textContent?.replace(/\u200b/g, '')).toBe(shown);
  });

  it.each([
    { name: 'none', items: null },
    { name: 'empty', items: [] },
  ])('$name items: an empty, disabled drop-down', ({ items }) => {
    const picked: SpinnerItem[] = [];
    render(<Spinner title="Kind" items={items} onChanged={(item) => picked.push(item)} />);
    const box = screen.getByRole('combobox');
    expect(box.getAttribute('aria-disabled')).toBe('true');
    // MUI's select opens on mouse down, not on click, so this is the event that would bring up the
    // options if the box were not disabled.
    fireEvent.mouseDown(box);
    expect(screen.queryByRole('option')).toBeNull();
    expect(picked).toEqual([]);
  });

  it.each([
    { name: 'nothing chosen: the first, shown', selected: undefined, pick: 'one', want: [one] },
    { name: 'nothing chosen: another option', selected: null, pick: 'two a', want: [twoA] },
    { name: 'the chosen option again', selected: one, pick: 'one', want: [] },
    { name: 'another than the chosen', selected: one, pick: 'two b', want: [twoB] },
  ])('a pick of $name', ({ selected, pick, want }) => {
    const picked: SpinnerItem[] = [];
    render(
      <Spinner
        title="Kind"
        items={list}
        selected={selected}
        onChanged={(item) => picked.push(item)}
      />,
    );
    fireEvent.mouseDown(screen.getByRole('combobox'));
    fireEvent.click(within(screen.getByRole('listbox')).getByText(pick));
    // With nothing chosen the select's value is '', so picking the first option changes it to '0'
    // and is reported. With `one` chosen the value is '0' already, so the same pick changes
    // nothing and the list stays empty.
    expect(picked).toEqual(want);
  });

  it('with nothing chosen, no option is marked chosen though the first is shown', () => {
    render(<Spinner title="Kind" items={list} onChanged={() => {}} />);
    fireEvent.mouseDown(screen.getByRole('combobox'));
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    // The first option's value is '0' while the select holds '', so not even the option on display
    // counts as selected.
    expect(options.map((option) => option.getAttribute('aria-selected'))).toEqual([
      'false',
      'false',
      'false',
    ]);
  });

  it('picking reports the option object and blurs the focused field', () => {
    const picked: SpinnerItem[] = [];
    render(
      <>
        <input aria-label="note" />
        <Spinner title="Kind" items={list} onChanged={(item) => picked.push(item)} />
      </>,
    );
    const note = screen.getByLabelText('note');
    // Focus is placed in the field first, so that the last check has something to lose.
    note.focus();
    fireEvent.mouseDown(screen.getByRole('combobox'));
    fireEvent.click(within(screen.getByRole('listbox')).getByText('two b'));
    expect(picked).toEqual([twoB]);
    expect(document.activeElement).not.toBe(note);
  });
});
