/*
 * Renders the list of cash-wallet release requests and the dialog that files a new one. Picked
 * days wait in the screen's state until the search button copies them into the search object, and
 * the load reads only that object. The dialog loads the balance itself, checks the form against
 * it, posts the request and then resolves the showDialog promise. True from the dialog makes the
 * screen reload the search in force; any other result leaves the list alone. Query building, form
 * checks and server calls come from the api and rules modules, while the state and layout are kept
 * here.
 */
import Search from '@mui/icons-material/Search';
import { Box, Card, IconButton, Typography } from '@mui/material';
import { useState } from 'react';
import { failureKey, mayHaveActed } from '@/core/api/answers';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { datePicker } from '@/core/calendar/pickers';
import { lt, t } from '@/core/i18n/translation';
import { getPrice } from '@/core/rules/prices';
import { MyColors } from '@/core/settings/MyColors';
import { Button } from '@/core/ui/Button';
import { DialogBox } from '@/core/ui/DialogBox';
import { showDialog, useDialog, useHoldDialog } from '@/core/ui/dialogs';
import { useGuardedPress } from '@/core/ui/guardedPress';
import { Labelled } from '@/core/ui/Labelled';
import { LoadView } from '@/core/ui/LoadView';
import { Retry } from '@/core/ui/Retry';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { showSnackBar } from '@/core/ui/snackbar';
import { TextFieldLabel } from '@/core/ui/TextFieldLabel';
import { useLoad } from '@/core/ui/useLoad';
import { getDate } from '@/core/utils/dates';
import { getString, toPersianNum } from '@/core/utils/text';
import { cashWalletRequests, releasableBalance, sendCashWalletRequest } from '../api';
import { type CashWalletRequestItemJson } from '../records/CashWalletRequestItemJson';
import { type ReleaseForm, releaseCheck, releaseQuery } from '../rules/releaseRequests';

/** The days a search was pressed with; each press is a search of its own. */
interface ReleaseSearch {
  from: string | null;
  to: string | null;
  /**
   * Rises by one with each press: 0 on opening, 1 after the first search, even when the days are
   * the same.
   */
  stamp: number;
}

/**
 * The marketer's release requests of the cash wallet between two optional days, newest first,
 * with the staff's answer; "add" asks for a new one. A search loads the list of its own days:
 * the earlier days' rows never stand under the new days, and a failed search offers retry.
 */
export function ReleaseRequestScreen() {
  // The two chips' days, null until picked. Changing them does not touch the list until search is
  // pressed.
  const [from, setFrom] = useState<string | null>(null);
  const [to, setTo] = useState<string | null>(null);
  // Both days start as null, so the list loads unbounded on opening, without a press.
  const [search, setSearch] = useState<ReleaseSearch>({ from: null, to: null, stamp: 0 });
  // Reads search.from and search.to, not the chips: a day picked after the search must not slip
  // into a retry or a reload.
  const load = useLoad(
    (call) => cashWalletRequests(releaseQuery(search.from, search.to), call),
    [search],
  );

  async function add() {
    const sent = await showDialog<boolean>(<AddCashWalletRequest />);
    // Cancel closes the dialog without a value, so only an explicit true costs another read.
    if (sent === true) load.reload();
  }

  // Shows the bare label until a day is picked, then the label, a colon and the day. The state
  // setter is handed to the picker as its callback.
  const chip = (label: string, date: string | null, pick: (date: string) => void) => (
    <Button
      text={`${t(label)}${date ? ` : ${toPersianNum(date)}` : ''}`}
      onPressed={() => datePicker(pick)}
      color={MyColors.gray4}
      textColor={MyColors.gray10}
      height={36}
      fontSize={12}
    />
  );

  // The column is as high as the viewport and only the middle part scrolls; its minHeight of 0
  // lets it shrink below the height of its rows, which keeps the filters and the add button in
  // view. A request without an id falls back to a key made from its position.
  return (
    <ScreenFrame>
      <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <MyAppBar title={t('release_request')} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', p: '8px' }}>
          <Box sx={{ flex: 1 }}>{chip('from_date', from, setFrom)}</Box>
          <Box sx={{ flex: 1 }}>{chip('to_date', to, setTo)}</Box>
          <IconButton
            aria-label={t('search')}
            onClick={() => setSearch((now) => ({ from, to, stamp: now.stamp + 1 }))}
          >
            <Search />
          </IconButton>
        </Box>
        <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <LoadView load={load}>
            {(requests) => (
              <Box
                component="ul"
                aria-label={t('release_request')}
                sx={{ listStyle: 'none', m: 0, p: '8px', display: 'grid', gap: '8px' }}
              >
                {requests.map((request, index) => (
                  <RequestCard key={request.id ?? `row-${index}`} request={request} />
                ))}
              </Box>
            )}
          </LoadView>
        </Box>
        <Box sx={{ p: '8px' }}>
          <Button text={t('add')} onPressed={() => void add()} isPrimaryColor />
        </Box>
      </Box>
    </ScreenFrame>
  );
}

function RequestCard({ request }: { request: CashWalletRequestItemJson }) {
  // The status is an index into the translated list: 0 takes the first text. Null, or a number the
  // list has no entry for, gives an empty string instead of failing.
  const status =
    request.status === null ? '' : (lt('cash_wallet_request_status_list')[request.status] ?? '');
  // Pairs of translation key and shown text, in display order. The key also serves as the React
  // key below, so it must stay unique within the card. The description is labelled as the
  // marketer's, the details as the admin's.
  const lines: [string, string][] = [
    ['public_key', getString(request.walletId)],
    ['marketer_description', getString(request.description)],
    ['admin_description', getString(request.details)],
    ['request_date', getDate(request.date, { showTime: true })],
    ['transfer_date', getDate(request.transferDate, { showTime: true })],
  ];
  // Each value may break anywhere, so a long wallet key cannot widen the card, and bdi keeps its
  // text direction apart from the text around it.
  return (
    <Card component="li" sx={{ p: '10px', display: 'grid', gap: '6px', fontSize: 12 }}>
      <Box sx={{ display: 'flex', gap: '8px', fontWeight: 700, fontSize: 13 }}>
        <Box component="span" sx={{ flex: 1 }}>
          <Labelled label={t('amount')} value={getPrice(request.amount)} />
        </Box>
        <span>{status}</span>
      </Box>
      <Box component="dl" sx={{ m: 0, display: 'grid', gap: '4px' }}>
        {lines.map(([label, value]) => (
          <Box key={label} sx={{ display: 'flex', gap: '8px' }}>
            <Box component="dt" sx={{ color: MyColors.gray8 }}>
              {t(label)}
            </Box>
            <Box
              component="dd"
              sx={{ m: 0, flex: 1, textAlign: 'end', minWidth: 0, overflowWrap: 'anywhere' }}
            >
              <bdi>{value}</bdi>
            </Box>
          </Box>
        ))}
      </Box>
    </Card>
  );
}

/**
 * A new release: the releasable balance, the amount, the wallet's public key and a note. "ok"
 * waits for the balance, sends once however often it is pressed, and closes with true once
 * the server took the request, or may have (no answer came), so the list shows whether it did.
 */
export function AddCashWalletRequest() {
  const { close } = useDialog();
  // Whatever number comes back counts as data, a balance of 0 included, because isEmpty answers
  // false. The empty dependency list ties the read to the dialog's opening; after a failure, the
  // retry asks again.
  const balance = useLoad((call) => releasableBalance(call), [], { isEmpty: () => false });
  // The amount is held as typed text; reading it as a number is left to releaseCheck.
  const [form, setForm] = useState<ReleaseForm>({ amount: '', walletId: '', description: '' });
  // Merges into the state held at that moment, so a change to one field keeps the other two.
  const change = (part: Partial<ReleaseForm>) => setForm((held) => ({ ...held, ...part }));

  const send = useGuardedPress(async () => {
    // Without a loaded balance there is nothing to check the amount against, so a press while
    // loading or after a failed read does nothing.
    if (balance.status !== 'data') return;
    // Gives either a body to send or a message to show. Against a balance of 3,000,000, an amount
    // of 3000001 yields "at most 3,000,000" and nothing is posted; 5000 against 5000 goes through.
    const checked = releaseCheck(form, balance.data);
    if (!checked.send) {
      showSnackBar(checked.message);
      return;
    }
    const answer = await sendCashWalletRequest(checked.body);
    // The dialog may have gone while the answer was awaited; then neither a message nor a close
    // follows.
    if (!send.shown()) return;
    if (answer.success) {
      close(true);
      return;
    }
    // A failure is reported in either case. A 403 stops there, with the dialog open and its fields
    // kept; a 500 or a lost answer goes on to close with true.
    showSnackBar(t(failureKey(answer)));
    // The server may have taken it: the list read again shows whether it did.
    if (mayHaveActed(answer)) close(true);
  });
  // The hold follows the running press, so it ends once the answer has been dealt with.
  useHoldDialog(send.busy);

  // A failed balance swaps its line for the reason and a retry, while the fields stay usable.
  // During loading the label stands with an empty value and ok shows as loading. The dialog's own
  // button is turned off because cancel and ok are drawn here.
  return (
    <DialogBox title={t('release_request')} showButton={false}>
      <Box sx={{ display: 'grid', gap: '10px', p: '10px' }}>
        {balance.status === 'failed' ? (
          <Box sx={{ height: 120 }}>
            <Retry onRetry={balance.retry} reason={balance.key} />
          </Box>
        ) : (
          <Typography sx={{ fontSize: 14, fontWeight: 700, color: MyColors.primaryColor }}>
            <Labelled
              label={t('current_inventory')}
              value={balance.status === 'data' ? getPrice(balance.data) : ''}
            />
          </Typography>
        )}
        <TextFieldLabel
          label={t('amount')}
          value={form.amount}
          onChange={(amount) => change({ amount })}
          textInputType="decimal"
          backColor={MyColors.gray3}
          name="amount"
        />
        <TextFieldLabel
          label={t('public_key')}
          value={form.walletId}
          onChange={(walletId) => change({ walletId })}
          backColor={MyColors.gray3}
          name="public-key"
        />
        <TextFieldLabel
          label={t('description')}
          value={form.description}
          onChange={(description) => change({ description })}
          isMultiLine
          maxLines={3}
          backColor={MyColors.gray3}
          name="description"
        />
        <Box sx={{ display: 'flex', gap: '8px' }}>
          <Box sx={{ flex: 1 }}>
            <Button
              text={t('cancel')}
              onPressed={() => close()}
              color={MyColors.gray4}
              textColor={MyColors.gray10}
            />
          </Box>
          <Box sx={{ flex: 1 }}>
            <Button
              text={t('ok')}
              onPressed={() => void send.press()}
              loading={send.busy || balance.status === 'loading'}
              isPrimaryColor
            />
          </Box>
        </Box>
      </Box>
    </DialogBox>
  );
}
