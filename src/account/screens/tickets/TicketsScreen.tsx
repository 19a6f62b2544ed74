/*
 * Shows support tickets as a lazily loaded list of cards above a button for a new ticket. The list
 * gets its pages from ticketsPage and its rows from the card, which turns a ticket's codes into
 * names with the text lists the screen has read. Pressing a card pushes the thread with the ticket
 * record itself. The button pushes the form and waits for its answer; unless that answer is a
 * refusal, the list is reset through its ref and reads from the start.
 */
import { Box, ButtonBase } from '@mui/material';
import { useMemo, useRef } from 'react';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { listEntry, lt, t } from '@/core/i18n/translation';
import { pushScreen } from '@/core/navigation/navigator';
import { pageRefused } from '@/core/navigation/pageAnswer';
import { MyColors } from '@/core/settings/MyColors';
import { shopSetting } from '@/core/settings/shopSetting';
import { Button } from '@/core/ui/Button';
import { Labelled } from '@/core/ui/Labelled';
import { LazyList, type LazyListHandle } from '@/core/ui/LazyList';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { getDate } from '@/core/utils/dates';
import { getString, labelText } from '@/core/utils/text';
import { ticketsPage } from '../../api';
import { type CustomerTicketItemJson } from '../../records/CustomerTicketItemJson';
import { ticketPriority } from '../../rules/tickets';

/**
 * Shared by the three lines of a card. The minWidth of 0 lets a line become narrower than its
 * content, which the long subject needs to be cut with an ellipsis.
 */
const line = {
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'center',
  gap: '8px',
  px: '8px',
  minWidth: 0,
};

/**
 * The whole card is one button, so the coloured "show_detail" box is only a span: a press on it
 * runs the same onClick as a press elsewhere on the card. The name lists are passed in by the
 * screen, which saves reading them again for each row.
 */
function TicketCard({
  ticket,
  priorities,
  statuses,
}: {
  ticket: CustomerTicketItemJson;
  priorities: readonly string[];
  statuses: readonly string[];
}) {
  // One lookup gives both the name and the colour, so the text and the dot beside it cannot
  // disagree.
  const priority = ticketPriority(ticket.degree, priorities);
  return (
    <Box sx={{ mb: '8px' }}>
      <ButtonBase
        onClick={() => void pushScreen('TicketScreen', { ticket })}
        sx={{
          width: '100%',
          display: 'grid',
          // A button centres its content; the card's lines take its whole width.
          gridTemplateColumns: '100%',
          justifyContent: 'stretch',
          gap: '6px',
          pb: '8px',
          bgcolor: MyColors.white,
          borderRadius: '5px',
          overflow: 'hidden',
          textAlign: 'start',
          fontFamily: 'inherit',
        }}
      >
        <Box sx={{ ...line, bgcolor: MyColors.gray5, py: '6px', fontWeight: 700, fontSize: 13 }}>
          <Box component="span" sx={{ display: 'flex', gap: '4px', minWidth: 0 }}>
            <Box component="span" sx={{ flex: 'none' }}>{`${labelText(t('subject'))} `}</Box>
            {/* The subject runs the way its own language reads, so a cut one shows its start. */}
            <Box
              component="span"
              dir="auto"
              data-ticket-subject=""
              sx={{
                minWidth: 0,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {getString(ticket.title)}
            </Box>
          </Box>
          <Box
            component="span"
            sx={{ flex: 'none', display: 'flex', alignItems: 'center', gap: '4px' }}
          >
            <span>
              <Labelled label={t('importance')} value={priority.text} />
            </span>
            {/* The priority's colour marks it; the name beside it stays in readable text. */}
            <Box
              component="span"
              aria-hidden
              data-priority-mark=""
              sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: priority.color }}
            />
          </Box>
        </Box>
        <Box sx={{ ...line, fontSize: 12 }}>
          <span>
            <Labelled label={t('section')} value={getString(ticket.supportName)} />
          </span>
          <span>
            <Labelled label={t('status')} value={listEntry(statuses, ticket.status)} />
          </span>
        </Box>
        <Box sx={{ ...line, fontSize: 12 }}>
          <span>
            <Labelled label={t('date')} value={getDate(ticket.date, { showTime: true })} />
          </span>
          <Box
            component="span"
            sx={{
              flex: 'none',
              width: 90,
              height: 25,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              borderRadius: '5px',
              bgcolor: MyColors.primaryColor,
              color: MyColors.white,
            }}
          >
            {t('show_detail')}
          </Box>
        </Box>
      </ButtonBase>
    </Box>
  );
}

/**
 * The signed-in customer's support tickets, newest first, 20 a page; a ticket opens its
 * thread. "send_new_ticket" opens the new-ticket form (refused while the shop's tickets are
 * read-only), and the list loads afresh when the form closes, sent or not.
 */
export function TicketsScreen() {
  // React sets this to null while the list is not mounted, so newTicket has to call it optionally.
  const list = useRef<LazyListHandle>(null);
  // The empty dependency list keeps the same array for as long as the screen is mounted; texts
  // changed meanwhile are not picked up.
  const priorities = useMemo(() => lt('ticket_priority_list'), []);
  const statuses = useMemo(() => lt('ticket_status_list'), []);
  // Only the exact value 1 disables the button. With 0, or with no shop settings at all
  // (undefined), opening a ticket stays possible.
  const canOpen = shopSetting()?.customerTicketStatus !== 1;

  // The await lasts as long as the form is open. With two quick presses there are two calls: the
  // second gets pageRefused and returns, the first goes on when the form closes, so a single
  // reload follows.
  async function newTicket(): Promise<void> {
    // A second press while the form opens is refused: the list loads once the form closes.
    if ((await pushScreen('NewTicketScreen', {})) === pageRefused) return;
    // If this screen is gone by the time the form closes, the ref is null and nothing is reset.
    list.current?.reset();
  }

  return (
    <ScreenFrame>
      <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <MyAppBar title={t('messages_box')} />
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <LazyList
            ref={list}
            padding={8}
            pageFetcher={(page, call) => ticketsPage(page, call)}
            rowBuilder={(ticket: CustomerTicketItemJson) => (
              <TicketCard ticket={ticket} priorities={priorities} statuses={statuses} />
            )}
          />
        </Box>
        <Button
          text={t('send_new_ticket')}
          isPrimaryColor
          borderRadius={0}
          onPressed={canOpen ? () => void newTicket() : null}
        />
      </Box>
    </ScreenFrame>
  );
}
