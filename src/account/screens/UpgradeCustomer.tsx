/*
 * Shows the dialog in which a customer becomes a marketer, with one page for each user type on
 * offer. `openUpgradeDialog` makes a controller outside React, shows the dialog around it and
 * closes the controller when the dialog ends. Each tab has its own store for people, places and
 * focus requests, while the dialog's store holds `busy` and `done`. Field events go to the tab,
 * "ok" goes to the dialog with the selected index, and `done` coming back closes it with true.
 */
import Close from '@mui/icons-material/Close';
import { Box, ButtonBase, CircularProgress, Tab, Tabs, Typography } from '@mui/material';
import { type RefObject, useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { t } from '@/core/i18n/translation';
import { pushScreen } from '@/core/navigation/navigator';
import { presenterTitle } from '@/core/rules/marketer';
import { UserType } from '@/core/settings/enums';
import { MyColors } from '@/core/settings/MyColors';
import { Button } from '@/core/ui/Button';
import { CustomDialog } from '@/core/ui/CustomDialog';
import {
  closeTopDialog,
  showDialog,
  showDialogBox,
  useDialog,
  useHoldDialog,
} from '@/core/ui/dialogs';
import { Spinner, SpinnerItem } from '@/core/ui/Spinner';
import { TextFieldLabel } from '@/core/ui/TextFieldLabel';
import { capitalized, labelled, labelText, notNull, toPersianNum } from '@/core/utils/text';
import {
  createUpgradeDialog,
  type PersonState,
  type UpgradeDialog,
  type UpgradeTab,
} from '../controllers/upgradeController';
import { type Person, type RefusedProduct } from '../rules/upgrade';

/** Opens the upgrade to marketer; completes with true once the server took it. */
export async function openUpgradeDialog(): Promise<boolean | undefined> {
  // The callback for refused products is handed in here, which lets the controller have them shown
  // without knowing any components.
  const dialog = createUpgradeDialog({ showProducts: showRefusedProducts });
  try {
    // The `await` is needed: returning the bare promise would run the `finally` at once and close
    // the controller while the dialog is still open.
    return await showDialog<boolean>(<UpgradeCustomer dialog={dialog} />);
  } finally {
    // Answers still under way have no page to go to.
    dialog.close();
  }
}

/** The refusal for products bought: its rows open their product pages over everything. */
function showRefusedProducts(products: RefusedProduct[]): void {
  void showDialogBox(
    <Box sx={{ p: '10px', display: 'grid', gap: '6px' }}>
      <Typography sx={{ fontWeight: 700, fontSize: 13 }}>
        {labelText(t('customer_upgrade_error_msg'))}
      </Typography>
      {products.map((product) => (
        <ButtonBase
          key={product.id}
          onClick={() => {
            // The page opens under the dialogs: this one and the upgrade close so that it shows.
            closeTopDialog();
            // The first call removed the refusal box, so this one reaches the upgrade dialog
            // beneath it. Both must come before the push, or the product page would stay covered.
            closeTopDialog();
            void pushScreen(
              'ProductScreen',
              { id: product.id, name: product.name },
              { allowDuplicate: true },
            );
          }}
          sx={{ justifyContent: 'flex-start', textAlign: 'start', fontSize: 13, py: '4px' }}
        >
          {`${product.name} (${toPersianNum(product.serial)})`}
        </ButtonBase>
      ))}
    </Box>,
    { title: t('upgrade_user_account') },
  );
}

/**
 * One person's input with its lookup state. Once `held.shown` has a value it joins the label, and
 * a spinner sits at the end of the field while `held.running` is set.
 */
function PersonField({
  tab,
  person,
  label,
  held,
  locked,
  inputRef,
  skipFocus,
}: {
  tab: UpgradeTab;
  person: Person;
  label: string;
  held: PersonState;
  locked: boolean;
  inputRef: RefObject<HTMLInputElement | null>;
  skipFocus: RefObject<boolean>;
}) {
  const onFocusChange = () => {
    // A focus the page itself moved after a refusal asks nothing again.
    if (skipFocus.current) {
      // The flag works once: it swallows a single focus event and resets, so the next time the
      // user enters a field the tab hears of it again.
      skipFocus.current = false;
      return;
    }
    tab.focusChanged(person);
  };
  // React's focus and blur events bubble, so the wrapping box catches those of the input inside.
  // Only focus can be skipped; leaving the field is reported each time.
  return (
    <Box onFocus={onFocusChange} onBlur={() => tab.focusChanged(person)}>
      <TextFieldLabel
        label={notNull(held.shown) ? labelled(label, held.shown) : label}
        value={held.text}
        onChange={(text) => tab.type(person, text)}
        isEnable={!locked}
        inputRef={inputRef}
        suffix={held.running ? <CircularProgress size={16} aria-label={t('loading')} /> : undefined}
      />
    </Box>
  );
}

// The people's and places' words are lower case for the messages that name them; as labels
// and tab titles they start with a capital.
function UpgradeMarketerTab({ tab }: { tab: UpgradeTab }) {
  // Only the reagent field follows `state.locked`; the presenter field stays editable. Which of
  // the presenter field and the place picker exist is decided by the tab's layout.
  const state = useStore(tab.store);
  const reagentRef = useRef<HTMLInputElement | null>(null);
  const presenterRef = useRef<HTMLInputElement | null>(null);
  // A ref rather than state, since both fields must see the change immediately and without a new
  // render.
  const skipFocus = useRef(false);
  useEffect(() => {
    if (!state.focus) return;
    const input = (state.focus.person === 'reagent' ? reagentRef : presenterRef).current;
    // An input that already has the focus fires no new focus event. Setting the flag for it would
    // leave it raised and swallow the user's next real focus, so the effect stops before that.
    if (!input || document.activeElement === input) return;
    // Must be set before `focus()`, which fires the focus event synchronously, while the call is
    // still running.
    skipFocus.current = true;
    input.focus();
  }, [state.focus]);

  // Until the places are known the list is empty. The place itself serves as the item's id, which
  // is how the chosen one is found again and how `choosePlace` gets its number back.
  const places = (state.places ?? []).map(
    (place) => new SpinnerItem(toPersianNum(String(place)), place, place),
  );
  return (
    <Box sx={{ display: 'grid', gap: '8px', p: '10px', minHeight: 180, alignContent: 'start' }}>
      <PersonField
        tab={tab}
        person="reagent"
        label={capitalized(t('reagent'))}
        held={state.reagent}
        locked={state.locked}
        inputRef={reagentRef}
        skipFocus={skipFocus}
      />
      {tab.layout.presenterField ? (
        <PersonField
          tab={tab}
          person="presenter"
          label={capitalized(presenterTitle())}
          held={state.presenter}
          locked={false}
          inputRef={presenterRef}
          skipFocus={skipFocus}
        />
      ) : null}
      {tab.layout.positionPicker ? (
        <Spinner
          title={capitalized(t('position'))}
          items={places}
          selected={places.find((item) => item.id === state.chosen) ?? null}
          onChanged={(item) => tab.choosePlace(Number(item.id))}
          expanded
        />
      ) : null}
    </Box>
  );
}

/**
 * Keys of the language texts, not the titles themselves. The record type makes the compiler demand
 * an entry for both user types.
 */
const tabTitle: Record<UserType.Marketer | UserType.NetworkMarketer, string> = {
  [UserType.Marketer]: 'marketer',
  [UserType.NetworkMarketer]: 'network_marketer',
};

/**
 * The upgrade dialog: a page per user type the customer may become, each naming its people
 * (looked up on the server) and, in plan 8, a place; "ok" sends the selected page's upgrade.
 */
export function UpgradeCustomer({ dialog }: { dialog: UpgradeDialog }) {
  const { close } = useDialog();
  // An index into `dialog.tabs`, shared by the tab bar, the panels and `dialog.ok`, so all three
  // must use the same order. All panels stay mounted and the unselected ones are just hidden, so
  // switching tabs loses nothing.
  const [selected, setSelected] = useState(0);
  const { busy, done } = useStore(dialog.store);
  useHoldDialog(busy);
  // Closing waits for an effect, because `done` is set by the controller and closing changes state
  // outside this component, which must not happen during render.
  useEffect(() => {
    if (done) close(true);
  }, [done, close]);
  const title = t('upgrade_user_account');

  return (
    <CustomDialog label={title} insetPadding="24px 16px">
      <Box
        sx={{
          bgcolor: MyColors.white,
          borderRadius: '10px',
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          width: 'min(360px, calc(100vw - 32px))',
        }}
      >
        <ButtonBase
          onClick={() => close()}
          disabled={busy}
          aria-label={t('close')}
          sx={{
            position: 'relative',
            height: 40,
            bgcolor: MyColors.primaryColor,
            color: MyColors.white,
            justifyContent: 'center',
          }}
        >
          <Close aria-hidden sx={{ position: 'absolute', insetInlineStart: 6 }} />
          <Box component="span" sx={{ fontWeight: 700, fontSize: 14 }}>
            {title}
          </Box>
        </ButtonBase>
        {dialog.tabs.length > 1 ? (
          <Tabs
            value={selected}
            onChange={(_event, index: number) => setSelected(index)}
            variant="fullWidth"
          >
            {dialog.tabs.map((tab) => (
              <Tab key={tab.userType} label={capitalized(t(tabTitle[tab.userType]))} />
            ))}
          </Tabs>
        ) : null}
        {dialog.tabs.map((tab, index) => (
          <Box key={tab.userType} role="tabpanel" hidden={index !== selected}>
            <UpgradeMarketerTab tab={tab} />
          </Box>
        ))}
        {/* Side by side, each half of the row. */}
        <Box sx={{ display: 'flex', gap: '8px', p: '10px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Button
              text={t('cancel')}
              onPressed={busy ? null : () => close()}
              color={MyColors.gray8}
            />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Button
              text={t('ok')}
              onPressed={() => dialog.ok(selected)}
              loading={busy}
              isPrimaryColor
            />
          </Box>
        </Box>
      </Box>
    </CustomDialog>
  );
}
