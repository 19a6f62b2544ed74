/*
 * Shows a support ticket as a scrolling thread with a bar below for writing a reply. The load owns
 * the messages, while a separate store owns the reply's text, file and progress. The two meet
 * through refs: the store can ask for a reload and look at the current thread, and gets the latest
 * of both although it is created only once. Messages are drawn by a virtual list, which also tells
 * the pull gesture whether the thread is at its top.
 */
import AttachFile from '@mui/icons-material/AttachFile';
import Send from '@mui/icons-material/Send';
import { Box, IconButton, InputBase, useTheme } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { type ItemProps, type ListProps, Virtuoso } from 'react-virtuoso';
import { useStore } from 'zustand';
import { openLocalFile } from '@/core/api/deviceFiles';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { crashReporter } from '@/core/crash/crashReporter';
import { t } from '@/core/i18n/translation';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { readableText } from '@/core/ui/colors';
import { showDownloadFile } from '@/core/ui/DownloadFile';
import { getPicLink } from '@/core/ui/ImageLoader';
import { Loading } from '@/core/ui/Loading';
import { LoadView } from '@/core/ui/LoadView';
import { PullToRefresh } from '@/core/ui/PullToRefresh';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { useLoad } from '@/core/ui/useLoad';
import { getDate } from '@/core/utils/dates';
import { getString, notNull } from '@/core/utils/text';
import { ticketThread } from '../../api';
import { createTicketReply } from '../../controllers/ticketReplyController';
import { type CustomerTicketItemJson } from '../../records/CustomerTicketItemJson';
import { AttachControl } from './AttachControl';

/**
 * minWidth 0 lets a flex child shrink below the width of its text; without it the ellipsis would
 * not appear and a long text would push its neighbour aside.
 */
const oneLine = { minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/**
 * Turns the stored reference into a full link, downloads it and then opens the local copy. A file
 * that cannot be opened is recorded as a crash report, so the rejected promise does not go
 * unhandled.
 */
function download(file: string): void {
  showDownloadFile(getPicLink(file), (path) => {
    openLocalFile(path).catch((error: unknown) =>
      crashReporter.record(error, { context: 'a downloaded ticket file could not be opened' }),
    );
  });
}

function MessageCard({ message }: { message: CustomerTicketItemJson }) {
  // Only an exact true counts as support; a null or missing flag makes the message the customer's.
  const fromSupport = message.admin === true;
  // Support messages carry the shop's name as well: userName "Agent" in a shop called "Shop" gives
  // "Agent (Shop)".
  const writer = fromSupport
    ? `${getString(message.userName)} (${getString(MySettings.shopInfo?.shopName)})`
    : getString(message.userName);
  const line = { display: 'flex', alignItems: 'center', gap: '8px', px: '8px', minHeight: 30 };
  return (
    <Box
      sx={{
        bgcolor: MyColors.white,
        borderRadius: '5px',
        overflow: 'hidden',
        fontSize: 12,
        fontWeight: 700,
        // The writer's colour marks the card's edge: the support's or the customer's.
        borderInlineStart: `4px solid ${fromSupport ? MyColors.priorityColor1 : MyColors.primaryColor}`,
      }}
    >
      <Box sx={{ ...line, bgcolor: MyColors.gray5, justifyContent: 'space-between' }}>
        <Box
          component="span"
          data-writer={fromSupport ? 'support' : 'customer'}
          // The writer's colour where it reads on the strip; the shop's colours may not.
          sx={{
            ...oneLine,
            color: readableText(
              MyColors.gray5,
              fromSupport ? MyColors.priorityColor1 : MyColors.primaryColor,
            ),
          }}
        >
          {writer}
        </Box>
        <Box component="span" sx={{ flex: 'none' }}>
          {getDate(message.date, { showTime: true })}
        </Box>
      </Box>
      <Box sx={{ ...line, justifyContent: 'space-between' }}>
        {/* The text runs the way its own language reads, so a cut one shows its start. */}
        <Box component="span" dir="auto" data-message-text="" sx={oneLine}>
          {getString(message.description)}
        </Box>
        {notNull(message.file) ? (
          <IconButton
            size="small"
            aria-label={t('download')}
            onClick={() => download(message.file ?? '')}
            sx={{ color: MyColors.primaryColorDark, flex: 'none' }}
          >
            <AttachFile fontSize="small" />
          </IconButton>
        ) : null}
      </Box>
    </Box>
  );
}

/**
 * What the list hands to each item besides its message. An item knows its own index but not the
 * length of the thread.
 */
interface ThreadContext {
  count: number;
}

function ThreadList({ ref, ...props }: ListProps<HTMLUListElement>) {
  return (
    <ul
      {...props}
      ref={ref}
      style={{ ...props.style, listStyle: 'none', margin: 0, padding: '0 8px' }}
    />
  );
}

/**
 * The message and the context are taken out of the props so that they do not land on the li as
 * attributes. What remains must be passed on, since Virtuoso uses its data attributes to find and
 * measure items.
 */
function ThreadItem({
  item: _item,
  context,
  ...props
}: ItemProps<CustomerTicketItemJson> & {
  context?: ThreadContext;
}) {
  // data-index counts from 0, so index 4 in a thread of 120 is announced as 5 of 120. The gap
  // between cards is padding because Virtuoso's measurement of an item leaves margins out.
  return (
    <li
      {...props}
      // Only the messages in view are in the page: each says where it stands in the thread.
      aria-posinset={props['data-index'] + 1}
      aria-setsize={context?.count}
      style={{ ...props.style, paddingTop: 8 }}
    />
  );
}

/**
 * Defined once, outside the component. Parts created during a render would be new component types
 * each time, and React would then mount the whole list afresh.
 */
const threadParts = { List: ThreadList, Item: ThreadItem };

/** The whole thread, drawn only where it is in view: a thread may run to hundreds of replies. */
function Thread({
  messages,
  onRefresh,
}: {
  messages: readonly CustomerTicketItemJson[];
  onRefresh: () => void;
}) {
  // The element that really scrolls belongs to Virtuoso, so it is caught here for the pull gesture
  // to read.
  const scroller = useRef<HTMLElement | null>(null);
  // A pull counts only at the top. Before the scroller is known its position is taken as 0, and a
  // negative value from an elastic overscroll counts as the top too. Item keys join index and id,
  // so messages without an id still differ: "3-" and "4-".
  return (
    <PullToRefresh atTop={() => (scroller.current?.scrollTop ?? 0) <= 0} onRefresh={onRefresh}>
      <Virtuoso<CustomerTicketItemJson, ThreadContext>
        aria-label={t('messages')}
        style={{ height: '100%' }}
        data={messages}
        context={{ count: messages.length }}
        components={threadParts}
        increaseViewportBy={400}
        scrollerRef={(element) => {
          // Virtuoso may pass the window or null here; both are stored as null, because only an
          // element has scrollTop.
          scroller.current = element instanceof HTMLElement ? element : null;
        }}
        computeItemKey={(index, message) => `${index}-${message.id ?? ''}`}
        itemContent={(_index, message) => <MessageCard message={message} />}
      />
    </PullToRefresh>
  );
}

/**
 * One support ticket as a thread: its first message, then every reply in the server's order,
 * in one load; a pull from the top loads it again. The bar below writes a reply with one
 * optional file, uploaded to the shop's site first and sent as its reference.
 */
export function TicketScreen({ ticket }: { ticket: CustomerTicketItemJson }) {
  const load = useLoad((call) => ticketThread(ticket, call), [ticket]);
  // The reply store is created once and would keep the reload function of the first render. It
  // calls through this ref instead, which every render points at the current one.
  const reload = useRef(load.reload);
  reload.current = load.reload;
  const thread = useRef<readonly CustomerTicketItemJson[] | null>(null);
  // Null means that no thread is loaded, whether it is still loading or has failed. That is not
  // the same as a thread without messages.
  thread.current = load.status === 'data' ? load.data : null;
  // The initializer runs on the first render only, so typed text and an attached file survive
  // later renders and reloads. Both callbacks read their ref when called, not when created.
  const [reply] = useState(() =>
    createTicketReply(
      ticket,
      () => reload.current(),
      () => thread.current,
    ),
  );
  // Follows the store's whole state; actions go through getState instead, so handlers use the
  // store as it is at the time of the press.
  const { message, attached, uploading, sending } = useStore(reply);
  // The send icon points the way text runs.
  const rtl = useTheme().direction === 'rtl';

  // Ties the store to the page: opened after mounting, closed when the page goes away.
  useEffect(() => {
    reply.getState().open();
    return () => reply.getState().close();
  }, [reply]);

  // The writing bar sits outside LoadView, so a reply can be typed while the thread is loading or
  // after it failed to load. During a send, a progress sign takes the place of the send button,
  // which leaves nothing to press twice.
  return (
    <ScreenFrame>
      <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <MyAppBar title={getString(ticket.title)} hideMenu />
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <LoadView load={load}>
            {(messages) => <Thread messages={messages} onRefresh={load.reload} />}
          </LoadView>
        </Box>
        <Box
          sx={{
            height: 50,
            flex: 'none',
            bgcolor: MyColors.primaryColor,
            display: 'flex',
            alignItems: 'center',
            mt: '8px',
          }}
        >
          <Box sx={{ width: 40, display: 'flex', justifyContent: 'center', flex: 'none' }}>
            <AttachControl
              attached={attached !== null}
              uploading={uploading}
              color={MyColors.white}
              onPicked={(file) => reply.getState().attach(file)}
            />
          </Box>
          <InputBase
            value={message}
            onChange={(event) => reply.getState().setMessage(event.target.value)}
            placeholder={t('enter_your_message')}
            inputProps={{ 'aria-label': t('enter_your_message'), enterKeyHint: 'enter' }}
            multiline
            maxRows={3}
            sx={{
              flex: 1,
              minWidth: 0,
              px: '8px',
              py: '2px',
              fontSize: 14,
              color: MyColors.white,
              caretColor: MyColors.white,
              borderRadius: '4px',
              outline: `0.2px solid ${MyColors.white}`,
              '&.Mui-focused': { outlineWidth: '0.6px' },
              '& textarea::placeholder': { color: MyColors.white, opacity: 0.8 },
            }}
          />
          <Box sx={{ width: 40, display: 'flex', justifyContent: 'center', flex: 'none' }}>
            {sending ? (
              <Loading size={24} />
            ) : (
              <IconButton
                aria-label={t('send')}
                onClick={() => void reply.getState().send()}
                sx={{ color: MyColors.white }}
              >
                <Send sx={{ transform: rtl ? 'scaleX(-1)' : undefined }} />
              </IconButton>
            )}
          </Box>
        </Box>
      </Box>
    </ScreenFrame>
  );
}
