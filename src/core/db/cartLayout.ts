import { CartItem } from '@/core/db/CartItem';
import { GiftItem } from '@/core/db/GiftItem';
import { SpecialInstalment } from '@/core/db/SpecialInstalment';

/**
 * The stored layout of the cart records. Each record is kept as its type number and a
 * table from field number to value; the numbers are the stored format, so a field may be
 * added under a new number but an existing number never changes its meaning or kind.
 */
export interface StoredRecord {
  type: number;
  fields: Record<number, unknown>;
}

type Kind = 'number' | 'text' | 'bool' | 'gifts' | 'instalment';

interface Field {
  no: number;
  name: string;
  kind: Kind;
  required?: boolean;
}

/** Store type numbers of the three record kinds. */
export const CartTypes = { cartItem: 0, specialInstalment: 1, giftItem: 2 } as const;

export const cartItemFields: readonly Field[] = [
  { no: 0, name: 'productId', kind: 'number', required: true },
  { no: 1, name: 'orderCount', kind: 'number', required: true },
  { no: 2, name: 'name', kind: 'text' },
  { no: 3, name: 'description', kind: 'text' },
  { no: 4, name: 'picLink', kind: 'text' },
  { no: 5, name: 'serial', kind: 'text' },
  { no: 6, name: 'brand', kind: 'text' },
  { no: 7, name: 'colorCode', kind: 'text' },
  { no: 8, name: 'colorName', kind: 'text' },
  { no: 9, name: 'colorPicLink', kind: 'text' },
  { no: 10, name: 'distName', kind: 'text' },
  { no: 11, name: 'sizeName', kind: 'text' },
  { no: 12, name: 'depotName', kind: 'text' },
  { no: 13, name: 'unit', kind: 'text' },
  { no: 14, name: 'gtName', kind: 'text' },
  { no: 15, name: 'offPrice', kind: 'number' },
  { no: 16, name: 'price', kind: 'number' },
  { no: 17, name: 'point', kind: 'number' },
  { no: 18, name: 'tax', kind: 'number' },
  { no: 19, name: 'countPerUnit', kind: 'number' },
  { no: 20, name: 'count', kind: 'number' },
  { no: 21, name: 'colorId', kind: 'number' },
  { no: 22, name: 'sizeId', kind: 'number' },
  { no: 23, name: 'distributionId', kind: 'number' },
  { no: 24, name: 'depotId', kind: 'number' },
  { no: 25, name: 'gtId', kind: 'number' },
  { no: 26, name: 'gifts', kind: 'gifts' },
  { no: 27, name: 'specialInstalment', kind: 'instalment' },
  { no: 28, name: 'inquiry', kind: 'bool' },
];

export const specialInstalmentFields: readonly Field[] = [
  { no: 0, name: 'instalment', kind: 'number' },
  { no: 1, name: 'instalmentCommission', kind: 'number' },
  { no: 2, name: 'cashPercent', kind: 'number', required: true },
  { no: 3, name: 'spInstalment', kind: 'number' },
  { no: 4, name: 'spInstalmentCommission', kind: 'number' },
  { no: 5, name: 'spCashPercent', kind: 'number' },
  { no: 6, name: 'minPercent', kind: 'number' },
  { no: 7, name: 'cashAmount', kind: 'number' },
  { no: 8, name: 'instalmentAmount', kind: 'number' },
];

export const giftItemFields: readonly Field[] = [
  { no: 0, name: 'id', kind: 'number' },
  { no: 1, name: 'productId', kind: 'number' },
  { no: 2, name: 'countPerUnit', kind: 'number' },
  { no: 3, name: 'count', kind: 'number' },
  { no: 4, name: 'reviewCount', kind: 'number' },
  { no: 5, name: 'serial', kind: 'text' },
  { no: 6, name: 'name', kind: 'text' },
  { no: 7, name: 'spareText', kind: 'text' },
  { no: 8, name: 'unit', kind: 'text' },
  { no: 9, name: 'picLink', kind: 'text' },
];

/** A stored record that does not fit its layout. */
export class CartLayoutError extends Error {
  override name = 'CartLayoutError';
}

function writeValue(kind: Kind, value: unknown): unknown {
  if (value === null || value === undefined) return null;
  switch (kind) {
    case 'number':
      // NaN and infinities would make the line unreadable later; they go as absent.
      return typeof value === 'number' && Number.isFinite(value) ? value : null;
    case 'gifts':
      return (value as GiftItem[]).map(writeGiftItem);
    case 'instalment':
      return writeSpecialInstalment(value as SpecialInstalment);
    default:
      return value;
  }
}

function write(type: number, fields: readonly Field[], record: object): StoredRecord {
  const source = record as Record<string, unknown>;
  const out: Record<number, unknown> = {};
  for (const field of fields) out[field.no] = writeValue(field.kind, source[field.name]);
  return { type, fields: out };
}

export function writeCartItem(line: CartItem): StoredRecord {
  return write(CartTypes.cartItem, cartItemFields, line);
}

export function writeSpecialInstalment(plan: SpecialInstalment): StoredRecord {
  return write(CartTypes.specialInstalment, specialInstalmentFields, plan);
}

export function writeGiftItem(gift: GiftItem): StoredRecord {
  return write(CartTypes.giftItem, giftItemFields, gift);
}

function readValue(field: Field, value: unknown): unknown {
  if (value === null || value === undefined) {
    if (field.required) throw new CartLayoutError(`field ${field.no} (${field.name}) is missing`);
    return null;
  }
  const wrongKind = () =>
    new CartLayoutError(`field ${field.no} (${field.name}) is not of kind ${field.kind}`);
  switch (field.kind) {
    case 'number':
      if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongKind();
      return value;
    case 'text':
      if (typeof value !== 'string') throw wrongKind();
      return value;
    case 'bool':
      if (typeof value !== 'boolean') throw wrongKind();
      return value;
    case 'gifts':
      if (!Array.isArray(value)) throw wrongKind();
      return value.map(readGiftItem);
    case 'instalment':
      return readSpecialInstalment(value);
  }
}

function read(type: number, fields: readonly Field[], stored: unknown): Record<string, unknown> {
  if (stored === null || typeof stored !== 'object') {
    throw new CartLayoutError(`record of type ${type} is not an object`);
  }
  const { type: storedType, fields: table } = stored as Partial<StoredRecord>;
  if (storedType !== type) {
    throw new CartLayoutError(`record of type ${String(storedType)} where ${type} was expected`);
  }
  if (table === null || typeof table !== 'object') {
    throw new CartLayoutError(`record of type ${type} has no field table`);
  }
  // Numbers this layout does not know are left alone: a later layout may have added them.
  const values: Record<string, unknown> = {};
  for (const field of fields) values[field.name] = readValue(field, table[field.no]);
  return values;
}

/** A line from its stored form; fails with `CartLayoutError` when the record does not fit. */
export function readCartItem(stored: unknown): CartItem {
  const values = read(CartTypes.cartItem, cartItemFields, stored);
  const line = new CartItem({
    productId: values.productId as number,
    orderCount: values.orderCount as number,
  });
  return Object.assign(line, values);
}

export function readSpecialInstalment(stored: unknown): SpecialInstalment {
  const values = read(CartTypes.specialInstalment, specialInstalmentFields, stored);
  return Object.assign(new SpecialInstalment(values.cashPercent as number), values);
}

export function readGiftItem(stored: unknown): GiftItem {
  return Object.assign(new GiftItem(), read(CartTypes.giftItem, giftItemFields, stored));
}
