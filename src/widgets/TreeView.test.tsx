/*
 * Checks the tree in two stages: first the flat list of rows made from nested nodes, then the
 * rendered widget as rows are tapped, keyed and loaded. The nodes hold the open, loading and
 * unloaded state themselves, so a test builds them, hands them to the widget and afterwards reads
 * both the same node objects and the rows on screen. Loading is played by mock expand callbacks,
 * which must add the children before they complete. Taps that start a load finishing within the
 * same step run inside an async act, so that the redraw after the awaited answer is done before
 * anything is asserted.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { crashReporter } from '@/core/crash/crashReporter';
import { flattenTree, NodeItem } from '@/widgets/NodeItem';
import { TreeView } from '@/widgets/TreeView';

// Without unmounting, rows of an earlier test would stay in the document and the single-row
// queries would find several matches.
afterEach(cleanup);

/**
 * Left out, `open` and `more` count as false; `more` marks a node whose children are still to be
 * fetched, so it is normally given without `kids`.
 */
type Spec = { name: string; open?: boolean; more?: boolean; kids?: Spec[] };

/** Builds nodes from a compact outline; the label is the name. */
function build({ name, open = false, more = false, kids }: Spec): NodeItem<string> {
  const node = new NodeItem<string>({ label: name, expanded: open, hasChild: more, data: name });
  // A kid gets its own kids before it is attached here, so a11 joins a1 while a1 is still outside
  // a. A depth fixed at the moment of attaching would leave a11 at 20, where the table below
  // expects 40.
  for (const kid of kids ?? []) node.addChild(build(kid));
  return node;
}

/** The flattened rows as "name@depth". */
function outline(nodes: NodeItem<string>[]): string {
  // An empty list joins to the empty string, which is what the first case of the table expects.
  return flattenTree(nodes)
    .map((node) => `${node.data}@${node.depth}`)
    .join(' ');
}

describe('flattenTree', () => {
  it.each([
    { name: 'empty list draws nothing', trees: [], rows: '' },
    { name: 'root without children, marked open', trees: [{ name: 'a', open: true }], rows: 'a@0' },
    {
      name: 'only the first tree is drawn',
      trees: [{ name: 'a' }, { name: 'b', open: true, kids: [{ name: 'b1' }] }],
      rows: 'a@0',
    },
    {
      name: 'a closed root hides its children',
      trees: [{ name: 'a', kids: [{ name: 'a1' }] }],
      rows: 'a@0',
    },
    {
      name: 'depth grows by 20 per level, in order',
      trees: [
        {
          name: 'a',
          open: true,
          kids: [
            { name: 'a1', open: true, kids: [{ name: 'a11' }, { name: 'a12' }] },
            { name: 'a2' },
          ],
        },
      ],
      rows: 'a@0 a1@20 a11@40 a12@40 a2@20',
    },
    {
      name: 'a closed node hides its subtree however deep',
      trees: [
        {
          name: 'a',
          open: true,
          kids: [
            { name: 'a1', kids: [{ name: 'a11', open: true, kids: [{ name: 'a111' }] }] },
            { name: 'a2' },
          ],
        },
      ],
      rows: 'a@0 a1@20 a2@20',
    },
  ])('$name', ({ trees, rows }) => {
    // `map` also passes an index and the array, which `build` ignores as it takes one argument.
    expect(outline(trees.map(build))).toBe(rows);
  });
});

/**
 * Gives each row as "label:icon:indent", so a label must not contain a colon if the parts are to
 * be split again.
 */
function rows(): string[] {
  return screen.queryAllByRole('treeitem').map((row) => {
    const icon = row.querySelector('[data-icon]')?.getAttribute('data-icon') ?? 'loading';
    // The indent comes from a style sheet class, so the inline style is normally empty and the
    // computed style supplies it.
    return `${row.textContent}:${icon}:${row.style.marginInlineStart || getComputedStyle(row).marginInlineStart}`;
  });
}

/**
 * The pattern is anchored at both ends so that "a" cannot match a longer label containing it. The
 * name goes in unescaped, so labels must be free of pattern characters; no match, or more than
 * one, throws.
 */
function tap(name: string) {
  fireEvent.click(screen.getByRole('treeitem', { name: new RegExp(`^${name}$`) }));
}

describe('TreeView', () => {
  it('loads children once on the first open, then toggles without loading', async () => {
    const root = build({ name: 'root', more: true });
    let finish: () => void = () => {};
    // The load stays pending until the test calls `finish`, which leaves time to look at the row
    // while it is busy. The children are added before the promise resolves, as the widget redraws
    // from the node right after.
    const onExpand = vi.fn(
      (node: NodeItem<string>) =>
        new Promise<void>((resolve) => {
          finish = () => {
            node.addChild(build({ name: 'kid', more: true }));
            node.addChild(build({ name: 'leaf' }));
            resolve();
          };
        }),
    );
    render(<TreeView nodes={[root]} onExpand={onExpand} />);
    tap('root');
    expect(screen.getByRole('treeitem').getAttribute('aria-busy')).toBe('true');
    // A tap while loading does nothing.
    tap('root');
    expect(onExpand).toHaveBeenCalledTimes(1);
    // The async act also waits for the code that follows the awaited `onExpand`, which clears the
    // loading mark and opens the node.
    await act(async () => finish());
    expect(screen.getAllByRole('treeitem').map((row) => row.textContent)).toEqual([
      'root',
      'kid',
      'leaf',
    ]);
    expect(root.expanded).toBe(true);
    // Cleared after a successful load; this is what keeps later openings from fetching again.
    expect(root.hasChild).toBe(false);
    const icons = screen
      .getAllByRole('treeitem')
      .map((row) => row.querySelector('[data-icon]')?.getAttribute('data-icon'));
    // The kid has no children yet but is marked as having some, so it shows the closed icon; the
    // last row has neither and is a leaf.
    expect(icons).toEqual(['open', 'closed', 'leaf']);
    tap('root');
    expect(screen.getAllByRole('treeitem')).toHaveLength(1);
    tap('root');
    expect(screen.getAllByRole('treeitem')).toHaveLength(3);
    // Closing dropped the rows but not the child nodes, so the third effective tap showed them
    // again without a second call.
    expect(onExpand).toHaveBeenCalledTimes(1);
  });

  it('indents each level by 20', () => {
    const root = build({
      name: 'a',
      open: true,
      kids: [{ name: 'b', open: true, kids: [{ name: 'c' }] }],
    });
    render(<TreeView nodes={[root]} />);
    expect(rows().map((row) => row.split(':')[2])).toEqual(['0px', '20px', '40px']);
  });

  // The level must not be worked out from the indent: depth / 20 + 1 would put a root indented by
  // 20 on level 2, while 1 is expected.
  it.each([
    { name: 'a root at no indent', rootDepth: 0 },
    { name: 'a root the owner indented', rootDepth: 7 },
    { name: 'a root indented by a whole level', rootDepth: 20 },
  ])('tells each row its level from its depth in the tree: $name', ({ rootDepth }) => {
    const root = build({
      name: 'a',
      open: true,
      kids: [{ name: 'b', open: true, kids: [{ name: 'c' }] }, { name: 'd' }],
    });
    root.depth = rootDepth;
    render(<TreeView nodes={[root]} />);
    const levels = screen
      .getAllByRole('treeitem')
      .map((row) => `${row.textContent}:${row.getAttribute('aria-level')}`);
    expect(levels).toEqual(['a:1', 'b:2', 'c:3', 'd:2']);
  });

  it('reopening a node shows its subtree as it was left', () => {
    const root = build({
      name: 'a',
      open: true,
      kids: [
        { name: 'b', open: true, kids: [{ name: 'c' }] },
        { name: 'd', kids: [{ name: 'e' }] },
      ],
    });
    render(<TreeView nodes={[root]} />);
    expect(screen.getAllByRole('treeitem').map((row) => row.textContent)).toEqual([
      'a',
      'b',
      'c',
      'd',
    ]);
    // The first tap closes the root and the second opens it; b must still be open and d still
    // closed, so e stays hidden.
    tap('a');
    tap('a');
    expect(screen.getAllByRole('treeitem').map((row) => row.textContent)).toEqual([
      'a',
      'b',
      'c',
      'd',
    ]);
  });

  it('without onExpand an unloaded node only flips open', () => {
    const root = build({ name: 'a', more: true });
    render(<TreeView nodes={[root]} />);
    tap('a');
    expect(root.expanded).toBe(true);
    // Nothing was fetched, so the mark stays although the node is open, and there is no child row
    // to draw.
    expect(root.hasChild).toBe(true);
    expect(screen.getAllByRole('treeitem')).toHaveLength(1);
  });

  it('a failed load leaves the node closed and ready for another try', async () => {
    // Stubbed so that the rejection is only noted here and nothing is really reported.
    const record = vi.spyOn(crashReporter, 'record').mockResolvedValue();
    const root = build({ name: 'a', more: true });
    const onExpand = vi
      .fn<(node: NodeItem<string>) => Promise<void>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementationOnce(async (node) => node.addChild(build({ name: 'b' })));
    render(<TreeView nodes={[root]} onExpand={onExpand} />);
    // The rejection is handled after an await, so a plain tap would return while the node is still
    // loading.
    await act(async () => tap('a'));
    expect(root.expanded).toBe(false);
    expect(root.loading).toBe(false);
    expect(
      screen.getByRole('treeitem').querySelector('[data-icon]')?.getAttribute('data-icon'),
    ).toBe('closed');
    expect(record).toHaveBeenCalledWith(new Error('offline'));
    // The failure left the node marked as unloaded and without children, the two conditions for
    // asking again, so this tap reaches the second mock answer.
    await act(async () => tap('a'));
    expect(screen.getAllByRole('treeitem').map((row) => row.textContent)).toEqual(['a', 'b']);
  });

  it('an expansion that resolves false leaves the node closed, unloaded and unreported', async () => {
    const record = vi.spyOn(crashReporter, 'record').mockResolvedValue();
    const root = build({ name: 'a', more: true });
    const onExpand = vi
      .fn<(node: NodeItem<string>) => Promise<boolean>>()
      .mockResolvedValueOnce(false)
      .mockImplementationOnce(async (node) => {
        node.addChild(build({ name: 'b' }));
        // Only an exact false means not loaded; true, like any other value, lets the node open.
        return true;
      });
    render(<TreeView nodes={[root]} onExpand={onExpand} />);
    await act(async () => tap('a'));
    expect(root).toMatchObject({ expanded: false, loading: false, hasChild: true });
    expect(screen.getByRole('treeitem').getAttribute('aria-busy')).toBeNull();
    // False is an ordinary answer, unlike a rejection, which is the one path that reaches the
    // reporter.
    expect(record).not.toHaveBeenCalled();
    await act(async () => tap('a'));
    expect(onExpand).toHaveBeenCalledTimes(2);
    expect(screen.getAllByRole('treeitem').map((row) => row.textContent)).toEqual(['a', 'b']);
    expect(root.hasChild).toBe(false);
  });

  it("a row's own buttons keep their taps and keys; its label opens and closes it", () => {
    const pressed = vi.fn();
    const root = build({ name: 'a', kids: [{ name: 'b' }] });
    // The outline type has no field for buttons, so they are set on the finished node before it is
    // rendered.
    root.actions = (
      <button type="button" onClick={pressed}>
        orders
      </button>
    );
    render(<TreeView nodes={[root]} />);
    // Named by its label alone, and its buttons come after it, at the row's end.
    const row = screen.getByRole('treeitem', { name: 'a' });
    const orders = screen.getByRole('button', { name: 'orders' });
    // Equality, not a bit test: the button comes later in the document and is not nested inside
    // the label.
    expect(screen.getByText('a').compareDocumentPosition(orders)).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    fireEvent.click(orders);
    // A synthetic key press does not cause a click by itself, so the count stays at 1; this line
    // checks that the key does not bubble up and open the row.
    fireEvent.keyDown(orders, { key: 'Enter' });
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(row.getAttribute('aria-expanded')).toBe('false');
    // The label has no handler of its own; the click bubbles up to the row.
    fireEvent.click(screen.getByText('a'));
    expect(row.getAttribute('aria-expanded')).toBe('true');
    expect(screen.getAllByRole('treeitem')).toHaveLength(2);
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('opens with the keyboard', () => {
    const root = build({ name: 'a', kids: [{ name: 'b' }] });
    render(<TreeView nodes={[root]} />);
    // The children are already attached, so the row opens at once and no async act is needed.
    fireEvent.keyDown(screen.getByRole('treeitem'), { key: 'Enter' });
    expect(screen.getAllByRole('treeitem')).toHaveLength(2);
  });
});
