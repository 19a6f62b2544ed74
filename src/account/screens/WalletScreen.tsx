import { Box, Tab, Tabs } from '@mui/material';
import { memo, useDeferredValue, useEffect, useId, useMemo, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { orderPortals } from '@/checkout';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { t } from '@/core/i18n/translation';
import { pushScreen } from '@/core/navigation/navigator';
import { usePage } from '@/core/navigation/pageContext';
import { launchCallback } from '@/core/payment/bankReturn';
import { PrefKeys } from '@/core/prefs/prefKeys';
import { getPref, removePref } from '@/core/prefs/prefs';
import { type WalletKind } from '@/core/rules/shopReads';
import { MyColors } from '@/core/settings/MyColors';
import { shopSetting } from '@/core/settings/shopSetting';
import { Button } from '@/core/ui/Button';
import { showDialog } from '@/core/ui/dialogHost';
import { Loading } from '@/core/ui/Loading';
import { LoadView } from '@/core/ui/LoadView';
import { NoItems } from '@/core/ui/NoItems';
import { Retry } from '@/core/ui/Retry';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { showSnackBar } from '@/core/ui/snackbar';
import { useLoad } from '@/core/ui/useLoad';
import { getDate } from '@/core/utils/dates';
import { walletBalances, walletItems } from '../api';
import { type WalletItemJson } from '../records/WalletItemJson';
import { chargeOutcome, outcomeKey, type PendingCharge, readPendingCharge } from '../rules/charge';
import {
  amountSign,
  type Balances,
  balanceOf,
  canStartTransfer,
  isCredit,
  showCharge,
  showLoading,
  showTransfer,
  tabTitle,
  transactionText,
  typeOf,
  walletAmount,
  walletTabs,
  walletUnit,
} from '../rules/wallet';
import { TransferDialog } from './TransferDialog';

const TAB_BAR = 48;

/** A charge's return that restarted the app, with the charge kept before the bank. */
function launchedCharge(args: unknown): { callback: string; kept: PendingCharge | null } | null {
  const callback = launchCallback(args, '2');
  if (callback === null) return null;
  return { callback, kept: readPendingCharge(getPref(PrefKeys.pendingWalletCharge)) };
}

/** The ids that tie a tab to its page. */
function tabIds(baseId: string, index: number): { tab: string; panel: string } {
  return { tab: `${baseId}-tab-${index}`, panel: `${baseId}-page-${index}` };
}

function TransactionCard({ item, walletType }: { item: WalletItemJson; walletType: number }) {
  const color = isCredit(item.amount) ? MyColors.primaryColor : MyColors.red;
  const row = { display: 'flex', justifyContent: 'space-between', gap: '8px' } as const;
  return (
    <Box
      component="article"
      sx={{
        mx: '8px',
        my: '4px',
        p: '10px',
        borderRadius: '8px',
        bgcolor: MyColors.gray3,
        fontSize: 13,
        display: 'grid',
        gap: '10px',
      }}
    >
      <Box sx={row}>
        <span>
          {t('date')} : {getDate(item.date, { showTime: true })}
        </span>
        <span>
          {t('amount')} : {/* A sign and a number read left to right in either language. */}
          <Box component="bdi" dir="ltr" sx={{ color, fontWeight: 700 }}>
            {amountSign(item.amount)}
            {walletAmount(walletType, Math.abs(item.amount), { showUnit: false })}
          </Box>{' '}
          <Box component="span" sx={{ color }}>
            {walletUnit(walletType)}
          </Box>
        </span>
      </Box>
      <Box sx={row}>
        <span>
          {t('transaction')} : {transactionText(item)}
        </span>
        <span>
          {t('inventory')} : <bdi>{walletAmount(walletType, item.balance)}</bdi>
        </span>
      </Box>
    </Box>
  );
}

/**
 * One wallet: its balance over its transactions, newest first. Kept as it is while another
 * tab is picked: a long list redrawn on each switch would make the tap feel slow.
 */
const WalletTab = memo(function WalletTab({
  walletType,
  balance,
}: {
  walletType: number;
  balance: number | null;
}) {
  const load = useLoad((call) => walletItems(walletType, call), [walletType]);
  return (
    <>
      <Box
        sx={{
          bgcolor: MyColors.primaryColor,
          color: MyColors.white,
          textAlign: 'center',
          p: '12px',
        }}
      >
        {t('inventory')} :{' '}
        <Box component="bdi" sx={{ fontSize: 22, fontWeight: 700 }}>
          {walletAmount(walletType, balance)}
        </Box>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <LoadView load={load}>
          {(items) => (
            <Virtuoso
              style={{ flex: 1 }}
              data={items}
              computeItemKey={(index, item) => item.id ?? `at-${index}`}
              increaseViewportBy={300}
              itemContent={(_index, item) => (
                <TransactionCard item={item} walletType={walletType} />
              )}
            />
          )}
        </LoadView>
      </Box>
    </>
  );
});

/**
 * The wallets side by side, swiped or picked on the tab bar: each page snaps into place, and
 * the page that fills the view is the current tab.
 */
const WalletPages = memo(function WalletPages({
  tabs,
  current,
  onCurrent,
  balances,
  baseId,
}: {
  tabs: readonly WalletKind[];
  current: number;
  onCurrent: (index: number) => void;
  balances: Balances;
  baseId: string;
}) {
  const pager = useRef<HTMLDivElement>(null);
  const latest = useRef(onCurrent);
  latest.current = onCurrent;
  // The page a picked tab slides to: the pages passed on the way are not picks of their own.
  const heading = useRef<number | null>(null);
  useEffect(() => {
    const root = pager.current;
    if (!root || tabs.length < 2 || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) continue;
          const index = Number((entry.target as HTMLElement).dataset.page);
          if (heading.current !== null) {
            if (index !== heading.current) continue;
            heading.current = null;
          }
          latest.current(index);
        }
      },
      { root, threshold: 0.6 },
    );
    for (const page of Array.from(root.children)) observer.observe(page);
    // A finger on the pages takes over from a slide under way.
    const takeOver = () => {
      heading.current = null;
    };
    root.addEventListener('pointerdown', takeOver);
    root.addEventListener('wheel', takeOver, { passive: true });
    return () => {
      observer.disconnect();
      root.removeEventListener('pointerdown', takeOver);
      root.removeEventListener('wheel', takeOver);
    };
  }, [tabs.length]);
  const placed = useRef(false);
  useEffect(() => {
    const first = !placed.current;
    placed.current = true;
    const page = pager.current?.children[current];
    if (!page) return;
    const rootBox = pager.current?.getBoundingClientRect();
    const box = page.getBoundingClientRect();
    // Already in place (a swipe got it there): scrolling again would fight the snap.
    if (rootBox && Math.abs(box.left - rootBox.left) < 2) return;
    if (!first) heading.current = current;
    // Built anew on the current tab (after a reload): in place at once, before the first look.
    page.scrollIntoView?.({
      behavior: first ? 'instant' : 'smooth',
      block: 'nearest',
      inline: 'start',
    });
  }, [current]);
  return (
    <Box
      ref={pager}
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        overflowX: tabs.length > 1 ? 'auto' : 'hidden',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {tabs.map((tab, index) => {
        const type = typeOf(tab);
        const { tab: tabId, panel } = tabIds(baseId, index);
        return (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: a shop may list one type twice
            key={index}
            data-page={index}
            role={tabs.length > 1 ? 'tabpanel' : undefined}
            id={panel}
            aria-labelledby={tabs.length > 1 ? tabId : undefined}
            inert={index !== current}
            aria-hidden={index !== current}
            sx={{
              flex: '0 0 100%',
              minWidth: 0,
              scrollSnapAlign: 'start',
              scrollSnapStop: 'always',
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <WalletTab walletType={type} balance={balanceOf(balances, type)} />
          </Box>
        );
      })}
    </Box>
  );
});

function Wallets({ tabs }: { tabs: readonly WalletKind[] }) {
  // Each reload after a charge or a transfer asks for the balances and builds the tabs anew.
  const [round, setRound] = useState(0);
  const [picked, setCurrent] = useState(0);
  // The tab bar follows a tap at once; the pages and buttons follow in the next frame, so the
  // tap itself stays quick.
  const current = useDeferredValue(picked);
  const balances = useLoad((call) => walletBalances(call), [round]);
  const page = usePage();
  const [launch] = useState(() => launchedCharge(page.arguments));
  const reported = useRef(false);
  // The balances' first answer is the check of a charge that restarted the app: only a
  // higher balance of its wallet says it was paid. It is told once and then forgotten.
  useEffect(() => {
    if (launch === null || reported.current || balances.status !== 'data') return;
    reported.current = true;
    removePref(PrefKeys.pendingWalletCharge);
    const { kept, callback } = launch;
    if (kept === null) return;
    const outcome = chargeOutcome({
      before: kept.balance,
      now: balanceOf(balances.data, kept.walletType),
      link: callback,
    });
    const key = outcomeKey(outcome);
    if (key !== null) showSnackBar(t(key));
  }, [launch, balances]);
  const portals = useLoad((call) => orderPortals(0, call), []);
  const baseId = useId();

  const disableTransfer = shopSetting()?.disableTransferWallet === true;
  const tab = tabs[current] ?? tabs[0];
  const type = typeOf(tab);
  const portalList = portals.status === 'data' || portals.status === 'empty' ? portals.data : null;
  const view = {
    tabCount: tabs.length,
    type,
    balancesRead: balances.status === 'data' || balances.status === 'empty',
    portalCount: portalList?.length ?? null,
    disableTransfer,
  };
  const held = balances.status === 'data' ? balances.data : null;
  const read: Balances = useMemo(
    () => ({
      balance: held?.balance ?? null,
      balance2: held?.balance2 ?? null,
      balance3: held?.balance3 ?? null,
      balance4: held?.balance4 ?? null,
    }),
    [held],
  );
  const reload = () => setRound((n) => n + 1);

  async function charge(): Promise<void> {
    if (!portalList) return;
    const paid = await pushScreen<boolean>('WalletChargeScreen', {
      portals: portalList,
      walletType: type,
    });
    if (paid === true) reload();
  }

  async function transfer(): Promise<void> {
    const balance = balanceOf(read, type);
    if (!canStartTransfer(type, balance)) {
      showSnackBar(t('your_wallet_has_not_enough_inventory'));
      return;
    }
    const done = await showDialog<boolean>(
      <TransferDialog balance={balance} walletSetting={tab} showTitle={tabs.length > 1} />,
    );
    if (done === true) reload();
  }

  let body: React.ReactNode;
  if (balances.status === 'failed') {
    body = <Retry onRetry={balances.retry} reason={balances.key} />;
  } else if (!disableTransfer && portals.status === 'failed') {
    body = <Retry onRetry={portals.retry} reason={portals.key} />;
  } else if (showLoading(view)) {
    body = <Loading />;
  } else {
    body = (
      <>
        <WalletPages
          key={round}
          tabs={tabs}
          current={current}
          onCurrent={setCurrent}
          balances={read}
          baseId={baseId}
        />
        <Box sx={{ display: 'flex', gap: '5px', p: '8px', bgcolor: MyColors.white }}>
          {showCharge(view) ? (
            <Box sx={{ flex: 1 }}>
              <Button text={t('charge')} isPrimaryColor onPressed={() => void charge()} />
            </Box>
          ) : null}
          {showTransfer(view) ? (
            <Box sx={{ flex: 1 }}>
              <Button text={t('transfer')} isPrimaryColor onPressed={() => void transfer()} />
            </Box>
          ) : null}
          <Box sx={{ flex: 1 }}>
            <Button
              text={t('withdrawals')}
              isPrimaryColor
              onPressed={() =>
                void pushScreen('WithdrawalsScreen', {
                  walletType: type,
                  balance: balanceOf(read, type),
                })
              }
            />
          </Box>
        </Box>
      </>
    );
  }

  const tabBar =
    tabs.length > 1
      ? {
          height: TAB_BAR,
          element: (
            <Tabs
              value={picked}
              onChange={(_event, index: number) => setCurrent(index)}
              variant="fullWidth"
              textColor="inherit"
              sx={{
                bgcolor: MyColors.primaryColor,
                color: MyColors.white,
                minHeight: TAB_BAR,
                '& .MuiTabs-indicator': { bgcolor: MyColors.white },
                // A dimmed label fails contrast on many brand colours: every label stays white,
                // the chosen one bold over the indicator.
                '& .MuiTab-root': { opacity: 1 },
                '& .MuiTab-root.Mui-selected': { fontWeight: 700 },
              }}
            >
              {tabs.map((kind, index) => (
                <Tab
                  // biome-ignore lint/suspicious/noArrayIndexKey: a shop may list one type twice
                  key={index}
                  value={index}
                  label={tabTitle(kind)}
                  id={tabIds(baseId, index).tab}
                  aria-controls={tabIds(baseId, index).panel}
                  sx={{ minHeight: TAB_BAR, px: 0 }}
                />
              ))}
            </Tabs>
          ),
        }
      : null;

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <MyAppBar title={t('wallet')} bottom={tabBar} />
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {body}
      </Box>
    </Box>
  );
}

/**
 * The signed-in customer's wallets: one tab per visible wallet with its balance and its
 * transactions, and below them "charge", "transfer" and "withdrawals" for the current one.
 * A charge or a transfer that went out loads everything again.
 */
export function WalletScreen() {
  const tabs = useMemo(() => walletTabs(shopSetting()?.walletSettings), []);
  return (
    <ScreenFrame>
      {tabs.length === 0 ? (
        <>
          <MyAppBar title={t('wallet')} />
          <Box component="main" sx={{ flex: 1 }}>
            <NoItems />
          </Box>
        </>
      ) : (
        <Wallets tabs={tabs} />
      )}
    </ScreenFrame>
  );
}
