import { field, record, text } from '@/core/records/record';

/** One question of the shop's FAQ; the answer is server HTML. */
export class FaqItemJson extends record('FaqItemJson', {
  question: field('Question', text),
  answer: field('Answer', text),
}) {}
