/*
 * Loads one withdrawal request by id and draws it as four boxes, with a remove button below them
 * when the request allows it. The loaded record goes to Details, which formats its payments and
 * logs into rows of text, and tableItems turns those rows into list items. Removal runs from the
 * button through a confirm dialog to a guarded press. The busy flag of that press is shared by the
 * whole screen: it swaps the body for a progress sign, hides the button and holds the back action.
 */
import { Box } from '@mui/material';
import { failureKey } from '@/core/api/answers';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { t } from '@/core/i18n/translation';
import { usePage } from '@/core/navigation/pageContext';
import { type ScreenArgs } from '@/core/navigation/screens';
import { useBackHandler } from '@/core/navigation/useBackHandler';
import { getPrice } from '@/core/rules/prices';
import { MyColors } from '@/core/settings/MyColors';
import { Button } from '@/core/ui/Button';
import { showConfirmDialog } from '@/core/ui/dialogs';
import { useGuardedPress } from '@/core/ui/guardedPress';
import { InfoListBox, type InfoListItem } from '@/core/ui/InfoListBox';
import { Loading } from '@/core/ui/Loading';
import { LoadView } from '@/core/ui/LoadView';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { showSnackBar } from '@/core/ui/snackbar';
import { useLoad } from '@/core/ui/useLoad';
import { getDate } from '@/core/utils/dates';
import { getString, toPersianNum } from '@/core/utils/text';
import { removeWithdrawRequest, withdrawalDetails } from '../api';
import { type WithdrawRequestDetailsJson } from '../records/WithdrawRequestDetailsJson';
import { withdrawStatusName } from '../rules/withdrawal';

/** A table row of three equal columns. */
function TableRow({ cells, bold = false }: { cells: string[]; bold?: boolean }) {
  return (
    <Box
      data-table-row=""
      sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr 1fr', gap: '4px', fontSize: 10 }}
    >
      {cells.map((cell, index) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: the columns are fixed
          key={index}
          data-table-cell=""
          sx={{ fontWeight: bold ? 700 : 400, overflowWrap: 'anywhere' }}
        >
          {cell}
        </Box>
      ))}
    </Box>
  );
}

/** A titled table: its header, its rows, or "item_not_found" under the header. */
function tableItems(header: string[], rows: string[][]): InfoListItem[] {
  // The header comes as translation keys and is translated here, while the row cells must already
  // be display text. With no rows the result has two items, the bold header and one centred line;
  // with three rows it has four.
  return [
    { child: <TableRow cells={header.map((key) => t(key))} bold /> },
    ...(rows.length === 0
      ? [
          {
            child: (
              <Box data-table-row="" sx={{ textAlign: 'center', fontSize: 10 }}>
                {t('item_not_found')}
              </Box>
            ),
          },
        ]
      : rows.map((cells) => ({ child: <TableRow cells={cells} /> }))),
  ];
}

function Details({ details }: { details: WithdrawRequestDetailsJson }) {
  const withdraw = details.withdraw;
  // "bank" stands for two levels: withdraw.bank is the customer's account, and the bank inside
  // that account gives the name shown. A missing request or account becomes null, so the optional
  // reads below yield undefined instead of throwing.
  const account = withdraw?.bank ?? null;
  // The cells pair with the header keys by position only: date, amount, transfer_number. Change
  // the order here and in the tableItems call together. A null payments list becomes an empty one
  // and ends in the empty line.
  const deposits = (details.payments ?? []).map((payment) => [
    getDate(payment.date, { showTime: true }),
    getPrice(payment.amount),
    toPersianNum(payment.code),
  ]);
  // Paired by position with date, to_status and description, so the status name has to stay in the
  // second cell.
  const history = (details.logs ?? []).map((log) => [
    getDate(log.date, { showTime: true }),
    withdrawStatusName(log.withdrawStatus),
    getString(log.description),
  ]);
  return (
    <>
      <InfoListBox
        title={t('details')}
        items={[
          { title: t('id'), value: toPersianNum(withdraw?.id) },
          { title: t('date'), value: getDate(withdraw?.date, { showTime: true }) },
          { title: t('status'), value: withdrawStatusName(withdraw?.status ?? null) },
          { title: t('amount'), value: getPrice(withdraw?.amount) },
          { title: t('description'), value: getString(withdraw?.description) },
        ]}
      />
      <InfoListBox
        title={t('bank_account')}
        items={[
          { title: t('bank'), value: getString(account?.bank?.name) },
          { title: t('account_number'), value: toPersianNum(account?.accountNumber) },
          { title: t('shaba_number'), value: toPersianNum(account?.shaba) },
          { title: t('card_number'), value: toPersianNum(account?.cardNumber) },
        ]}
      />
      <InfoListBox
        title={t('deposits')}
        items={tableItems(['date', 'amount', 'transfer_number'], deposits)}
      />
      <InfoListBox
        title={t('status_history')}
        items={tableItems(['date', 'to_status', 'description'], history)}
      />
    </>
  );
}

/**
 * One withdrawal request in full: the request, the account it is paid into, the shop's
 * deposits and its status history. A request still waiting (status 0) can be removed; the
 * page then closes with true so the list reads itself again.
 */
export function WithdrawalDetailsScreen({ id }: ScreenArgs['WithdrawalDetailsScreen']) {
  const page = usePage();
  const load = useLoad((call) => withdrawalDetails(id, call), [id]);
  // The id comes in as an argument, fixed when the button was pressed, so the removal does not
  // depend on what the load holds by the time the customer confirms.
  const remove = useGuardedPress(async (requestId: number) => {
    const answer = await removeWithdrawRequest(requestId);
    // The opener reloads its list only on true, so no other ending may pass it. After a failure
    // the page stays open, and once busy ends the details and the button are back for another try.
    if (answer.success) page.close(true);
    else showSnackBar(t(failureKey(answer)));
  });
  // The page stays while the removal is out: the list below reads again when it closes.
  useBackHandler(() => remove.busy);

  // The removal starts inside the dialog's callback, so nothing is sent before the customer
  // confirms.
  function askRemove(requestId: number): void {
    void showConfirmDialog(() => void remove.press(requestId), t('delete_item_confirm_msg'));
  }

  // Null while loading and after a failed load, which also keeps the remove button away.
  const withdraw = load.status === 'data' ? load.data.withdraw : null;
  // A strict test: status 0 with id 701 is removable, status 1 is not, and a missing status is not
  // taken for 0. The id check is what the cast to number in the button below relies on.
  const removable = withdraw?.status === 0 && withdraw.id !== null;
  return (
    <ScreenFrame>
      <MyAppBar title={t('withdrawal_details')} />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          p: '8px',
          display: 'flex',
          flexDirection: 'column',
          gap: '8px',
        }}
      >
        {remove.busy ? (
          <Loading />
        ) : (
          <LoadView load={load}>{(details) => <Details details={details} />}</LoadView>
        )}
      </Box>
      {removable && !remove.busy ? (
        <Button
          text={t('remove')}
          color={MyColors.red}
          borderRadius={0}
          onPressed={() => askRemove(withdraw.id as number)}
        />
      ) : null}
    </ScreenFrame>
  );
}
