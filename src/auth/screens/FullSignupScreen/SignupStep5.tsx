/*
 * Collects the password, typed twice, and where the shop asks for it a user name, and stores them
 * on the wizard's person. The wizard's check clears old errors, lets accountCheck judge the texts,
 * and either shows the failure on its field or stores the result.
 */
import { Box } from '@mui/material';
import { useState } from 'react';
import { t } from '@/core/i18n/translation';
import { MySettings } from '@/core/settings/MySettings';
import { logger } from '@/core/utils/logger';
import { addStar, formText } from '@/core/utils/text';
import { type AccountField, accountCheck } from '../../rules/wizardChecks';
import { StepField, useFieldErrors } from './stepFields';
import { useWizardStep } from './wizardContext';

/** Step 5: a user name of the marketer's choosing (where the shop asks) and the password. */
export function SignupStep5({ number }: { number: number }) {
  // Missing settings hide the field, and its text then stays empty.
  const secondUnShown = MySettings.shopInfo?.mlmSetting?.secondUn === true;
  const [texts, setTexts] = useState<Record<AccountField, string>>({
    userName: '',
    password: '',
    repeat: '',
  });
  const fields = useFieldErrors<AccountField>();

  const store = useWizardStep(number, async () => {
    fields.clear();
    // The check is told whether the user name is shown, so that a hidden, empty one can be told
    // from one left blank.
    const result = accountCheck({
      secondUnShown,
      userName: formText(texts.userName),
      password: formText(texts.password),
      repeat: formText(texts.repeat),
    });
    if ('failure' in result) {
      fields.fail(result.failure);
      return false;
    }
    const person = store.getState().person;
    // Both values come from the check's result, not from the fields. The repeat has done its work
    // by then and is not stored.
    person.secondUn = result.data.secondUn;
    person.password = result.data.password;
    logger(person.toString());
    return true;
  });

  // Every field here can show an error, so each edit is reported to fields under its own key.
  const field = (key: AccountField, label: string, name: string, hidden = false) => (
    <StepField
      name={name}
      label={label}
      value={texts[key]}
      onChange={(text) => {
        setTexts((current) => ({ ...current, [key]: text }));
        fields.edited(key);
      }}
      errorText={fields.errors[key]}
      isPassword={hidden}
      inputRef={fields.ref(key)}
    />
  );

  return (
    <Box>
      {secondUnShown ? field('userName', addStar(t('username')), 'username') : null}
      {field('password', addStar(t('password')), 'new-password', true)}
      {field('repeat', addStar(`${t('repeat')} ${t('password')}`), 'repeat-password', true)}
    </Box>
  );
}
