/** The financial transactions' filter: the record, the dialog's reading and the query text. */
import { getNum, getValue } from '@/core/utils/numbers';
import { getString, notNull, toEnglishNum, toPersianNum } from '@/core/utils/text';

/** The filter in force on the payment logs; made only by the filter dialog. */
export class PortalTransactionFilter {
  constructor(
    /** The chosen portal's id; -1 for "all", null when none is chosen. */
    readonly portalId: number | null,
    readonly portalCode: string,
    readonly message: string,
    readonly max: number,
    readonly min: number,
    /** The chosen device's id; 0 for "all". */
    readonly device: number | null,
    readonly type: number | null,
    readonly invoiceId: number | null,
    /** The first day as the date field shows it ("۱۴۰۲/۰۵/۰۱"); "" when not given. */
    readonly start: string,
    readonly end: string,
  ) {}

  toString(): string {
    return (
      `PortalTransactionFilter{portalId: ${this.portalId}, portalCode: ${this.portalCode}, ` +
      `message: ${this.message}, max: ${this.max}, min: ${this.min}, device: ${this.device}, ` +
      `type: ${this.type}, invoiceId: ${this.invoiceId}, start: ${this.start}, end: ${this.end}}`
    );
  }
}

/** What the filter dialog's fields hold, as typed or chosen. */
export interface FilterFields {
  portalCode: string;
  invoiceId: string;
  min: string;
  max: string;
  start: string;
  end: string;
  message: string;
  portalId: number | null;
  device: number | null;
  type: number | null;
}

/** The dialog's fields before anything is typed or chosen. */
export const emptyFilterFields: Readonly<FilterFields> = Object.freeze({
  portalCode: '',
  invoiceId: '',
  min: '',
  max: '',
  start: '',
  end: '',
  message: '',
  portalId: null,
  device: null,
  type: null,
});

/** A date field's text as the filter keeps it: slashes, no time, shown digits. */
function shownDate(text: string): string {
  return getString(toPersianNum(text.replaceAll('-', '/').replace('00:00', '').trim()));
}

/** A whole number typed in any digits; null when the text is none. */
function typedWhole(text: string): number | null {
  const plain = toEnglishNum(text).trim();
  return /^-?\d+$/.test(plain) ? Number(plain) : null;
}

/** The filter the dialog's "ok" makes: always one, even from empty fields. */
export function filterFromFields(fields: FilterFields): PortalTransactionFilter {
  return new PortalTransactionFilter(
    fields.portalId,
    fields.portalCode,
    fields.message,
    getNum(fields.max),
    getNum(fields.min),
    fields.device,
    fields.type,
    typedWhole(fields.invoiceId),
    shownDate(fields.start),
    shownDate(fields.end),
  );
}

/** The dialog's fields filled from the filter in force. */
export function fieldsFromFilter(filter: PortalTransactionFilter): FilterFields {
  return {
    portalCode: getString(filter.portalCode),
    invoiceId: filter.invoiceId === null ? '' : toPersianNum(String(filter.invoiceId)),
    min: toPersianNum(String(filter.min)),
    max: toPersianNum(String(filter.max)),
    start: shownDate(filter.start),
    end: shownDate(filter.end),
    message: filter.message,
    portalId: filter.portalId,
    device: filter.device,
    type: filter.type,
  };
}

function day(text: string): string {
  if (!notNull(text)) return 'null';
  return `${toEnglishNum(text).replaceAll('/', '-')} 00:00`;
}

/**
 * The payment logs' "filter" value: eleven segments joined by "/": invoice, tracking code,
 * lower and upper amount, type, a fixed "null", first and last day, portal, device, message.
 */
export function getFilterString(filter: PortalTransactionFilter): string {
  return [
    filter.invoiceId === null ? 'null' : getValue(filter.invoiceId),
    notNull(filter.portalCode) ? filter.portalCode : 'null',
    filter.min > 0 ? getValue(filter.min) : '0',
    filter.max > 0 ? getValue(filter.max) : '0',
    filter.type === null || filter.type === 0 ? 'null' : getValue(filter.type),
    'null',
    day(filter.start),
    day(filter.end),
    filter.portalId === null ? '0' : getValue(filter.portalId),
    filter.device === null ? 'null' : getValue(filter.device),
    notNull(filter.message) ? filter.message : 'null',
  ].join('/');
}
