/*
 * Collects the marketer's personal data and an heir's, and hands them to the wizard's person once
 * personalDataCheck accepts them. Texts and drop-down choices live in state, while the birth date
 * sits in a ref because nothing here draws it. When the wizard asks to move on, the check trims
 * the texts through formText, gathers the chosen ids, and either shows the failure on its field or
 * merges the accepted data. The chosen nationality feeds back into the form by changing the title
 * and the length limit of the national code.
 */
import { Box } from '@mui/material';
import { useRef, useState } from 'react';
import { langStr, t } from '@/core/i18n/translation';
import { hideBirthCertificateNumber } from '@/core/rules/marketer';
import { MyColors } from '@/core/settings/MyColors';
import { Spinner, type SpinnerItem } from '@/core/ui/Spinner';
import { birthDateValue } from '@/core/utils/dates';
import { logger } from '@/core/utils/logger';
import { addStar, formText } from '@/core/utils/text';
import { BirthDate } from '@/widgets/BirthDate';
import {
  educationItems,
  genderItems,
  nationalityItems,
  relationItems,
} from '@/widgets/personLists';
import { loadedCountries } from '../../controllers/wizard';
import { digitsOnly } from '../../rules/formInput';
import {
  isIranianChoice,
  nationalCodeTitle,
  type PersonalField,
  personalDataCheck,
} from '../../rules/wizardChecks';
import { StepBand, StepField, useFieldErrors } from './stepFields';
import { useWizardStep } from './wizardContext';

/**
 * The two heir names are kept apart because they have no error of their own; the other keys are
 * the ones personalDataCheck can report on.
 */
type TextKey = PersonalField | 'heirName' | 'heirLastName';

const emptyTexts: Record<TextKey, string> = {
  firstName: '',
  lastName: '',
  fatherName: '',
  nationalCode: '',
  birthCertificateNumber: '',
  heirName: '',
  heirLastName: '',
  heirNationalCode: '',
};

/**
 * The drop-down look shared by this step's four lists. Its selected item is not nullable, as each
 * list starts on its first entry.
 */
function Choice({
  items,
  selected,
  onChanged,
}: {
  items: SpinnerItem[];
  selected: SpinnerItem;
  onChanged: (item: SpinnerItem) => void;
}) {
  return (
    <Spinner
      items={items}
      selected={selected}
      onChanged={onChanged}
      expanded
      margin="5px 0"
      height={40}
      backColor={MyColors.white}
    />
  );
}

/** Step 2: names, gender, nationality, national code, birth, education and an heir. */
export function SignupStep2({ number }: { number: number }) {
  // The lists are made once: the countries are those the wizard has loaded by now.
  const [lists] = useState(() => {
    // Read in the state initialiser, so the lists and their item objects stay the same from draw
    // to draw and the selected items remain members of them. Countries that arrive after the first
    // draw are not picked up.
    const countries = loadedCountries();
    return {
      countriesShown: countries.length > 0,
      gender: genderItems(),
      nationality: nationalityItems(countries),
      relation: relationItems(),
      education: educationItems(),
    };
  });
  const [texts, setTexts] = useState(emptyTexts);
  const [gender, setGender] = useState(lists.gender[0]);
  const [nationality, setNationality] = useState(lists.nationality[0]);
  const [relation, setRelation] = useState(lists.relation[0]);
  const [education, setEducation] = useState(lists.education[0]);
  // Null until the picker reports a date, and passed to the check as it is.
  const birthDate = useRef<string | null>(null);
  const fields = useFieldErrors<PersonalField>();
  const hideCertificate = hideBirthCertificateNumber();
  // Worked out on each draw, so a change of nationality shows at once in the national code's title
  // and limit.
  const iranian = isIranianChoice(Number(nationality.id), lists.countriesShown);

  const store = useWizardStep(number, async () => {
    fields.clear();
    // The check sees the formText version of every text; the fields themselves keep what was
    // typed.
    const form = Object.fromEntries(
      Object.entries(texts).map(([key, value]) => [key, formText(value)]),
    ) as Record<TextKey, string>;
    // The check is told what the form shows, so its rules can follow the fields: whether countries
    // were loaded, and whether the birth certificate number is hidden.
    const result = personalDataCheck(
      {
        ...form,
        genderId: Number(gender.id),
        nationalityId: Number(nationality.id),
        educationId: Number(education.id),
        relationId: Number(relation.id),
        birthDate: birthDate.current,
      },
      { showCountry: lists.countriesShown, hideBirthCertificateNumber: hideCertificate },
    );
    // The result carries either a failure or data. Returning false keeps the wizard on this step,
    // and nothing from the check has reached the person yet.
    if ('failure' in result) {
      fields.fail(result.failure);
      return false;
    }
    const person = store.getState().person;
    // The person is changed in place, so the values are there for the steps that follow.
    Object.assign(person, result.data);
    logger(person.toString());
    return true;
  });

  // Builds a field's change handler: the key and an optional filter are fixed first, the typed
  // text comes later. With the Iranian national code's filter, twelve typed digits are kept as the
  // first ten. Editing also tells fields that the key changed, except for the heir names, which
  // have no error to update.
  const edit = (key: TextKey, filter?: (text: string) => string) => (text: string) => {
    setTexts((current) => ({ ...current, [key]: filter ? filter(text) : text }));
    if (key !== 'heirName' && key !== 'heirLastName') fields.edited(key);
  };
  // For the plain text fields that can show an error. Those that filter their input or have no
  // error are written out below.
  const text = (key: PersonalField, label: string, name: string) => (
    <StepField
      name={name}
      label={label}
      value={texts[key]}
      onChange={edit(key)}
      errorText={fields.errors[key]}
      inputRef={fields.ref(key)}
    />
  );

  return (
    <Box>
      {text('firstName', addStar(t('name')), 'given-name')}
      {text('lastName', addStar(t('family_name')), 'family-name')}
      {text('fatherName', addStar(t('father_name')), 'father-name')}
      <Choice items={lists.gender} selected={gender} onChanged={setGender} />
      <Choice items={lists.nationality} selected={nationality} onChanged={setNationality} />
      <StepField
        name="national-code"
        label={addStar(nationalCodeTitle(iranian))}
        value={texts.nationalCode}
        onChange={edit('nationalCode', (typed) =>
          iranian ? digitsOnly(typed).slice(0, 10) : digitsOnly(typed),
        )}
        errorText={fields.errors.nationalCode}
        textInputType="numeric"
        inputRef={fields.ref('nationalCode')}
      />
      {hideCertificate
        ? null
        : text(
            'birthCertificateNumber',
            addStar(t('birth_certificate_number')),
            'birth-certificate-number',
          )}
      <BirthDate
        year={-1}
        month={-1}
        day={-1}
        onChanged={(year, month, day) => {
          logger(`year:${year} , month:${month} , day:${day}`);
          // The three parts are combined according to the current language. The ref serves this
          // step's check, and the person receives the same value right away, before the step has
          // passed.
          birthDate.current = birthDateValue(year, month, day, langStr());
          store.getState().person.birthDate = birthDate.current;
        }}
      />
      <Choice items={lists.education} selected={education} onChanged={setEducation} />
      <StepBand title={t('heir_specifications')} />
      <StepField
        name="heir-name"
        label={t('heir_name')}
        value={texts.heirName}
        onChange={edit('heirName')}
      />
      <StepField
        name="heir-family-name"
        label={t('heir_family_name')}
        value={texts.heirLastName}
        onChange={edit('heirLastName')}
      />
      <Choice items={lists.relation} selected={relation} onChanged={setRelation} />
      <StepField
        name="heir-national-code"
        label={addStar(t('heir_national_code'))}
        value={texts.heirNationalCode}
        onChange={edit('heirNationalCode', digitsOnly)}
        errorText={fields.errors.heirNationalCode}
        textInputType="numeric"
        inputRef={fields.ref('heirNationalCode')}
      />
    </Box>
  );
}
