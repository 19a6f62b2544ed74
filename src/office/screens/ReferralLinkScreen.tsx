/*
 * Lists the marketer's referral codes and offers a second page that creates one. On that page a
 * picked presenter is checked on the server, the verdict fills the list of positions, and saving
 * posts the presenter with the chosen position. The presenter, the check and the position are
 * separate pieces of state, so each pick resets the latter two before it waits. Leaving with true
 * tells the opener that a code was added, while a refusal or failure keeps the page open with its
 * choices.
 */
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import { Box, ButtonBase, Card, CircularProgress, Divider, Typography } from '@mui/material';
import { teal } from '@mui/material/colors';
import { useEffect, useState } from 'react';
import { failureKey } from '@/core/api/answers';
import { newestAnswer, superseded } from '@/core/api/newestAnswer';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { lang, t } from '@/core/i18n/translation';
import { pop, pushScreen } from '@/core/navigation/navigator';
import { useBackHandler } from '@/core/navigation/useBackHandler';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { Button } from '@/core/ui/Button';
import { showDialog } from '@/core/ui/dialogs';
import { useGuardedPress } from '@/core/ui/guardedPress';
import { Labelled } from '@/core/ui/Labelled';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { Spinner, SpinnerItem } from '@/core/ui/Spinner';
import { showSnackBar } from '@/core/ui/snackbar';
import { SelectUser } from '@/core/users/SelectUser';
import { type SimpleUser } from '@/core/users/SimpleUser';
import { getDate } from '@/core/utils/dates';
import { logger } from '@/core/utils/logger';
import { getString, toPersianNum } from '@/core/utils/text';
import { DeletableRowsPage, RowDeleteButton } from '@/widgets/DeletableRowsPage';
import { addReferralCode, checkPresenter, deleteReferralCode, referralCodePage } from '../api';
import { isOfficeMenuHidden } from '../controllers/officeMenus';
import { type ReferralCodeItemJson } from '../records/ReferralCodeItemJson';
import { officePageAddress } from '../rules/officeAddress';
import { presenterVerdict, referralSave, referralSaveRefusal } from '../rules/referralCodes';

/** The office menu of the virtual group page, which the menu rule may hide. */
const VIRTUAL_GROUP_MENU = 29;

/** Whether the shop places new members by referral codes. */
function referralCodesOn(): boolean {
  // Only an exact true turns the codes on; without shop info or an MLM setting the optional chain
  // gives undefined, which counts as off.
  return MySettings.shopInfo?.mlmSetting?.enableReferralCode === true;
}

/** The marketer's referral codes, newest first, page by page; each can be deleted. */
export function ReferralLinkScreen() {
  return (
    <DeletableRowsPage
      title={t('referral_link')}
      addText={t('add')}
      page={referralCodePage}
      remove={deleteReferralCode}
      idOf={(code) => code.id}
      open={() => pushScreen('AddReferralLink', {})}
      row={(code, { deleting, onDelete }) => (
        <CodeCard code={code} deleting={deleting} onDelete={onDelete} />
      )}
    />
  );
}

/**
 * One code as a list item: date and delete button, presenter and position, then the code itself
 * with its state. Deleting is driven from outside through deleting and onDelete, so the card keeps
 * no state.
 */
function CodeCard({
  code,
  deleting,
  onDelete,
}: {
  code: ReferralCodeItemJson;
  deleting: boolean;
  onDelete: () => void;
}) {
  const presenter = code.presenterInfo;
  // The trim removes the joining space when one name is empty: "Sara" with an empty last name
  // gives "Sara", and two empty names give an empty string.
  const name = `${getString(presenter?.firstName)} ${getString(presenter?.lastName)}`.trim();
  const line = { display: 'flex', alignItems: 'center', gap: '8px', fontSize: 12 } as const;
  // A code counts as used only when consumed is exactly true, so a missing value is shown as
  // usable. The colour and the text test the same condition and must change together.
  return (
    <Card component="li" sx={{ p: '10px', display: 'grid', gap: '6px' }}>
      <Box sx={line}>
        <Box component="bdi" sx={{ flex: 1 }}>
          {getDate(code.date, { showTime: true })}
        </Box>
        <RowDeleteButton deleting={deleting} onDelete={onDelete} />
      </Box>
      <Box sx={line}>
        <Box component="span" sx={{ flex: 1, fontWeight: 700 }}>
          {name}
        </Box>
        <span>
          <Labelled label={t('position')} value={toPersianNum(code.location)} />
        </span>
      </Box>
      <Box sx={line}>
        <Box component="bdi" sx={{ flex: 1, fontFamily: 'monospace', fontSize: 13 }}>
          {getString(code.code)}
        </Box>
        <Box
          component="span"
          sx={{ fontWeight: 700, color: code.consumed === true ? MyColors.red : teal[800] }}
        >
          {t(code.consumed === true ? 'unusable' : 'usable')}
        </Box>
      </Box>
    </Card>
  );
}

/** The state of the presenter's check on the new-code page. */
type Check =
  | { state: 'none' }
  | { state: 'checking' }
  | { state: 'accepted'; name: string; positions: SpinnerItem<number>[] }
  | { state: 'refused'; message: string };

/**
 * A new referral code: a presenter picked from the user picker and checked on the server, and
 * one of its free positions. Picking another presenter forgets the earlier one's positions until
 * its own check answers. Closes with true once the server has the code.
 */
export function AddReferralLink() {
  const [presenter, setPresenter] = useState<SimpleUser | null>(null);
  // The positions live inside the accepted state, so moving to any other state drops them without
  // a separate reset.
  const [check, setCheck] = useState<Check>({ state: 'none' });
  // Null while no check has been accepted, and also when the accepted presenter has no position to
  // offer.
  const [position, setPosition] = useState<SpinnerItem<number> | null>(null);
  // A later pick overtakes the check under way; leaving the page drops it.
  const [checks] = useState(newestAnswer);
  // The holder outlives a cleanup because it is kept in state, so an effect that runs again, as in
  // React's strict mode, must reopen what the cleanup closed.
  useEffect(() => {
    checks.reopen();
    return () => checks.close();
  }, [checks]);

  // Runs for every pick: it resets the state, asks the server, then ends in refused or accepted
  // unless a newer pick has taken over.
  async function picked(user: SimpleUser) {
    setPresenter(user);
    setCheck({ state: 'checking' });
    // Cleared before the wait, so pressing save during the check cannot send a position that
    // belonged to the earlier presenter.
    setPosition(null);
    const answer = await checks.take(
      checkPresenter(user.userName, getString(MySettings.user?.userName)),
    );
    // Must come before any state change. If sara1370 is picked and then oneil, the late answer for
    // sara1370 stops here and the page goes on waiting for oneil.
    if (answer === superseded) return;
    if (!answer.success) {
      setCheck({ state: 'refused', message: t(failureKey(answer)) });
      return;
    }
    // A successful request can still carry a refusal: the verdict reads the answer's data together
    // with the shop's referral code setting.
    const verdict = presenterVerdict(answer.data, referralCodesOn());
    if (!verdict.accepted) {
      setCheck({ state: 'refused', message: verdict.message });
      return;
    }
    const positions = verdict.positions.map(
      (place) => new SpinnerItem(toPersianNum(place), place, place),
    );
    // The check need not name the presenter: the one accepted is the one picked.
    setCheck({ state: 'accepted', name: user.name, positions });
    // The first position offered is preselected: with two places and the first filled, place 2 is
    // chosen at once. An empty list gives null.
    setPosition(positions[0] ?? null);
  }

  // Null means no accepted check, which stays distinct from an accepted check with an empty list.
  const positions = check.state === 'accepted' ? check.positions : null;

  const save = useGuardedPress(async () => {
    // The rule gets the presenter, the position and the offered positions, and returns either a
    // body to send or a message. The 0 only satisfies the item's nullable type, since the items
    // built above carry their place as value.
    const decided = referralSave(
      presenter?.userName ?? null,
      position?.value ?? null,
      positions?.map((item) => item.value ?? 0) ?? null,
    );
    if (!decided.send) {
      showSnackBar(decided.message);
      return;
    }
    const answer = await addReferralCode(decided.body);
    // Asked after the wait, so an answer that arrives once the page is gone neither pops a screen
    // nor shows a message.
    if (!save.shown()) return;
    if (answer.success) {
      pop(true);
      return;
    }
    // The refusal text specific to referral codes comes first; the general failure text is used
    // only when that gives null or undefined.
    showSnackBar(referralSaveRefusal(answer) ?? t(failureKey(answer)));
  });
  // The page stays while the code is saved: the list below reads again when it closes.
  useBackHandler(() => save.busy);

  async function openVirtualGroup() {
    let address: string;
    // Only the building of the address is guarded, so an error from opening the web view is not
    // caught here.
    try {
      address = await officePageAddress('/office/groupbinary', {
        shopid: MySettings.shopId,
        role: MySettings.role,
        type: 0,
        device: 1,
        lang: lang(),
      });
    } catch (error) {
      // The stored sign-in value could not be read: the site would not know the marketer.
      logger(error, { title: 'virtual group' });
      // Nothing is opened, and the picked presenter and position stay as they were.
      return;
    }
    await pushScreen('WebViewScreen', { title: t('virtual_group'), url: address });
  }

  // Before a pick, the label is put into the template: "Select %s" with "Sponsor" reads "Select
  // Sponsor". The same text serves the button's accessible name.
  const selectorText = presenter
    ? toPersianNum(presenter.title)
    : t('select_field').replaceAll('%s', t('overhead'));

  return (
    <ScreenFrame>
      <MyAppBar title={t('add_referral_link')} hideMenu />
      <Box
        component="main"
        sx={{
          flex: 1,
          overflowY: 'auto',
          p: '10px',
          display: 'grid',
          gap: '12px',
          alignContent: 'start',
        }}
      >
        <Box>
          <ButtonBase
            onClick={() => void showDialog(<SelectUser onSelected={(user) => void picked(user)} />)}
            aria-haspopup="dialog"
            aria-label={`${t('overhead')}: ${selectorText}`}
            sx={{
              width: '100%',
              justifyContent: 'flex-start',
              gap: '4px',
              py: '8px',
              fontSize: 13,
            }}
          >
            <ArrowDropDown />
            <bdi>{selectorText}</bdi>
          </ButtonBase>
          <Divider />
        </Box>
        {check.state === 'checking' ? (
          <CircularProgress size={20} aria-label={t('loading')} />
        ) : null}
        {check.state === 'accepted' || check.state === 'refused' ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' }}>
            <Typography
              role={check.state === 'refused' ? 'alert' : undefined}
              sx={{
                flex: 1,
                fontSize: 12,
                color: check.state === 'refused' ? MyColors.red : MyColors.gray8,
              }}
            >
              {check.state === 'refused' ? check.message : check.name}
            </Typography>
            {check.state === 'accepted' && !isOfficeMenuHidden(VIRTUAL_GROUP_MENU) ? (
              <Button
                text={t('virtual_group')}
                width={110}
                height={28}
                fontSize={11}
                onPressed={() => void openVirtualGroup()}
                isPrimaryColor
              />
            ) : null}
          </Box>
        ) : null}
        {check.state === 'accepted' ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Typography sx={{ fontSize: 13 }}>{t('select_position')}</Typography>
            <Box sx={{ flex: 1 }}>
              <Spinner
                items={check.positions}
                selected={position}
                onChanged={setPosition}
                label={t('select_position')}
                expanded
                backColor={MyColors.gray3}
              />
            </Box>
          </Box>
        ) : null}
        <Box sx={{ mt: '10px' }}>
          <Button
            text={t('save')}
            onPressed={() => void save.press()}
            loading={save.busy}
            isPrimaryColor
          />
        </Box>
      </Box>
    </ScreenFrame>
  );
}
