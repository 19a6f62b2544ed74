import { t } from '@/core/i18n/translation';
import { presenterTitle } from '@/core/rules/marketer';
import { validateNationalCode, validatePassword, validatePhone } from '@/core/rules/validation';
import { notNull } from '@/core/utils/text';
import { isIranianChoice, nationalCodeTitle } from './wizardChecks';

/** The quick sign-up's fields a failed check may move the focus to. */
export type QuickField =
  'presenter' | 'firstName' | 'lastName' | 'mobile' | 'nationalCode' | 'password' | 'repeat';

/** The page's form, its texts as `formText` gives them. */
export interface QuickValues {
  /** The upline's last look-up passed the plan's rules. */
  uplinePassed: boolean;
  firstName: string;
  lastName: string;
  mobile: string;
  nationalCode: string;
  genderId: number;
  nationalityId: number;
  password: string;
  repeat: string;
  termsAccepted: boolean;
}

export interface QuickSwitches {
  /** The nationality list holds countries. */
  countriesShown: boolean;
  /** The shop has terms to accept. */
  termsShown: boolean;
}

/** A failed check: one snackbar, and the field that takes the focus (none for a choice). */
export interface QuickFailure {
  text: string;
  focus: QuickField | null;
}

const enter = (what: string) => t('enter_field_msg').replaceAll('%s', what);

/**
 * The quick sign-up's checks in their order, before the mobile number is confirmed; the
 * first failure, or null. Only an upline that passed its look-up lets the form go: a passed
 * reagent alone would register under an empty upline.
 */
export function quickSignupFailure(
  values: QuickValues,
  { countriesShown, termsShown }: QuickSwitches,
): QuickFailure | null {
  const fail = (text: string, focus: QuickField | null = null) => ({ text, focus });
  if (!values.uplinePassed) {
    return fail(t('field_not_valid_msg').replaceAll('%s', presenterTitle()), 'presenter');
  }
  if (values.firstName === '') return fail(enter(t('name')), 'firstName');
  if (values.lastName === '') return fail(enter(t('family_name')), 'lastName');
  if (!validatePhone(values.mobile)) return fail(enter(t('mobile_number')), 'mobile');
  const iranian = isIranianChoice(values.nationalityId, countriesShown);
  if (values.nationalCode === '' || (iranian && !validateNationalCode(values.nationalCode))) {
    return fail(
      t('field_not_valid_msg').replaceAll('%s', nationalCodeTitle(iranian)),
      'nationalCode',
    );
  }
  if (values.genderId === 0) return fail(t('select_field_msg').replaceAll('%s', t('gender')));
  if (values.nationalityId === 0) {
    return fail(
      t('select_field_msg').replaceAll('%s', countriesShown ? t('country') : t('nationality')),
    );
  }
  if (!notNull(values.password)) return fail(enter(t('password')), 'password');
  if (!notNull(values.repeat)) return fail(enter(t('repeat_password')), 'repeat');
  if (values.password !== values.repeat) return fail(t('passwords_not_equal'), 'repeat');
  if (!validatePassword(values.password)) return fail(t('password_validate_msg'), 'password');
  if (termsShown && !values.termsAccepted) return fail(t('terms_accept_msg'));
  return null;
}
