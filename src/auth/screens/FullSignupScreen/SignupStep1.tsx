/*
 * Draws the step that settles who stands above the new marketer, with the typed texts judged
 * through a server look-up. Typing goes through setText; a change of focus or the wizard's own
 * check then runs getMarketer, which turns the answer into a verdict and, on a pass, writes the
 * ids to the wizard's person. Because the look-up is asynchronous, texts and reseller are held
 * twice: in state for drawing, and in the now ref for code that resumes after an await.
 */
import { Box } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { t } from '@/core/i18n/translation';
import { HtmlContent } from '@/core/links/HtmlContent';
import {
  presenterTitle,
  showReagent,
  type UplineField,
  uplineQuery,
  uplineVerdict,
} from '@/core/rules/marketer';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { Loading } from '@/core/ui/Loading';
import { Spinner, SpinnerItem } from '@/core/ui/Spinner';
import { TextFieldLabel } from '@/core/ui/TextFieldLabel';
import { addStar, formText, labelled, notNull } from '@/core/utils/text';
import { loadResellers, lookUpMarketer } from '../../api';
import { useShown } from '../useShown';
import { isCurrentStep, useWizardStep } from './wizardContext';

type PerField<T> = Record<UplineField, T>;

/** The resellers' drop-down entries: the starred prompt (-1), then the server's list. */
function resellerItems(loaded: { id: number; name: string | null }[]): SpinnerItem[] {
  return [
    new SpinnerItem(addStar(t('reseller')), -1),
    ...loaded.map((item) => new SpinnerItem(item.name, item.id)),
  ];
}

/** Step 1: the upline (always), the reagent (by plan) and the reseller. */
export function SignupStep1({ number }: { number: number }) {
  const isShown = useShown();
  const mlm = MySettings.shopInfo?.mlmSetting;
  const referral = mlm?.enableReferralCode === true;
  // A referral code setting that is on hides the reagent whatever showReagent says.
  const reagentShown = !referral && showReagent();
  // Only an explicit true hides the resellers, so missing settings still show them and load the
  // list.
  const resellersShown = mlm?.disableReseller !== true;
  const [texts, setTexts] = useState<PerField<string>>({ presenter: '', reagent: '' });
  const [errors, setErrors] = useState<PerField<string | null>>({ presenter: null, reagent: null });
  const [looking, setLooking] = useState<PerField<boolean>>({ presenter: false, reagent: false });
  const [names, setNames] = useState<PerField<string | null>>({ presenter: null, reagent: null });
  const [resellers, setResellers] = useState<SpinnerItem[] | null>(null);
  const [reseller, setReseller] = useState<SpinnerItem | null>(null);
  // The look-ups read the latest values, not those of the draw that started them.
  const now = useRef({ texts, resellers, reseller });
  // Each draw brings the ref back in line with state; the handlers also write it directly, so it
  // is never behind between two draws.
  now.current = { texts, resellers, reseller };

  const setText = (field: UplineField, text: string) => {
    // The ref is written first because state only changes at the next draw. getMarketer relies on
    // this: after copying the reagent into the presenter it reads the new text back in the same
    // run.
    now.current.texts = { ...now.current.texts, [field]: text };
    setTexts(now.current.texts);
    // A name belongs to the text it was found for.
    setNames((current) => ({ ...current, [field]: null }));
  };

  const store = useWizardStep(number, () =>
    getMarketer('presenter', now.current.texts.presenter, true),
  );

  useEffect(() => {
    if (!resellersShown) return;
    void loadResellers().then((response) => {
      if (!isShown()) return;
      // A failed load leaves the prompt as the sole entry, which getMarketer stores as no
      // reseller.
      setResellers(resellerItems(response.success ? response.data : []));
    });
  }, [resellersShown, isShown]);

  // Resolves to true when the upline is accepted, which is what the wizard's check waits for; the
  // focus handlers ignore the result. With checkNext the whole wizard shows it is busy, otherwise
  // just the field does. An empty text or a step that is not current ends it before any request.
  async function getMarketer(field: UplineField, text: string, checkNext = false) {
    if (!isCurrentStep(store, number) || !notNull(text)) return false;
    const wizard = store.getState();
    // Both errors go, since a verdict may name the other field than the one looked up.
    setErrors({ presenter: null, reagent: null });
    if (checkNext) wizard.showLoading();
    else setLooking((current) => ({ ...current, [field]: true }));
    // The reagent's text goes along even when the presenter is looked up.
    const response = await lookUpMarketer(uplineQuery(field, text, now.current.texts.reagent));
    if (!isShown()) return false;
    if (checkNext) wizard.hideLoading();
    setLooking((current) => ({ ...current, [field]: false }));
    // An answer about a text the field no longer holds says nothing about the field.
    if (formText(now.current.texts[field]) !== formText(text)) return false;
    const verdict = uplineVerdict(
      response,
      field,
      { plan: MySettings.shopInfo?.plan, referral },
      now.current.texts.presenter,
    );
    // The name is set on a refusal too: it comes from the verdict and replaces whatever an earlier
    // look-up found.
    setNames((current) => ({ ...current, [field]: verdict.name }));
    if (!verdict.passed) {
      // Without a reagent field its refusals show under the upline.
      const shownAt = verdict.field === 'reagent' && !reagentShown ? 'presenter' : verdict.field;
      setErrors((current) => ({ ...current, [shownAt]: verdict.message }));
      return false;
    }
    // This must come before the ref is read below, so that presenterId receives the copied text.
    if (verdict.copyReagent) setText('presenter', now.current.texts.reagent);
    const { texts: typed, resellers: loaded, reseller: chosen } = now.current;
    const person = wizard.person;
    const resellerId = Number(chosen?.id ?? -1);
    // The prompt's -1 becomes null: with a loaded list, a chosen id of 7 is stored as 7, and -1 or
    // no choice as null.
    person.resellerId = loaded && loaded.length > 0 && resellerId > 0 ? resellerId : null;
    // A blank field is stored as null, which also wipes an id left by an earlier pass.
    person.reagentId = notNull(typed.reagent) ? formText(typed.reagent) : null;
    person.presenterId = notNull(typed.presenter) ? formText(typed.presenter) : null;
    return true;
  }

  const label = (field: UplineField, title: string) => {
    const name = names[field];
    return name !== null ? labelled(title, name) : addStar(title);
  };
  // Every change of focus, gained or lost, looks the field's text up.
  const focusChanged = (field: UplineField) => () =>
    void getMarketer(field, now.current.texts[field]);
  // React's focus and blur events bubble, so the wrapping Box hears those of the input inside it.
  const lookUpField = (field: UplineField, title: string) => (
    <Box onFocus={focusChanged(field)} onBlur={focusChanged(field)}>
      <TextFieldLabel
        name={field}
        label={label(field, title)}
        value={texts[field]}
        onChange={(text) => setText(field, text)}
        errorText={errors[field]}
        backColor={MyColors.white}
        suffix={looking[field] ? <Loading size={20} fitToSize /> : undefined}
      />
    </Box>
  );

  return (
    <Box>
      {notNull(mlm?.welcomeText) ? <HtmlContent html={mlm.welcomeText} /> : null}
      {reagentShown ? lookUpField('reagent', t('reagent')) : null}
      {lookUpField('presenter', presenterTitle())}
      {resellersShown ? (
        <Spinner
          items={resellers}
          selected={reseller}
          onChanged={(item) => {
            // Written at once, so a look-up already under way stores the new choice when it
            // resumes.
            now.current.reseller = item;
            setReseller(item);
          }}
          expanded
          margin="10px 0"
          height={40}
          backColor={MyColors.white}
        />
      ) : null}
    </Box>
  );
}
