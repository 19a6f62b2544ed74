import { notNull } from '@/core/utils/text';

/**
 * A profile's names as a form shows them: first and family name apart where the shop splits
 * names, else the whole name in the name field (a blank between, only with a family name)
 * and the family field empty.
 */
export function namesForForm(
  record: { firstName: string | null; lastName: string | null },
  splitName: boolean,
): { name: string; family: string } {
  const first = record.firstName ?? '';
  if (splitName) return { name: first, family: record.lastName ?? '' };
  return { name: notNull(record.lastName) ? `${first} ${record.lastName}` : first, family: '' };
}
