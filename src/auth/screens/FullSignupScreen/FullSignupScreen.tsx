/*
 * Runs the sign-up wizard from one store, created per mounted screen and shared with the step
 * pages through context. Title taps, the previous and next buttons and the back press all call
 * actions on that store, and its new state redraws the strip and selects the visible page. Pages
 * are mounted once their step has been reached and then hidden rather than removed, so what they
 * hold locally survives moving between steps. Leaving the wizard goes through a confirm dialog
 * when the store has no step to go back to.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import Done from '@mui/icons-material/Done';
import Edit from '@mui/icons-material/Edit';
import ReportProblem from '@mui/icons-material/ReportProblem';
import { Box, ButtonBase } from '@mui/material';
import { type ComponentType, createElement, useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { lt, t, textDirection } from '@/core/i18n/translation';
import { replaceScreen } from '@/core/navigation/navigator';
import { usePage } from '@/core/navigation/pageContext';
import { useBackHandler } from '@/core/navigation/useBackHandler';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { readableText } from '@/core/ui/colors';
import { showConfirmDialog } from '@/core/ui/dialogs';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { toPersianNum } from '@/core/utils/text';
import { createWizardStore, loadCountries, type WizardStep } from '../../controllers/wizard';
import { nextLabelKey, stepMark } from '../../rules/wizardChecks';
import { SignupStep1 } from './SignupStep1';
import { SignupStep2 } from './SignupStep2';
import { SignupStep3 } from './SignupStep3';
import { SignupStep4 } from './SignupStep4';
import { SignupStep5 } from './SignupStep5';
import { SignupStep6 } from './SignupStep6';
import { SignupStep7 } from './SignupStep7';
import { WizardContext } from './wizardContext';

/** The step pages by fixed number. */
const stepPages: ComponentType<{ number: number }>[] = [
  SignupStep1,
  SignupStep2,
  SignupStep3,
  SignupStep4,
  SignupStep5,
  SignupStep6,
  SignupStep7,
];

/**
 * Draws the sign before a title. `k` counts from 0, so the entry with `k` 2 shows the number 3, in
 * Persian digits.
 */
function Marker({ mark, k }: { mark: ReturnType<typeof stepMark>; k: number }) {
  // An error replaces the whole circle, so it returns before a fill is chosen. Its size of 25
  // matches the circle's, which keeps the titles from shifting when a step fails.
  if (mark === 'error') return <ReportProblem sx={{ color: MyColors.red, fontSize: 25 }} />;
  // Steps behind and the current one share the primary colour and differ by icon; a numbered step
  // is grey. The content colour is derived from this fill, so a new fill needs no second change.
  const fill = mark === 'number' ? MyColors.gray6 : MyColors.primaryColor;
  return (
    <Box
      sx={{
        width: 25,
        height: 25,
        borderRadius: '50%',
        bgcolor: fill,
        color: readableText(fill),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontWeight: 700,
        fontSize: 13,
        flex: 'none',
      }}
    >
      {mark === 'number' ? toPersianNum(k + 1) : null}
      {mark === 'done' ? <Done sx={{ fontSize: 18 }} /> : null}
      {mark === 'edit' ? <Edit sx={{ fontSize: 16 }} /> : null}
    </Box>
  );
}

/**
 * The scrolling list of step titles. It does not judge taps: each title stays clickable, even for
 * steps ahead, and whether the wizard moves is up to the receiver of `onTap`.
 */
function TitleStrip({
  steps,
  position,
  onTap,
}: {
  /**
   * Two numbers must be kept apart: the index in this list, which `position` and `onTap` use, and
   * `step.number`, which selects the page in `stepPages` and serves as the React key.
   */
  steps: WizardStep[];
  position: number;
  onTap: (k: number) => void;
}) {
  // Title buttons by list index, kept so that the current one can be scrolled to.
  const entries = useRef<(HTMLElement | null)[]>([]);
  // Brings the current title to the middle of the strip, on mount and when `position` changes.
  // React attaches refs before it runs effects, so the entry is already there. The second optional
  // call covers environments without `scrollIntoView`, such as jsdom.
  useEffect(() => {
    entries.current[position]?.scrollIntoView?.({
      behavior: 'smooth',
      inline: 'center',
      block: 'nearest',
    });
  }, [position]);

  return (
    <Box
      component="ol"
      aria-label={t('signup')}
      sx={{
        display: 'flex',
        alignItems: 'center',
        height: 60,
        m: 0,
        px: '10px',
        listStyle: 'none',
        overflowX: 'auto',
        bgcolor: MyColors.white,
        flex: 'none',
      }}
    >
      {steps.map((step, k) => {
        // With 5 steps and position 2, entries 0 and 1 are done, 2 is edit, and 3 and 4 are
        // numbers. At position 4, the last, the current entry becomes done too. A step's
        // `hasError` overrides its position.
        const mark = stepMark(k, position, steps.length, step.hasError);
        return (
          <Box component="li" key={step.number} sx={{ display: 'flex', alignItems: 'center' }}>
            <ButtonBase
              ref={(element: HTMLButtonElement | null) => {
                entries.current[k] = element;
              }}
              aria-current={k === position ? 'step' : undefined}
              data-mark={mark}
              onClick={() => onTap(k)}
              sx={{ display: 'flex', gap: '5px', px: '5px', py: '8px', fontFamily: 'inherit' }}
            >
              <Box aria-hidden sx={{ display: 'flex' }}>
                <Marker mark={mark} k={k} />
              </Box>
              <Box
                component="span"
                sx={{
                  fontWeight: 700,
                  fontSize: 13,
                  whiteSpace: 'nowrap',
                  color: step.hasError ? MyColors.red : MyColors.gray10,
                }}
              >
                {step.title}
              </Box>
            </ButtonBase>
            {k < steps.length - 1 ? (
              <Box sx={{ width: 80, height: '1px', bgcolor: MyColors.gray5, flex: 'none' }} />
            ) : null}
          </Box>
        );
      })}
    </Box>
  );
}

/** The marketer sign-up wizard: the strip of step titles, the step pages, previous and next. */
export function FullSignupScreen() {
  const page = usePage();
  // Built once, so the titles' language and `disableBankInfo` are fixed when the wizard opens.
  // Missing shop settings count as bank info not disabled.
  const [store] = useState(() =>
    createWizardStore({
      titles: lt('mlm_register_steps_list'),
      disableBankInfo: MySettings.shopInfo?.mlmSetting?.disableBankInfo === true,
    }),
  );
  const state = useStore(store);
  // `position` is the page on show and `reached` limits which pages are mounted. With position 1
  // and reached 3, pages 0 to 3 are mounted and only page 1 is visible. Hiding relies on the
  // `hidden` attribute, so giving the page box a `display` in `sx` would override it and stack the
  // pages over each other.
  const { position, steps, reached } = state;
  // The previous button is absent on the first and last steps: with 7 steps it shows at positions
  // 1 to 5. An empty span takes its place so that `space-between` keeps the next button at the far
  // end.
  const last = steps.length - 1;
  // Swaps the arrow icons, so that in a right-to-left language previous points right and next
  // points left.
  const rtl = textDirection() === 'rtl';
  const barText = readableText(MyColors.primaryColor);

  // Starts the country request once on mount without holding up the first render. Its result is
  // not read here.
  useEffect(() => {
    void loadCountries();
  }, []);

  // A back press first tries to move within the wizard, and only when `back()` returns false does
  // it offer to leave.
  useBackHandler(() => {
    // Reads the store directly rather than the rendered `state`, so the decision rests on the
    // latest position even if this handler comes from an earlier render.
    if (store.getState().back()) return true;
    void showConfirmDialog(() => {
      // A wizard that is the only page leaves for the marketer login page it came from.
      if (page.index > 0) page.close();
      else void replaceScreen('MlmAuthenticationScreen', { needBack: false });
    }, t('exit_confirm_msg'));
    // True here as well: the dialog is still open at this point, and leaving happens in its
    // callback, not through the back press itself.
    return true;
  });

  // The provider encloses the step pages so that they work on this same store. While loading, a
  // status line replaces the strip but the pages stay mounted and keep their local state; the
  // strip mounts again afterwards and scrolls to the current title anew.
  return (
    <WizardContext.Provider value={store}>
      <ScreenFrame>
        <MyAppBar title={t('signup')} hideMenu />
        {state.loading ? (
          <Box
            role="status"
            sx={{
              height: 60,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 14,
              bgcolor: MyColors.white,
              flex: 'none',
            }}
          >
            {t('loading')}
          </Box>
        ) : (
          <TitleStrip steps={steps} position={position} onTap={(k) => void state.tapTitle(k)} />
        )}
        <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }} data-screen="FullSignupScreen">
          {steps.map((step, k) =>
            k <= reached ? (
              <Box
                key={step.number}
                role="region"
                aria-label={step.title}
                hidden={k !== position}
                sx={{
                  position: 'absolute',
                  inset: 0,
                  overflowY: 'auto',
                  bgcolor: MyColors.white,
                  px: '15px',
                  py: '10px',
                }}
              >
                {createElement(stepPages[step.number], { number: step.number })}
              </Box>
            ) : null,
          )}
        </Box>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            bgcolor: MyColors.primaryColor,
            color: barText,
            height: 50,
            px: '10px',
            flex: 'none',
          }}
        >
          {position !== 0 && position !== last ? (
            <ButtonBase
              onClick={state.previous}
              sx={{ minWidth: 70, gap: '5px', fontWeight: 700, fontFamily: 'inherit', p: '8px' }}
            >
              {rtl ? <ArrowForward /> : <ArrowBack />}
              {t('previous')}
            </ButtonBase>
          ) : (
            <span />
          )}
          <ButtonBase
            onClick={() => void state.next()}
            sx={{ gap: '5px', fontWeight: 700, fontFamily: 'inherit', p: '8px' }}
          >
            {t(nextLabelKey(position, steps.length))}
            {rtl ? <ArrowBack /> : <ArrowForward />}
          </ButtonBase>
        </Box>
      </ScreenFrame>
    </WizardContext.Provider>
  );
}
