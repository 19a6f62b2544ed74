import History from '@mui/icons-material/History';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Percent from '@mui/icons-material/Percent';
import { Box, IconButton } from '@mui/material';
import { type ReactNode, useCallback, useEffect, useMemo, useRef } from 'react';
import { failureKey } from '@/core/api/answers';
import { type NewestAnswer, newestAnswer, superseded } from '@/core/api/newestAnswer';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { t } from '@/core/i18n/translation';
import { pushScreen } from '@/core/navigation/navigator';
import { type ScreenArgs } from '@/core/navigation/screens';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { DialogBox } from '@/core/ui/DialogBox';
import { showDialog } from '@/core/ui/dialogHost';
import { Labelled } from '@/core/ui/Labelled';
import { LoadView } from '@/core/ui/LoadView';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { showSnackBar } from '@/core/ui/snackbar';
import { useLoad } from '@/core/ui/useLoad';
import { getString, toPersianNum } from '@/core/utils/text';
import { type NodeItem } from '@/widgets/NodeItem';
import { TreeView } from '@/widgets/TreeView';
import { marketerSubset } from '../api';
import { type MarketerSubsetItemJson } from '../records/MarketerSubsetItemJson';
import {
  addDownline,
  downlineNode,
  downlineRoot,
  type NodeIcons,
  type NodeMaker,
  nodeIcons,
  rankLines,
  relativeLevel,
  treeQuery,
} from '../rules/downline';

/** A line of the details dialog: the label and value at the start, another pair at the end. */
function InfoRow({ children, grey = false }: { children: ReactNode; grey?: boolean }) {
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: 2,
        p: '8px 10px',
        fontSize: 13,
        bgcolor: grey ? MyColors.gray3 : undefined,
      }}
    >
      {children}
    </Box>
  );
}

/** The details of one downline marketer: user name, level and points, code, ranks by plan. */
function MarketerInfo({ row }: { row: MarketerSubsetItemJson }) {
  const shop = MySettings.shopInfo;
  const ranks = rankLines(row, shop?.plan ?? null, shop?.marketerBadge ?? null);
  return (
    <DialogBox title={getString(row.name)} showButton={false}>
      <Box sx={{ py: '6px' }}>
        <InfoRow>
          <span>
            <Labelled label={t('username')} value={getString(row.userName)} />
          </span>
        </InfoRow>
        <InfoRow grey>
          <span>
            <Labelled label={t('level')} value={relativeLevel(row)} />
          </span>
          <span>
            <Labelled label={t('point')} value={toPersianNum(getString(row.point))} />
          </span>
        </InfoRow>
        <InfoRow>
          <span>
            <Labelled label={t('customer_code')} value={toPersianNum(getString(row.intId))} />
          </span>
        </InfoRow>
        {ranks.map((line) => (
          <InfoRow key={line.key}>
            <span>
              <Labelled label={t(line.key)} value={line.value} />
            </span>
          </InfoRow>
        ))}
      </Box>
    </DialogBox>
  );
}

/** Opens the details dialog of `row`. */
function showInfo(row: MarketerSubsetItemJson): void {
  void showDialog(<MarketerInfo row={row} />);
}

/** An icon of a node: its own press (the tree keeps it from opening or closing the node). */
function NodeIcon({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <IconButton
      aria-label={label}
      onClick={onPress}
      sx={{ width: 44, height: 44, color: MyColors.primaryColor }}
    >
      {children}
    </IconButton>
  );
}

/** The icons of the pages about a marketer, at his row's end. */
function NodeActions({ row, icons }: { row: MarketerSubsetItemJson; icons: NodeIcons }) {
  const iconSx = { fontSize: 20 };
  return (
    <>
      {icons.commissions && (
        <NodeIcon
          label={t('commissions')}
          onPress={() =>
            void pushScreen('CommissionsScreen', { periodId: -1, username: row.userName })
          }
        >
          <Percent sx={iconSx} />
        </NodeIcon>
      )}
      {icons.orders && (
        <NodeIcon
          label={t('orders_list')}
          onPress={() => void pushScreen('OfficeOrdersScreen', { mid: row.intId })}
        >
          <History sx={iconSx} />
        </NodeIcon>
      )}
      {icons.info && (
        <NodeIcon label={t('details')} onPress={() => showInfo(row)}>
          <InfoOutlined sx={iconSx} />
        </NodeIcon>
      )}
    </>
  );
}

const makeNode: NodeMaker = (row, start) => {
  const icons = nodeIcons(
    row,
    MySettings.user?.intId ?? null,
    MySettings.shopInfo?.mlmSetting?.showSubsetCommission === true,
  );
  const name = (
    <Box component="span" sx={{ fontSize: 14 }}>
      {toPersianNum(getString(row.name))}
    </Box>
  );
  // The user's own node carries his name alone.
  const actions = Object.values(icons).some(Boolean) ? (
    <NodeActions row={row} icons={icons} />
  ) : null;
  return downlineNode(row, { label: name, actions }, start);
};

/**
 * The signed-in marketer and his downline as a tree: he is the root, open on his direct
 * downline; a deeper level is asked for when its node first opens. `periodId` is sent with
 * every request.
 */
export function TreeViewScreen({ periodId }: ScreenArgs['TreeViewScreen']) {
  const period = periodId ?? MySettings.user?.period?.id ?? null;
  const load = useLoad(
    (call) => marketerSubset(treeQuery(MySettings.user?.userName ?? null, period), call),
    [period],
  );
  const data = load.status === 'data' ? load.data : null;
  // The nodes hold the tree's state; they are built once per first answer.
  const nodes = useMemo(() => {
    const root = data === null ? null : downlineRoot(data, makeNode);
    return root === null ? [] : [root];
  }, [data]);

  // Expansions don't replace each other: each takes its own stream, all dropped on leaving.
  const expansions = useRef(new Set<NewestAnswer>());
  useEffect(() => {
    const open = expansions.current;
    return () => {
      for (const answers of open) answers.close();
      open.clear();
    };
  }, []);

  const expand = useCallback(
    async (node: NodeItem<MarketerSubsetItemJson>): Promise<boolean> => {
      const answers = newestAnswer();
      expansions.current.add(answers);
      const query = treeQuery(node.data?.userName ?? null, period);
      const answer = await answers.take(marketerSubset(query, { showRetry: false }));
      expansions.current.delete(answers);
      if (answer === superseded) return false;
      if (!answer.success) {
        showSnackBar(t(failureKey(answer)));
        return false;
      }
      addDownline(node, answer.data, makeNode);
      return true;
    },
    [period],
  );

  return (
    <ScreenFrame>
      <MyAppBar title={t('tree_view')} hideMenu />
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', bgcolor: MyColors.white }}
      >
        <LoadView load={load}>
          {() => <TreeView nodes={nodes} onExpand={expand} padding={8} />}
        </LoadView>
      </Box>
    </ScreenFrame>
  );
}
