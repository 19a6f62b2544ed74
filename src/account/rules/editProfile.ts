import { CustomerItemJson } from '@/core/records/CustomerItemJson';
import { copyRecord } from '@/core/records/record';
import { notNull, toEnglishNum, toPersianNum } from '@/core/utils/text';
import {
  type ContactForm,
  contactChecks,
  contactFields,
  contactTexts,
  type FieldCheck,
  type FieldRefusal,
  firstRefusal,
  longEnough,
  onlyIf,
  writeContact,
} from '@/widgets/contactForm';
import { LocationModel } from '@/widgets/location/LocationModel';
import { placeFromRecord } from '@/widgets/location/placeRecord';

/** The profile form's text fields, in screen order: the user name, then the contact fields. */
export const profileFields = ['userName', ...contactFields] as const;
export type ProfileField = (typeof profileFields)[number];
export type ProfileTexts = Record<ProfileField, string>;

/** What the profile form holds besides its texts. */
export interface ProfileForm extends ProfileTexts, ContactForm {
  /** A birth date picked on the form, as the server keeps it; null while none was picked. */
  birthDate: string | null;
}

/** The shop switches that shape and check the form; an absent setting is off. */
export interface ProfileSwitches {
  splitName: boolean;
  nationalCodeRequired: boolean;
  hidePostalCode: boolean;
  customerFillProfile: boolean;
  requiredOrderLocation: boolean;
  disableEditProfile: boolean;
  showCountry: boolean;
  limitNumericFields: boolean;
}

/** A failed check: the message's key and the field that takes the focus, if any. */
export type ProfileRefusal = FieldRefusal<ProfileField>;

/** What the checks give: the first refusal, or the record to send. */
export type ProfileVerdict = { refusal: ProfileRefusal } | { record: CustomerItemJson };

/**
 * The form as it opens on `user`: numbers in the interface's digits (`digits`), the names
 * joined or apart by the shop's switch, the user's place over the default one, and no birth
 * date picked yet.
 */
export function profileForm(
  user: CustomerItemJson,
  splitName: boolean,
  digits: (text: string) => string = toPersianNum,
): ProfileForm {
  return {
    userName: user.userName ?? '',
    ...contactTexts(user, splitName, digits),
    location: placeFromRecord(user, new LocationModel()),
    latitude: user.latitude,
    longitude: user.longitude,
    birthDate: null,
  };
}

/** A national code once stored is the customer's for good: only a blank one may be typed. */
export function nationalCodeEditable(user: CustomerItemJson | null): boolean {
  return !notNull(user?.nationalCode);
}

/**
 * Writes the form into `target`: its contact part as every contact form writes it, the user
 * name and the e-mail in ASCII digits, and the birth date only when one was picked.
 */
export function writeProfile(
  target: CustomerItemJson,
  form: ProfileForm,
  sw: ProfileSwitches,
): void {
  target.userName = toEnglishNum(form.userName.trim());
  target.email = toEnglishNum(form.email.trim());
  writeContact(target, form, sw);
  if (notNull(form.birthDate)) target.birthDate = form.birthDate;
}

/**
 * The form's checks in order, then the record to send: a copy of `held` (every field it
 * read kept, the second factor among them; an empty record when none is held) with the form
 * written in. The held user itself is never changed: it takes the copy only once the server
 * saved it. `isComplete` judges the copy where the shop requires complete profiles.
 */
export function checkProfile(
  form: ProfileForm,
  sw: ProfileSwitches,
  held: CustomerItemJson | null,
  isComplete: (record: CustomerItemJson) => boolean,
): ProfileVerdict {
  const contact = contactChecks(form, sw);
  const fill = sw.customerFillProfile;
  const userName: FieldCheck<ProfileField> = {
    passes: longEnough(form.userName, 3),
    key: 'username_valid_msg',
    focus: 'userName',
  };
  const refusal = firstRefusal<ProfileField>([
    userName,
    contact.name,
    contact.family,
    contact.phone,
    contact.nationalCode,
    contact.phoneNotMobile,
    onlyIf(fill, contact.email),
    onlyIf(fill, contact.mobile),
    onlyIf(fill && sw.requiredOrderLocation, contact.point),
    onlyIf(fill, contact.address),
    onlyIf(fill, contact.postalCode),
    { passes: !sw.disableEditProfile, key: 'disable_edit_profile_msg', focus: null },
  ]);
  if (refusal) return { refusal };

  const record = held ? copyRecord(held) : new CustomerItemJson();
  writeProfile(record, form, sw);
  if (fill && !isComplete(record))
    return { refusal: { key: 'profile_not_completed_msg', focus: null } };
  return { record };
}

/** What the server said to a profile save. */
export type ProfileSaveVerdict = 'saved' | 'nationalCodeTaken' | 'refused';

/** The verdict of a successful answer: "result" 1 saved it, a first "Key" of "-1" names a taken code. */
export function profileSaveVerdict(body: unknown): ProfileSaveVerdict {
  const result = (body as { result?: unknown } | null)?.result;
  if (result === 1) return 'saved';
  const first: unknown = Array.isArray(result) ? result[0] : undefined;
  if (
    typeof first === 'object' &&
    first !== null &&
    String((first as { Key?: unknown }).Key) === '-1'
  )
    return 'nationalCodeTaken';
  return 'refused';
}
