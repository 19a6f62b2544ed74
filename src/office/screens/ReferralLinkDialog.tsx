import { Box, FormControlLabel, Radio, RadioGroup } from '@mui/material';
import { useEffect, useId, useRef, useState } from 'react';
import { failureKey } from '@/core/api/answers';
import { newestAnswer, superseded } from '@/core/api/newestAnswer';
import { t } from '@/core/i18n/translation';
import { domainName } from '@/core/prefs/prefs';
import { readMarketerAnswer } from '@/core/rules/marketer';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { Button } from '@/core/ui/Button';
import { DialogBox } from '@/core/ui/DialogBox';
import { showDialog, useHoldDialog } from '@/core/ui/dialogs';
import { useGuardedPress } from '@/core/ui/guardedPress';
import { showSnackBar } from '@/core/ui/snackbar';
import { TextFieldLabel } from '@/core/ui/TextFieldLabel';
import { getString, labelled, notNull, toPersianNum } from '@/core/utils/text';
import { lookUpMarketer, marketerAutofill, saveMarketerAutofill } from '../api';
import { referralLink } from '../rules/referralCodes';

/** Shows the registration link dialog; resolves when it closes. */
export async function showReferralLinkDialog(): Promise<void> {
  await showDialog(<ReferralLinkDialog />);
}

/** The placement of members who register through the link: 0 manual, 1 automatic. */
type FillMode = 0 | 1;

/**
 * The site's registration link with the marketer as introducer and, checked on the server, an
 * upline. In plan 8 the link names the marketer as the upline and the dialog instead keeps on
 * the server whether new members are placed by hand or on the first right or left position.
 */
export function ReferralLinkDialog() {
  const plan = MySettings.shopInfo?.plan ?? null;
  const planEight = plan === 8;
  const userName = getString(MySettings.user?.userName);
  const linkOf = (upline: string | null) =>
    referralLink({ site: domainName(), plan, userName, upline });

  const [link, setLink] = useState(() => (planEight ? linkOf(null) : ''));
  const [upline, setUpline] = useState('');
  const [caption, setCaption] = useState(() => t('overhead'));
  const [uplineError, setUplineError] = useState<string | null>(null);
  const [fillMode, setFillMode] = useState<FillMode>(0);
  const [fillType, setFillType] = useState(0);
  const [loadingFill, setLoadingFill] = useState(planEight);
  const uplineField = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  const [autofill] = useState(newestAnswer);
  const modeLabel = useId();

  useEffect(() => {
    autofill.reopen();
    if (planEight) {
      void autofill.take(marketerAutofill({ showRetry: false })).then((answer) => {
        if (answer === superseded) return;
        setLoadingFill(false);
        if (!answer.success || answer.data === null || answer.data === undefined) return;
        const type = Number(answer.data);
        if (!Number.isInteger(type)) return;
        setFillMode(1);
        setFillType(type);
      });
    }
    return () => autofill.close();
  }, [autofill, planEight]);

  const press = useGuardedPress(async () => {
    if (planEight) {
      const answer = await saveMarketerAutofill(fillMode === 1 ? fillType : null);
      if (!press.shown()) return;
      showSnackBar(t(answer.success ? 'changes_was_successful' : failureKey(answer)));
      return;
    }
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
    <DialogBox title={t('create_referral_link')} showButton={false} loading={loadingFill}>
      <Box sx={{ display: 'grid', gap: '10px', p: '10px' }}>
        {planEight ? null : (
          <>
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
          </>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: '4px' }}>
          <Box component="span" id={modeLabel} sx={{ fontSize: 12 }}>
            {t('fill_upline_position')}
          </Box>
          <RadioGroup
            row
            aria-labelledby={modeLabel}
            value={fillMode}
            onChange={(event) => setFillMode(Number(event.target.value) === 1 ? 1 : 0)}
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
            onChange={(event) => setFillType(Number(event.target.value))}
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
        <Button
          text={t(planEight ? 'save' : 'create_link')}
          onPressed={() => void press.press()}
          loading={press.busy}
          isPrimaryColor
        />
        <TextFieldLabel
          label={t('your_referral_link')}
          value={link}
          isMultiLine
          maxLines={2}
          backColor={MyColors.gray3}
          textAlign="start"
          name="referral-link"
        />
      </Box>
    </DialogBox>
  );
}
