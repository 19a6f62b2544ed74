/*
 * Lists the customer's accounts as cards and lets one be made the main one or a new one be added.
 * A counter drives the reading: raising it loads the list again and starts the switches afresh.
 * The switch positions live in a store created once for the screen and shared by its cards, so a
 * change made on one card shows on the others without a new reading. Adding goes through a dialog
 * whose result decides whether the counter is raised.
 */
import { Box } from '@mui/material';
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { t } from '@/core/i18n/translation';
import { MyColors } from '@/core/settings/MyColors';
import { Button } from '@/core/ui/Button';
import { showDialog } from '@/core/ui/dialogs';
import { Labelled } from '@/core/ui/Labelled';
import { LoadView } from '@/core/ui/LoadView';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { SwitchButton } from '@/core/ui/SwitchButton';
import { useLoad } from '@/core/ui/useLoad';
import { getString, labelled, notNull, toPersianNum } from '@/core/utils/text';
import { bankAccounts } from '../api';
import {
  type BankAccountsController,
  createBankAccountsController,
} from '../controllers/bankAccountsController';
import { type CustomerBankAccountJson } from '../records/CustomerBankAccountJson';
import { AddAccountDialog } from './AddAccountDialog';

/** A labelled value, its digits Persian on a Persian interface, after `prefix` where given. */
function Line({ label, value, prefix = '' }: { label: string; value: string; prefix?: string }) {
  return (
    <Box component="span" sx={{ fontSize: 12, overflowWrap: 'anywhere' }}>
      <Labelled label={t(label)} value={`${prefix}${toPersianNum(value)}`} />
    </Box>
  );
}

/**
 * One account as a list item, named by its title for assistive technology. It holds no state of
 * its own: position and progress of the switch come from the shared store.
 */
function AccountCard({
  account,
  accounts,
  controller,
}: {
  account: CustomerBankAccountJson;
  /**
   * The whole list goes along because choosing a main account also concerns the one that was main
   * before.
   */
  accounts: readonly CustomerBankAccountJson[];
  controller: BankAccountsController;
}) {
  // Subscribes the card to the store, so it is drawn again when a switch on another card changes
  // the main account.
  const { isMain, changing, changeMain } = useStore(controller);
  // Numbers an account may lack; an empty one gets no line. A crypto wallet thus shows its
  // address, and a bank account whichever numbers it has. The label key also picks out the Shaba,
  // which gets "IR " in front.
  const lines: [string, unknown][] = [
    ['public_wallet_key', account.walletAddress],
    ['account_number', account.accountNumber],
    ['shaba_number', account.shaba],
    ['card_number', account.cardNumber],
  ];
  const row = { display: 'flex', justifyContent: 'space-between', gap: '8px' };
  return (
    <Box
      component="li"
      aria-label={labelled(t('title'), notNull(account.name) ? account.name : t('not_have'))}
      sx={{ bgcolor: MyColors.gray3, borderRadius: '8px', p: '8px', display: 'grid', gap: '4px' }}
    >
      <Box sx={row}>
        <Line label="id" value={String(account.id ?? '')} />
        <Line label="title" value={notNull(account.name) ? account.name : t('not_have')} />
      </Box>
      <Box sx={row}>
        <Line label="bank" value={getString(account.bank?.name)} />
        {notNull(account.owner) ? <Line label="account_owner" value={account.owner} /> : null}
      </Box>
      {lines.map(([label, value]) =>
        notNull(value) ? (
          <Line
            key={label}
            label={label}
            value={String(value)}
            prefix={label === 'shaba_number' ? 'IR ' : ''}
          />
        ) : null,
      )}
      <Box sx={{ justifySelf: 'end' }}>
        <SwitchButton
          title={t('main')}
          value={isMain(account)}
          onChanged={(main) => void changeMain(accounts, account, main)}
          fontSize={12}
          isLoading={account.id !== null && changing.has(account.id)}
          margin={0}
        />
      </Box>
    </Box>
  );
}

/**
 * The customer's bank accounts and crypto wallets: each card's switch makes it the main one
 * (the others then are not), and "add_account" adds one, after which the list is read again.
 */
export function BankAccountScreen() {
  // Counts the readings of the list. The number itself means nothing; a new value makes the load
  // and the effect below run again.
  const [round, setRound] = useState(0);
  const load = useLoad((call) => bankAccounts(call), [round]);
  // The function is handed over uncalled, so React creates the store on the first render and keeps
  // it for later ones.
  const [controller] = useState(createBankAccountsController);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each reading of the list starts the switches afresh
  useEffect(() => {
    // When the round changes, React first runs the old cleanup, stop, and then this effect with
    // reset. Leaving the screen runs stop alone.
    const { reset, stop } = controller.getState();
    reset();
    return stop;
  }, [controller, round]);

  async function addAccount(): Promise<void> {
    const added = await showDialog<boolean>(<AddAccountDialog />);
    // Only an exact true reads the list again; a dialog closed in another way leaves the list and
    // its switches as they are.
    if (added === true) setRound((n) => n + 1);
  }

  return (
    <ScreenFrame>
      <MyAppBar title={t('bank_account')} />
      <Box
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        <LoadView load={load}>
          {(accounts) => (
            <Box
              component="ul"
              sx={{ listStyle: 'none', m: 0, p: '8px', display: 'grid', gap: '8px' }}
            >
              {accounts.map((account, index) => (
                <AccountCard
                  // biome-ignore lint/suspicious/noArrayIndexKey: an account without an id still needs a card
                  key={`${account.id ?? 'new'}-${index}`}
                  account={account}
                  accounts={accounts}
                  controller={controller}
                />
              ))}
            </Box>
          )}
        </LoadView>
      </Box>
      <Button
        text={t('add_account')}
        borderRadius={0}
        isPrimaryColor
        onPressed={() => void addAccount()}
      />
    </ScreenFrame>
  );
}
