/*
 * Lists payments made through bank portals, with a dialog that can narrow them. A report store
 * created for the screen holds the portals, the filter in force and a ready flag; it is opened on
 * mount, and the list is drawn once the flag is true. The dialog edits its own copy of the filter
 * as form fields and turns them back into a filter on "ok". That filter goes into the store first
 * and the list is reset second, because the list's fetcher takes the filter text from the store
 * when it asks for a page.
 */
import DateRange from '@mui/icons-material/DateRange';
import FilterList from '@mui/icons-material/FilterList';
import { Box, Divider, IconButton } from '@mui/material';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { datePicker } from '@/core/calendar/pickers';
import { listEntry, lt, t } from '@/core/i18n/translation';
import { getPrice } from '@/core/rules/prices';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { DialogBox } from '@/core/ui/DialogBox';
import { showDialog } from '@/core/ui/dialogs';
import { Labelled } from '@/core/ui/Labelled';
import { LazyList, type LazyListHandle } from '@/core/ui/LazyList';
import { Loading } from '@/core/ui/Loading';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { getSpinnerItem, Spinner, SpinnerItem } from '@/core/ui/Spinner';
import { TextFieldLabel } from '@/core/ui/TextFieldLabel';
import { isMlmUser } from '@/core/user/user';
import { getDate } from '@/core/utils/dates';
import { logger } from '@/core/utils/logger';
import { getString, notNull, toPersianNum } from '@/core/utils/text';
import { transactionsPage } from '../../api';
import { createTransactionsReport } from '../../controllers/transactionsController';
import { type PortalTransactionJson } from '../../records/PortalTransactionJson';
import {
  emptyFilterFields,
  type FilterFields,
  fieldsFromFilter,
  filterFromFields,
  type PortalTransactionFilter,
} from '../../rules/transactionFilter';

/** A row of two fields, each taking half the width. */
function Pair({ children }: { children: [ReactNode, ReactNode] }) {
  // The children are typed as a tuple of two, so a Pair with one field or three does not compile.
  return <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '5px' }}>{children}</Box>;
}

/**
 * The filter dialog: tracking code, invoice number, amounts, dates, portal, device, type and
 * the portal's message. "ok" always hands `onFilter` a filter; "remove_filters", offered only
 * over a filter in force, hands it null. Closing it otherwise changes nothing.
 */
function SearchScreen({
  filter,
  portals,
  onFilter,
}: {
  /**
   * Null while no filter is in force; the fields then start out empty.
   */
  filter: PortalTransactionFilter | null;
  portals: readonly SpinnerItem[];
  onFilter: (filter: PortalTransactionFilter | null) => void;
}) {
  // A type's id is its position in the text list, so the order of "portal_report_type_list"
  // carries meaning: moving an entry would change what its name filters by.
  const types = useMemo(
    () => lt('portal_report_type_list').map((name, index) => new SpinnerItem(name, index)),
    [],
  );
  // Id 0 is taken by "all", so the listed names are shifted by one: the first entry of
  // "device_list" has index 0 and gets id 1, the second gets id 2.
  const devices = useMemo(
    () => [
      new SpinnerItem(t('all'), 0),
      ...lt('device_list').map((name, index) => new SpinnerItem(name, index + 1)),
    ],
    [],
  );
  // The initializer runs only when the dialog mounts, so drawing it again does not disturb what
  // has been typed. The empty fields are copied, which keeps the shared emptyFilterFields object
  // out of this component's state.
  const [fields, setFields] = useState<FilterFields>(() => {
    if (filter === null) return { ...emptyFilterFields };
    logger(filter.toString());
    return fieldsFromFilter(filter);
  });
  // Merges the change into the latest state rather than into the fields of the render that made
  // the handler. A date picker may answer after other fields were edited, and a stale copy would
  // undo those edits.
  const edit = (change: Partial<FilterFields>) => setFields((now) => ({ ...now, ...change }));
  const dateIcon = <DateRange sx={{ color: MyColors.primaryColorDark }} aria-hidden />;

  // The date fields have no onChange: a tap opens the picker, and its answer goes through
  // toPersianNum before it is kept. "remove_filters" depends on the filter the dialog was opened
  // with, not on what has been typed since, so filling in fields does not bring it up.
  return (
    <DialogBox
      title={t('search_filters')}
      okText={t('ok')}
      onOK={() => onFilter(filterFromFields(fields))}
      cancelText={t('remove_filters')}
      onCancel={filter === null ? undefined : () => onFilter(null)}
      padding="5px"
    >
      <Pair>
        <TextFieldLabel
          value={fields.portalCode}
          onChange={(portalCode) => edit({ portalCode })}
          label={t('tracking_code')}
        />
        <TextFieldLabel
          value={fields.invoiceId}
          onChange={(invoiceId) => edit({ invoiceId })}
          label={t('id')}
          textInputType="numeric"
        />
      </Pair>
      <Pair>
        <TextFieldLabel
          value={fields.min}
          onChange={(min) => edit({ min })}
          label={t('amount_from')}
          isNumeric
        />
        <TextFieldLabel
          value={fields.max}
          onChange={(max) => edit({ max })}
          label={t('amount_to')}
          isNumeric
        />
      </Pair>
      <Pair>
        <TextFieldLabel
          value={fields.start}
          label={t('from_date')}
          icon={dateIcon}
          onTap={() => datePicker((start) => edit({ start: toPersianNum(start) }))}
        />
        <TextFieldLabel
          value={fields.end}
          label={t('to_date')}
          icon={dateIcon}
          onTap={() => datePicker((end) => edit({ end: toPersianNum(end) }))}
        />
      </Pair>
      <Box sx={{ height: 10 }} />
      <Pair>
        <Spinner
          title={t('portal')}
          items={portals}
          selected={getSpinnerItem(portals, fields.portalId)}
          onChanged={(item) => edit({ portalId: item.id as number })}
          maxWidth={170}
          margin={0}
        />
        <Spinner
          title={t('device')}
          items={devices}
          selected={getSpinnerItem(devices, fields.device)}
          onChanged={(item) => edit({ device: item.id as number })}
          maxWidth={170}
          margin={0}
        />
      </Pair>
      <Box sx={{ height: 10 }} />
      <Spinner
        title={t('type')}
        items={types}
        selected={getSpinnerItem(types, fields.type)}
        onChanged={(item) => edit({ type: item.id as number })}
        margin={0}
      />
      <TextFieldLabel
        value={fields.message}
        onChange={(message) => edit({ message })}
        label={t('portal_message')}
      />
    </DialogBox>
  );
}

/**
 * Shows one payment without any action of its own. A payment carries only its portal's id, so the
 * name is looked up among the loaded portals; if the lookup gives nothing, the optional chain
 * passes undefined on instead of throwing. A deviceType of 1 is shown as the application, and
 * every other value, a missing one included, as the site.
 */
function PaymentCard({
  payment,
  types,
  portals,
}: {
  payment: PortalTransactionJson;
  types: readonly string[];
  portals: readonly SpinnerItem[];
}) {
  const line = {
    display: 'flex',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: '8px',
    minWidth: 0,
  };
  // String() turns the code into text whatever its type, before the digits are converted. A code
  // that notNull turns down shows the "not_have" text.
  const code = notNull(payment.portalCode)
    ? toPersianNum(String(payment.portalCode))
    : t('not_have');
  // Trimmed only after notNull has accepted it, as a missing message has no trim to call.
  const message = notNull(payment.message) ? toPersianNum(payment.message.trim()) : t('not_have');
  // Puts a T where the server's text has a space between day and time, so a text ending in "
  // 10:20" ends in "T10:20" when getDate gets it. A missing date becomes null.
  const requestDate = payment.requestDate?.replaceAll(' ', 'T') ?? null;
  return (
    <Box
      sx={{
        mb: '8px',
        p: '8px',
        display: 'grid',
        gap: '6px',
        bgcolor: MyColors.white,
        borderRadius: '5px',
        fontSize: 12,
      }}
    >
      <Box sx={line}>
        <span>
          <Labelled label={t('type')} value={listEntry(types, payment.type)} />
        </span>
        <span>
          <Labelled label={t('amount')} value={getPrice(payment.amount, { showUnit: false })} />
        </span>
      </Box>
      <Box sx={line}>
        <span>
          <Labelled
            label={t('portal')}
            value={getString(getSpinnerItem(portals, payment.portalId)?.name)}
          />
        </span>
        <span>
          <Labelled label={t('tracking_code')} value={code} />
        </span>
      </Box>
      <Box sx={line}>
        <span>
          <Labelled label={t('date')} value={getDate(requestDate, { showTime: true })} />
        </span>
        <span>
          <Labelled
            label={t('device')}
            value={t(payment.deviceType === 1 ? 'application' : 'site')}
          />
        </span>
      </Box>
      <Divider sx={{ borderColor: MyColors.gray4, borderBottomWidth: 0.5 }} />
      <Box component="span" sx={{ overflowWrap: 'anywhere' }}>
        <Labelled label={t('portal_message')} value={message} />
      </Box>
    </Box>
  );
}

/**
 * The signed-in user's payments through the shop's bank portals, 20 a page. In a marketer
 * build they are the site's payment logs, and a user who is no plain customer can narrow
 * them with the filter dialog; the filter icon turns red while a filter is in force.
 */
export function FinancialTransactionScreen() {
  // The factory itself is passed, not its result, so React calls it for the first render and keeps
  // that store. Calling it here would build another store on every render.
  const [report] = useState(createTransactionsReport);
  // Reads the whole state, so any change in the store draws the screen again; that is how the
  // loading sign gives way to the list and the icon changes colour.
  const { portals, ready, filter } = useStore(report);
  // Null while the loading sign is shown, since the list is not mounted yet; setting a filter then
  // skips the reset.
  const list = useRef<LazyListHandle>(null);
  const types = useMemo(() => lt('portal_report_type_list'), []);

  // The cleanup pairs each open with a close. The store keeps its identity, so the pair runs once
  // per mount; React's strict mode runs open, close, open in development, so a store must be able
  // to open again after closing.
  useEffect(() => {
    report.getState().open();
    return () => report.getState().close();
  }, [report]);

  function showSearch(): void {
    void showDialog(
      <SearchScreen
        filter={filter}
        portals={portals}
        onFilter={(next) => {
          // The store has to change before the reset. In the other order the reloaded first page
          // could be asked for with the previous filter text.
          report.getState().setFilter(next);
          list.current?.reset();
        }}
      />,
    );
  }

  // Null leaves the icon out of the app bar. Both conditions are needed: the build must be a
  // marketer one, and isMlmUser must be false for the user.
  const filterIcon =
    MySettings.isMlm && !isMlmUser() ? (
      <IconButton
        key="filter"
        aria-label={t('search_filters')}
        data-filtered={filter === null ? undefined : ''}
        onClick={showSearch}
        sx={{ color: filter === null ? MyColors.white : MyColors.red }}
      >
        <FilterList />
      </IconButton>
    ) : null;

  // The list is not mounted before ready is true, so it cannot ask for a page earlier. Its fetcher
  // uses getState rather than the filter of this render, so a reload straight after setFilter sees
  // the new filter without waiting for React to draw again.
  return (
    <ScreenFrame>
      <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <MyAppBar
          title={t('financial_transactions')}
          hideMenu
          actions={filterIcon ? [filterIcon] : null}
        />
        <Box sx={{ flex: 1, minHeight: 0 }}>
          {ready ? (
            <LazyList
              ref={list}
              padding={8}
              pageFetcher={(page, call) =>
                transactionsPage(page, report.getState().filterText(), call)
              }
              rowBuilder={(payment: PortalTransactionJson) => (
                <PaymentCard payment={payment} types={types} portals={portals} />
              )}
            />
          ) : (
            <Loading />
          )}
        </Box>
      </Box>
    </ScreenFrame>
  );
}
