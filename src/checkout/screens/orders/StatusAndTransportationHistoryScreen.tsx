/*
 * Lists the changes of one order, either of its status or of its transportation; a single boolean
 * decides which. That flag picks the title, the list of translated names and the kind of history
 * that `orderHistory` is asked for. The loaded entries pass through `LoadView` to one
 * `HistoryCard` each, and `historyCard` turns the raw entry and the names into the date, change
 * text and description that are drawn.
 */
import { Box } from '@mui/material';
import { useState } from 'react';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { lt, t } from '@/core/i18n/translation';
import { MyColors } from '@/core/settings/MyColors';
import { Labelled } from '@/core/ui/Labelled';
import { LoadView } from '@/core/ui/LoadView';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { useLoad } from '@/core/ui/useLoad';
import { getDate } from '@/core/utils/dates';
import { orderHistory } from '../../api';
import { type OrderStatusHistoryJson } from '../../records/OrderStatusHistoryJson';
import { historyCard } from '../../rules/orderDetails';

/**
 * Draws what `historyCard` worked out and handles its two nulls differently: a null date keeps its
 * row and reads as the "unknown" text, while a null description leaves its whole box out.
 */
function HistoryCard({ entry, names }: { entry: OrderStatusHistoryJson; names: string[] }) {
  const card = historyCard(entry, names, t('status_change_msg'));
  return (
    <Box component="li" sx={{ bgcolor: MyColors.white, borderRadius: '8px', overflow: 'hidden' }}>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          p: '8px',
          fontSize: 12,
          fontWeight: 700,
        }}
      >
        <span>{t('date')}</span>
        <span>{card.date === null ? t('unknown') : getDate(card.date, { showTime: true })}</span>
      </Box>
      <Box sx={{ bgcolor: MyColors.gray3, p: '8px', fontSize: 12 }}>{card.change}</Box>
      {card.description !== null ? (
        <Box sx={{ p: '8px', fontSize: 12 }}>
          <Labelled label={t('description')} value={card.description} />
        </Box>
      ) : null}
    </Box>
  );
}

/** The changes of one order's status, or of its transportation, as the server lists them. */
export function StatusAndTransportationHistoryScreen({
  statusHistory,
  orderId,
}: {
  statusHistory: boolean;
  orderId: number;
}) {
  // The initializer runs on the first render only, so later renders hand the cards the same array
  // instead of looking the list up again.
  const [names] = useState(() =>
    lt(statusHistory ? 'order_status_list' : 'order_transportation_status_list'),
  );
  // The request is built from the flag and the order id, so both stand in the dependency list.
  const load = useLoad(
    (call) => orderHistory(statusHistory, orderId, call),
    [statusHistory, orderId],
  );
  return (
    <ScreenFrame>
      <MyAppBar title={t(statusHistory ? 'status_history' : 'transportation_history')} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <LoadView load={load}>
          {(entries) => (
            <Box
              component="ul"
              sx={{ listStyle: 'none', m: 0, p: '8px', display: 'grid', gap: '8px' }}
            >
              {entries.map((entry, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the history is shown as it came
                <HistoryCard key={index} entry={entry} names={names} />
              ))}
            </Box>
          )}
        </LoadView>
      </Box>
    </ScreenFrame>
  );
}
