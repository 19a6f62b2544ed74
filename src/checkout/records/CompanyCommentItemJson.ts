import { boolean, field, nested, number, record, text } from '@/core/records/record';
import { CustomerInfo } from '@/storefront';

/** The company a comment is about. */
export class CompanyInfo extends record('CompanyInfo', {
  name: field('Name', text),
  id: field('Id', number),
  code: field('Code', text),
}) {}

/** One customer comment on a distribution company. */
export class CompanyCommentItemJson extends record('CompanyCommentItemJson', {
  date: field('Date', text),
  companyId: field('CompanyId', number),
  content: field('Content', text),
  confirmed: field('Confirmed', boolean),
  // The same author record as a product comment's.
  customerInfo: field('CustomerInfo', nested(CustomerInfo)),
  companyInfo: field('CompanyInfo', nested(CompanyInfo)),
  id: field('Id', number),
  langId: field('LangId', number),
}) {}
