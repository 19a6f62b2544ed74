import { Box, FormControlLabel, Radio, RadioGroup } from '@mui/material';
import { useId, useRef, useState } from 'react';
import { failureKey } from '@/core/api/answers';
import { t } from '@/core/i18n/translation';
import { domainName } from '@/core/prefs/prefs';
import { readMarketerAnswer } from '@/core/rules/marketer';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { Button } from '@/core/ui/Button';
import { DialogBox } from '@/core/ui/DialogBox';
import { showDialog, useHoldDialog } from '@/core/ui/dialogs';
import { useGuardedPress } from '@/core/ui/guardedPress';
import { Retry } from '@/core/ui/Retry';
import { showSnackBar } from '@/core/ui/snackbar';
import { TextFieldLabel } from '@/core/ui/TextFieldLabel';
import { useLoad } from '@/core/ui/useLoad';
import { getString, labelled, notNull, toPersianNum } from '@/core/utils/text';
import { lookUpMarketer, marketerAutofill, saveMarketerAutofill } from '../api';
import { referralLink } from '../rules/referralCodes';

/** Shows the registration link dialog; resolves when it closes. */
export async function showReferralLinkDialog(): Promise<void> {
  await showDialog(<ReferralLinkDialog />);
}

/** The placement of members who register through the link: 0 manual, 1 automatic. */
type FillMode = 0 | 1;

/** The placement rows: by hand or automatic and, when automatic, the first right or left. */
function PlacementRows({
  fillMode,
  fillType,
  onMode,
  onType,
}: {
  fillMode: FillMode;
  fillType: number;
  onMode: (mode: FillMode) => void;
  onType: (type: number) => void;
}) {
  const modeLabel = useId();
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: '4px' }}>
        <Box component="span" id={modeLabel} sx={{ fontSize: 12 }}>
          {t('fill_upline_position')}
        </Box>
        <RadioGroup
          row
          aria-labelledby={modeLabel}
          value={fillMode}
          onChange={(event) => onMode(Number(event.target.value) === 1 ? 1 : 0)}
        >
          <FormControlLabel value={0} control={<Radio size="small" />} label={t('manual')} />
          <FormControlLabel value={1} control={<Radio size="small" />} label={t('auto')} />
        </RadioGroup>
      </Box>
      {fillMode === 1 ? (
        <RadioGroup
          row
          aria-label={t('fill_upline_position')}
          value={fillType}
          onChange={(event) => onType(Number(event.target.value))}
          sx={{ justifyContent: 'center' }}
        >
          <FormControlLabel
            value={1}
            control={<Radio size="small" />}
            label={t('first_right_position')}
          />
          <FormControlLabel
            value={0}
            control={<Radio size="small" />}
            label={t('first_left_position')}
          />
        </RadioGroup>
      ) : null}
    </>
  );
}

function LinkField({ link }: { link: string }) {
  return (
    <TextFieldLabel
      label={t('your_referral_link')}
      value={link}
      isMultiLine
      maxLines={2}
      backColor={MyColors.gray3}
      textAlign="start"
      name="referral-link"
    />
  );
}

const linkOf = (upline: string | null) =>
  referralLink({
    site: domainName(),
    plan: MySettings.shopInfo?.plan ?? null,
    userName: getString(MySettings.user?.userName),
    upline,
  });

/**
 * The site's registration link with the marketer as introducer and, checked on the server, an
 * upline. In plan 8 the link names the marketer as the upline and the dialog instead keeps on
 * the server whether new members are placed by hand or on the first right or left position.
 */
export function ReferralLinkDialog() {
  return MySettings.shopInfo?.plan === 8 ? <PlacementDialog /> : <UplineDialog />;
}

/**
 * Plan 8: the placement the server holds, to be changed and saved. Until it has been read
 * nothing can be saved, so a failed read offers retry in place of the choice, never a choice
 * that would overwrite the saved one unseen.
 */
function PlacementDialog() {
  const saved = useLoad((call) => marketerAutofill(call), [], { isEmpty: () => false });
  return (
    <DialogBox
      title={t('create_referral_link')}
      showButton={false}
      loading={saved.status === 'loading'}
    >
      <Box sx={{ display: 'grid', gap: '10px', p: '10px' }}>
        {saved.status === 'failed' ? (
          <Box sx={{ height: 120 }}>
            <Retry onRetry={saved.retry} reason={saved.key} />
          </Box>
        ) : saved.status === 'data' ? (
          <PlacementChoice saved={saved.data} />
        ) : null}
        <LinkField link={linkOf(null)} />
      </Box>
    </DialogBox>
  );
}

/** The saved placement's answer: a number is the automatic type, anything else by hand. */
function savedPlacement(saved: unknown): { mode: FillMode; type: number } {
  if (saved === null || saved === undefined) return { mode: 0, type: 0 };
  const type = Number(saved);
  return Number.isInteger(type) ? { mode: 1, type } : { mode: 0, type: 0 };
}

function PlacementChoice({ saved }: { saved: unknown }) {
  const [placement] = useState(() => savedPlacement(saved));
  const [fillMode, setFillMode] = useState<FillMode>(placement.mode);
  const [fillType, setFillType] = useState(placement.type);
  const press = useGuardedPress(async () => {
    const answer = await saveMarketerAutofill(fillMode === 1 ? fillType : null);
    if (!press.shown()) return;
    showSnackBar(t(answer.success ? 'changes_was_successful' : failureKey(answer)));
  });
  useHoldDialog(press.busy);
  return (
    <>
      <PlacementRows
        fillMode={fillMode}
        fillType={fillType}
        onMode={setFillMode}
        onType={setFillType}
      />
      <Button
        text={t('save')}
        onPressed={() => void press.press()}
        loading={press.busy}
        isPrimaryColor
      />
    </>
  );
}

/** Other plans: the link, with an upline once the server knows him. */
function UplineDialog() {
  const userName = getString(MySettings.user?.userName);
  const [link, setLink] = useState('');
  const [upline, setUpline] = useState('');
  const [caption, setCaption] = useState(() => t('overhead'));
  const [uplineError, setUplineError] = useState<string | null>(null);
  // Shown as in every plan, though only plan 8 keeps a placement.
  const [fillMode, setFillMode] = useState<FillMode>(0);
  const [fillType, setFillType] = useState(0);
  const uplineField = useRef<HTMLInputElement | HTMLTextAreaElement>(null);

  const press = useGuardedPress(async () => {
    setUplineError(null);
    setCaption(t('overhead'));
    const typed = upline.trim();
    if (!notNull(typed)) {
      setLink(linkOf(null));
      return;
    }
    const answer = await lookUpMarketer(typed);
    if (!press.shown()) return;
    if (!answer.success) {
      setUplineError(t('check_field_msg').replaceAll('%s', t('overhead')));
      uplineField.current?.focus();
      return;
    }
    setCaption(labelled(t('overhead'), readMarketerAnswer(answer.data).name));
    setLink(linkOf(typed));
  });
  useHoldDialog(press.busy);

  return (
    <DialogBox title={t('create_referral_link')} showButton={false}>
      <Box sx={{ display: 'grid', gap: '10px', p: '10px' }}>
        <TextFieldLabel
          label={t('reagent')}
          value={toPersianNum(userName)}
          isEnable={false}
          backColor={MyColors.gray3}
        />
        <TextFieldLabel
          label={caption}
          value={upline}
          onChange={setUpline}
          errorText={uplineError}
          inputRef={uplineField}
          backColor={MyColors.gray3}
          name="upline"
        />
        <PlacementRows
          fillMode={fillMode}
          fillType={fillType}
          onMode={setFillMode}
          onType={setFillType}
        />
        <Button
          text={t('create_link')}
          onPressed={() => void press.press()}
          loading={press.busy}
          isPrimaryColor
        />
        <LinkField link={link} />
      </Box>
    </DialogBox>
  );
}
