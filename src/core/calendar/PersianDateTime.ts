import { d2g, d2j, g2d, j2d, translate, translateStandardDateTime } from '@/core/calendar/jalaali';

/** A Gregorian calendar date. */
export class Gregorian {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
  ) {}

  /** The date's calendar day read in the device's local zone. */
  static fromDateTime(dateTime: Date): Gregorian {
    return new Gregorian(dateTime.getFullYear(), dateTime.getMonth() + 1, dateTime.getDate());
  }

  static fromJulianDayNumber(jdn: number): Gregorian {
    const { year, month, day } = d2g(jdn);
    return new Gregorian(year, month, day);
  }

  get julianDayNumber(): number {
    return g2d(this.year, this.month, this.day);
  }

  toJalaali(): Jalaali {
    return Jalaali.fromJulianDayNumber(this.julianDayNumber);
  }

  /** Local midnight of the date. */
  toDateTime(): Date {
    const date = new Date(this.year, this.month - 1, this.day);
    // Date treats years 0–99 as 1900–1999.
    date.setFullYear(this.year);
    return date;
  }

  toString(): string {
    return `${this.year}/${this.month}/${this.day}`;
  }
}

/** A Jalali calendar date; the values are not checked. */
export class Jalaali {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
  ) {}

  static fromJulianDayNumber(jdn: number): Jalaali {
    const { year, month, day } = d2j(jdn);
    return new Jalaali(year, month, day);
  }

  static fromDateTime(dateTime: Date): Jalaali {
    return Gregorian.fromDateTime(dateTime).toJalaali();
  }

  /** Today in the device's local zone. */
  static now(): Jalaali {
    return Jalaali.fromDateTime(new Date());
  }

  get julianDayNumber(): number {
    return j2d(this.year, this.month, this.day);
  }

  toGregorian(): Gregorian {
    return Gregorian.fromJulianDayNumber(this.julianDayNumber);
  }

  /** Year, month and day unpadded, joined by "/" (1402/5/9). */
  toString(): string {
    return `${this.year}/${this.month}/${this.day}`;
  }
}

/** A decimal integer piece; blanks around it and leading zeros are allowed. */
function parseDecimal(piece: string | undefined, what: string): number {
  const text = (piece ?? '').trim();
  if (!/^[+-]?\d+$/.test(text)) throw new RangeError(`Invalid ${what}: "${piece ?? ''}"`);
  return Number.parseInt(text, 10);
}

/** One date held in both calendars: the Jalali date and its local midnight. */
export class PersianDateTime {
  private jalaaliDateTime!: Jalaali;
  /** The Jalali date. */
  get jalaali(): Jalaali {
    return this.jalaaliDateTime;
  }
  /** Local midnight of the same day. */
  datetime!: Date;
  jalaaliYear!: number;
  jalaaliMonth!: number;
  gregorianYear!: number;
  gregorianMonth!: number;

  /** A Jalali text "1402/5/9" (more pieces are ignored); without one, today. */
  constructor(jalaaliDateTime?: string | null) {
    this.setFromJalaaliText(jalaaliDateTime ?? null);
  }

  /** A Gregorian date text "2023-07-31" (the date alone). */
  static fromGregorian(text: string): PersianDateTime {
    const pieces = text.split('-');
    const gregorian = new Gregorian(
      parseDecimal(pieces[0], 'year'),
      parseDecimal(pieces[1], 'month'),
      parseDecimal(pieces[2], 'day'),
    );
    return new PersianDateTime(gregorian.toJalaali().toString());
  }

  /** The Jalali date as "YYYY/MM/DD" (1402/05/09). */
  toJalaali(): string {
    return translate('YYYY/MM/DD', this.jalaaliDateTime);
  }

  /** The Gregorian date as "YYYY-MM-DD" (2023-07-31). */
  toGregorian(): string {
    return translateStandardDateTime('YYYY-MM-DD', this.datetime);
  }

  /** The date `milliseconds` later; the time of day is dropped. */
  add(milliseconds: number): PersianDateTime {
    const sum = new Date(this.datetime.getTime() + milliseconds);
    return new PersianDateTime(Gregorian.fromDateTime(sum).toJalaali().toString());
  }

  private setFromJalaaliText(text: string | null): void {
    if (text === null) {
      this.jalaaliDateTime = Jalaali.now();
    } else {
      const pieces = text.split('/');
      this.jalaaliDateTime = new Jalaali(
        parseDecimal(pieces[0], 'year'),
        parseDecimal(pieces[1], 'month'),
        parseDecimal(pieces[2], 'day'),
      );
    }
    this.datetime = this.jalaaliDateTime.toGregorian().toDateTime();
    this.jalaaliYear = this.jalaaliDateTime.year;
    this.jalaaliMonth = this.jalaaliDateTime.month;
    this.gregorianYear = this.datetime.getFullYear();
    this.gregorianMonth = this.datetime.getMonth() + 1;
  }
}
