import { type ReactNode } from 'react';

/**
 * One node of a `TreeView`. The tree's state lives in its nodes, which the owning screen
 * builds and keeps; the tree view only sets `depth`, `loading`, `hasChild` and `expanded`.
 */
export class NodeItem<T = unknown> {
  /** The children; absent until known. */
  childs?: NodeItem<T>[];
  /** What the row shows after its icon; a tap on it opens or closes the node. */
  label: ReactNode;
  /** The row's own buttons, drawn at its end; a tap on them neither opens nor closes the node. */
  actions?: ReactNode;
  /** Whether the children are shown. */
  expanded: boolean;
  /** True while the children are being fetched. */
  loading: boolean;
  /** The node has children on the server that are not loaded yet. */
  hasChild: boolean;
  /** The row's indent in pixels; owners create nodes with 0 and the tree view sets it. */
  depth: number;
  /** The owner's record for the node. */
  data?: T;

  constructor({
    label,
    actions,
    expanded,
    hasChild,
    loading = false,
    depth = 0,
    childs,
    data,
  }: {
    label: ReactNode;
    actions?: ReactNode;
    expanded: boolean;
    hasChild: boolean;
    loading?: boolean;
    depth?: number;
    childs?: NodeItem<T>[];
    data?: T;
  }) {
    this.label = label;
    this.actions = actions;
    this.expanded = expanded;
    this.hasChild = hasChild;
    this.loading = loading;
    this.depth = depth;
    this.childs = childs;
    this.data = data;
  }

  /** Appends a child, creating the child list on first use. */
  addChild(child: NodeItem<T>): void {
    this.childs ??= [];
    this.childs.push(child);
  }
}

/** Indent of each level, in pixels. */
export const treeIndent = 20;

/** One drawn row: the node and its level in the tree, the root being level 1. */
export interface TreeRow<T> {
  node: NodeItem<T>;
  level: number;
}

/**
 * The rows to draw: the first node of `nodes` and, under every open node, its children
 * (each `treeIndent` deeper than its parent and one level below it). Later nodes of the list
 * are not drawn.
 */
export function treeRows<T>(nodes: NodeItem<T>[], root?: NodeItem<T>): TreeRow<T>[] {
  const start = root ?? nodes[0];
  if (!start) return [];
  const rows: TreeRow<T>[] = [];
  const visit = (node: NodeItem<T>, level: number) => {
    rows.push({ node, level });
    if (!node.childs || !node.expanded) return;
    for (const child of node.childs) {
      child.depth = node.depth + treeIndent;
      visit(child, level + 1);
    }
  };
  visit(start, 1);
  return rows;
}

/** The nodes of `treeRows`, in drawing order. */
export function flattenTree<T>(nodes: NodeItem<T>[], root?: NodeItem<T>): NodeItem<T>[] {
  return treeRows(nodes, root).map((row) => row.node);
}
