import { field, number, record, required, text } from '@/core/records/record';

/** One entry of a location level: a country, province, city, district or neighbourhood. */
export class AddressItemJson extends record('AddressItemJson', {
  id: field('Id', number, required),
  name: field('Name', text, required),
  /** The name in international spelling, shown instead of `name` outside Persian. */
  international: field('International', text),
}) {}
