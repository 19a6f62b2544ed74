/*
 * Draws the screen that sets up or removes the authenticator-app second factor, with all of its
 * state in one zustand controller made per mount. The switch calls `turn`, and the pair `switchOn`
 * and `enabled` then decides what stands under it: the numbered steps, the code card alone, or
 * nothing. The components below get the controller itself as a prop and subscribe to it
 * themselves, so they hold no copy of the code or the key. `start` runs after the first render and
 * `stop` when the screen goes away.
 */
import { Box, Card } from '@mui/material';
import { type ReactNode, useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { t } from '@/core/i18n/translation';
import { MyColors } from '@/core/settings/MyColors';
import { Button } from '@/core/ui/Button';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { SwitchButton } from '@/core/ui/SwitchButton';
import { TextFieldLabel } from '@/core/ui/TextFieldLabel';
import { getString, splitBracketed, toPersianNum } from '@/core/utils/text';
import {
  type AuthenticatorController,
  createAuthenticatorController,
} from '../controllers/authenticatorController';

// A darker blue than the usual link blue: that one is too faint for small text on white.
const linkColor = '#1565c0';

/**
 * A paragraph whose one bracketed part is a tappable link (a tap or a long press runs
 * `onTap`). `code`, when given, replaces "[Code]" after the digits are made Persian, so the
 * key keeps the letters and digits the authenticator app takes, as one left-to-right run.
 */
function BracketedText({ text, onTap, code }: { text: string; onTap: () => void; code?: string }) {
  // Digits are converted before the split, so lead, link text and trail all come out in one
  // script, while `code` is put in later and escapes the conversion. A space just inside the
  // opening bracket is drawn before the button instead of in it: with "tap [ here]" the gap stays
  // visible but isn't underlined.
  const { lead, marked, trail } = splitBracketed(toPersianNum(text));
  // Both conditions are needed: a text whose bracket holds other words keeps those words even when
  // `code` is passed, and "[Code]" without a `code` is shown as the plain word.
  const isCode = code !== undefined && marked.trim() === 'Code';
  return (
    <Box component="p" sx={{ m: 0, color: MyColors.gray10, fontSize: 12, lineHeight: 1.8 }}>
      {lead}
      {marked.startsWith(' ') ? ' ' : null}
      <Box
        component="button"
        type="button"
        onClick={onTap}
        onContextMenu={(event) => {
          // Without this the browser's own context menu would open over the page on a long press
          // or right click, next to the action that `onTap` runs.
          event.preventDefault();
          onTap();
        }}
        dir={isCode ? 'ltr' : undefined}
        sx={{
          p: 0,
          border: 0,
          bgcolor: 'transparent',
          font: 'inherit',
          color: linkColor,
          textDecoration: 'underline',
          cursor: 'pointer',
          overflowWrap: 'anywhere',
          unicodeBidi: 'isolate',
        }}
      >
        {isCode ? code : marked.trim()}
      </Box>
      {trail}
    </Box>
  );
}

/** One numbered step: its number in a circle at the start, then its content. */
function Step({ number, children }: { number: number; children: ReactNode }) {
  // The list item hides the browser's marker, so the circle carries the number. It is
  // `aria-hidden` because it only repeats the position that the ordered list already expresses.
  // `minWidth: 0` lets the content shrink below its natural width, which a long key needs in order
  // to wrap inside the row.
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          flex: 'none',
          borderRadius: '50%',
          bgcolor: MyColors.white,
          boxShadow: '0 1px 3px rgba(0,0,0,0.3)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontWeight: 700,
          fontSize: 16,
        }}
      >
        {toPersianNum(number)}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, minHeight: 45 }}>{children}</Box>
    </Box>
  );
}

/**
 * Serves both directions: as the last set-up step it activates, and alone under the switch it
 * deactivates. Both go through the same `save`, and only the button's label is chosen here, from
 * `enabled`.
 */
function CodeCard({ controller }: { controller: AuthenticatorController }) {
  const { code, saving, enabled, setCode, save } = useStore(controller);
  return (
    <Card sx={{ p: '10px', display: 'grid', gap: '8px' }}>
      <Box component="p" sx={{ m: 0, fontSize: 12 }}>
        {t('google_authenticator_save_code_txt')}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <TextFieldLabel
            value={code}
            onChange={setCode}
            hintText={t('google_authenticator_code')}
            isNumeric
            isDense
            backColor={MyColors.gray3}
            name="one-time-code"
          />
        </Box>
        <Button
          text={t(enabled ? 'deactivate' : 'activate')}
          width={90}
          height={35}
          isPrimaryColor
          loading={saving}
          onPressed={() => void save()}
        />
      </Box>
    </Card>
  );
}

function SetUpSteps({ controller }: { controller: AuthenticatorController }) {
  // The manual step and the code step appear independently as the controller raises their flags.
  // Numbers stay without a gap: with the manual step shown the code step is 4, without it the code
  // step takes 3.
  const state = useStore(controller);
  const card = { p: '10px' };
  return (
    <Box
      component="ol"
      sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '12px' }}
    >
      <Step number={1}>
        <Card sx={card}>
          <BracketedText
            text={t('google_authenticator_download_install_text')}
            onTap={state.openStore}
          />
        </Card>
      </Step>
      <Step number={2}>
        <Box sx={{ display: 'flex', gap: '8px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Button text={t('auto_submit')} isPrimaryColor onPressed={state.autoSubmit} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Button text={t('manual_submit')} isPrimaryColor onPressed={state.manualSubmit} />
          </Box>
        </Box>
      </Step>
      {state.showManualStep ? (
        <Step number={3}>
          <Card sx={card}>
            <BracketedText
              text={t('google_authenticator_manual_code_txt')}
              code={getString(state.manualEntryKey)}
              onTap={() => void state.copyKey()}
            />
          </Card>
        </Step>
      ) : null}
      {state.showCodeStep ? (
        <Step number={state.showManualStep ? 4 : 3}>
          <CodeCard controller={controller} />
        </Step>
      ) : null}
    </Box>
  );
}

/**
 * Turns the authenticator-app second factor on (the server's key, added to the app by its
 * link or by hand, then the app's first code) and off (a current code). The key lives only
 * in this screen's controller and is never logged.
 */
export function GoogleAuthenticatorScreen() {
  // The function is passed, not called, so React runs it as the initialiser and keeps the same
  // controller through later renders. Writing `createAuthenticatorController()` here would build a
  // new controller on each render and discard it.
  const [controller] = useState(createAuthenticatorController);
  useEffect(() => {
    // Taken with `getState()` rather than through the subscription, so the effect depends on the
    // controller alone and state changes don't stop and restart it.
    const { start, stop } = controller.getState();
    start();
    return stop;
  }, [controller]);
  const { switchOn, enabled, loadingKey, turn } = useStore(controller);

  // Something shows only while the switch and the stored setting disagree. Switch on with
  // `enabled` false gives the steps, switch off with `enabled` true gives the code card that
  // confirms turning it off, and when both agree nothing is left to do, so `below` stays null.
  let below: ReactNode = null;
  if (switchOn && !enabled) below = <SetUpSteps controller={controller} />;
  else if (!switchOn && enabled) below = <CodeCard controller={controller} />;

  return (
    <ScreenFrame>
      <MyAppBar title="Google Authenticator" />
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          overflowY: 'auto',
          p: '10px',
          display: 'flex',
          flexDirection: 'column',
          gap: '12px',
        }}
      >
        <Card
          sx={{
            px: '10px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <Box component="span" sx={{ fontWeight: 700 }}>
            {t('status')}
          </Box>
          <SwitchButton
            title={t(switchOn ? 'enable' : 'disable')}
            value={switchOn}
            onChanged={turn}
            fontSize={12}
            isLoading={loadingKey}
          />
        </Card>
        {below}
      </Box>
    </ScreenFrame>
  );
}
