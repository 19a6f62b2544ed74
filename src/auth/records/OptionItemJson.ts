import { field, number, record, required, text } from '@/core/records/record';

/** One entry of a sign-up list the server keeps (a reseller, a bank): its id and name. */
export class OptionItemJson extends record('OptionItemJson', {
  id: field('Id', number, required),
  name: field('Name', text),
}) {}
