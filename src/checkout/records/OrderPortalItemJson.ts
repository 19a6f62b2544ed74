import { field, number, record, text } from '@/core/records/record';

/** A bank payment portal; `commissionPercent` is what it adds to the amount (absent is none). */
export class OrderPortalItemJson extends record('OrderPortalItemJson', {
  id: field('Id', number),
  bankPortalId: field('BankPortalId', number),
  name: field('Name', text),
  picLink: field('PicLink', text),
  scriptId: field('ScriptId', text),
  commissionPercent: field('CommissionPercent', number),
}) {}
