import AddBoxOutlined from '@mui/icons-material/AddBoxOutlined';
import ArrowLeft from '@mui/icons-material/ArrowLeft';
import ArrowRight from '@mui/icons-material/ArrowRight';
import IndeterminateCheckBoxOutlined from '@mui/icons-material/IndeterminateCheckBoxOutlined';
import { Box } from '@mui/material';
import { type KeyboardEvent, type MouseEvent, useId, useReducer } from 'react';
import { crashReporter } from '@/core/crash/crashReporter';
import { textDirection } from '@/core/i18n/translation';
import { MyColors } from '@/core/settings/MyColors';
import { Loading } from '@/core/ui/Loading';
import { type NodeItem, treeRows } from '@/widgets/NodeItem';

/**
 * A tree of rows opened and closed by a tap. Only the first node of `nodes` is drawn, as
 * the root. Children not loaded yet (`hasChild`) are fetched by `onExpand` the first time
 * their parent opens; it adds them with `addChild` and completes when they are added, or
 * resolves false when they could not be loaded (the owner says why): the node then stays
 * closed and a later tap asks again. A rejection is a fault and goes to the crash reporter.
 */
export function TreeView<T>({
  nodes,
  onExpand,
  padding = 0,
}: {
  nodes: NodeItem<T>[];
  /** Resolves false when the children could not be loaded; anything else counts as loaded. */
  onExpand?: (node: NodeItem<T>) => Promise<unknown>;
  padding?: number;
}) {
  // The nodes hold the state; a tap changes them and asks for a redraw.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const rows = treeRows(nodes);
  if (rows.length === 0) return null;

  async function toggle(node: NodeItem<T>) {
    if (node.loading) return;
    if (node.hasChild && !node.childs && onExpand) {
      node.loading = true;
      redraw();
      let loaded: unknown;
      try {
        loaded = await onExpand(node);
      } catch (error) {
        void crashReporter.record(error);
        loaded = false;
      }
      node.loading = false;
      if (loaded === false) {
        // The node stays closed and unloaded, so another tap can try again; a spinner
        // that never ends would leave the row dead.
        redraw();
        return;
      }
      node.hasChild = false;
    }
    node.expanded = !node.expanded;
    redraw();
  }

  return (
    <Box sx={{ overflowX: 'auto', maxWidth: '100%' }}>
      <Box
        role="tree"
        // As wide as the screen, or as the deepest row needs: every row shares that width, so
        // the icons at the rows' ends stand in one column.
        sx={{ width: 'fit-content', minWidth: '100%', p: `${padding}px`, boxSizing: 'border-box' }}
      >
        {rows.map(({ node, level }, index) => (
          <TreeRow
            // A node keeps its place in the flattened list only until a node above opens
            // or closes; the rows hold no state of their own, so a moved key costs nothing.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            node={node}
            level={level}
            onToggle={() => void toggle(node)}
          />
        ))}
      </Box>
    </Box>
  );
}

/** The side of a tap target, in pixels: a thumb's width. */
const TARGET = 44;

const stop = (event: MouseEvent | KeyboardEvent) => event.stopPropagation();

/**
 * One row: the fold icon and the label, which open and close the node, then the node's own
 * buttons at the row's end; each a target a thumb hits without touching the next.
 */
function TreeRow<T>({
  node,
  level,
  onToggle,
}: {
  node: NodeItem<T>;
  level: number;
  onToggle: () => void;
}) {
  const labelId = useId();
  function onKeyDown(event: KeyboardEvent) {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onToggle();
  }
  return (
    <Box
      role="treeitem"
      tabIndex={0}
      aria-level={level}
      aria-expanded={node.childs?.length || node.hasChild ? node.expanded : undefined}
      aria-busy={node.loading || undefined}
      // Named by its label alone, not by its buttons' names too.
      aria-labelledby={labelId}
      onClick={onToggle}
      onKeyDown={onKeyDown}
      sx={{
        display: 'flex',
        alignItems: 'center',
        minHeight: TARGET,
        marginInlineStart: `${node.depth}px`,
        cursor: 'pointer',
        contentVisibility: 'auto',
        containIntrinsicSize: `auto ${TARGET}px`,
      }}
    >
      <Box
        component="span"
        sx={{
          width: TARGET,
          height: TARGET,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <NodeIcon node={node} />
      </Box>
      <Box
        component="span"
        id={labelId}
        sx={{
          flex: 1,
          // Room for a name; a deeper row than the screen holds widens the tree instead.
          minWidth: '6em',
          minHeight: TARGET,
          display: 'flex',
          alignItems: 'center',
          overflowWrap: 'anywhere',
        }}
      >
        {node.label}
      </Box>
      {node.actions ? (
        // The buttons' own taps and keys stay theirs: the node neither opens nor closes.
        <Box
          component="span"
          onClick={stop}
          onKeyDown={stop}
          sx={{
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            cursor: 'auto',
            '& > *': { minWidth: TARGET, minHeight: TARGET },
          }}
        >
          {node.actions}
        </Box>
      ) : null}
    </Box>
  );
}

function NodeIcon<T>({ node }: { node: NodeItem<T> }) {
  const sx = { fontSize: 25, color: MyColors.primaryColor, flexShrink: 0 };
  if (node.loading) return <Loading size={25} stroke={2} fitToSize />;
  if (node.hasChild) return <AddBoxOutlined sx={sx} data-icon="closed" />;
  if (node.childs && node.childs.length > 0) {
    return node.expanded ? (
      <IndeterminateCheckBoxOutlined sx={sx} data-icon="open" />
    ) : (
      <AddBoxOutlined sx={sx} data-icon="closed" />
    );
  }
  // A leaf's arrow points at its label, whichever way the text runs.
  const Arrow = textDirection() === 'rtl' ? ArrowLeft : ArrowRight;
  return <Arrow sx={sx} data-icon="leaf" />;
}
