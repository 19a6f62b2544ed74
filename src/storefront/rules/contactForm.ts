import { validateEmail, validatePhone } from '@/core/rules/validation';
import { getString, toEnglishNum } from '@/core/utils/text';

/** The contact form's four inputs as typed. */
export interface ContactForm {
  name: string;
  phone: string;
  email: string;
  message: string;
}

/** The message of the first check a form fails, in the order the form is checked. */
export type ContactProblem =
  'name_valid_msg' | 'phone_valid_msg' | 'email_valid_msg' | 'message_valid_msg';

/**
 * The first check `form` fails, or null when it may be sent: a name of more than 2
 * characters, a mobile number, an e-mail address and a message of more than 6 characters.
 * Lengths count what was typed, blanks included.
 */
export function contactFormProblem(form: ContactForm): ContactProblem | null {
  if (form.name.length <= 2) return 'name_valid_msg';
  if (!validatePhone(form.phone)) return 'phone_valid_msg';
  if (!validateEmail(form.email)) return 'email_valid_msg';
  if (form.message.length <= 6) return 'message_valid_msg';
  return null;
}

/**
 * The body of the message the form sends. Name and message go as typed; the phone and the
 * e-mail address go in ASCII digits, as every number the app sends.
 */
export function contactMessage(form: ContactForm): {
  Name: string;
  Email: string;
  PhoneNumber: string;
  Content: string;
} {
  return {
    Name: form.name,
    Email: toEnglishNum(form.email),
    PhoneNumber: toEnglishNum(form.phone),
    Content: form.message,
  };
}

/**
 * The map service's search page showing the shop: `site` (scheme and host) with "/maps" and
 * the query "q" = "loc:" latitude "," longitude " (" name ")", encoded whatever the name holds.
 */
export function mapPageAddress(
  site: string,
  shop: { shopName?: string | null; latitude?: string | null; longitude?: string | null },
): string {
  const q = `loc:${getString(shop.latitude)},${getString(shop.longitude)} (${getString(shop.shopName)})`;
  return `${site.replace(/\/+$/, '')}/maps?${new URLSearchParams({ q })}`;
}

/** The dialler's address for a phone number as the shop wrote it: its digits only, in ASCII. */
export function dialAddress(phone: string | null | undefined): string | null {
  const digits = toEnglishNum(getString(phone)).replace(/[^0-9]/g, '');
  return digits === '' ? null : `tel:${digits}`;
}
