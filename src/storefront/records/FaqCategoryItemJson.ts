import { boolean, field, number, record, text } from '@/core/records/record';

/** One category of the shop's questions, as the category answer orders them. */
export class FaqCategoryItemJson extends record('FaqCategoryItemJson', {
  name: field('Name', text),
  isActive: field('IsActive', boolean),
  sort: field('Sort', number),
  id: field('Id', number),
  langId: field('LangId', number),
}) {}
