import { type ApiResponse } from '@/core/api/ApiResponse';
import { t } from '@/core/i18n/translation';
import { presenterTitle } from '@/core/rules/marketer';
import { formText, notNull } from '@/core/utils/text';

/** The two people a new marketer names: the upline (presenter) and the reagent. */
export type UplineField = 'presenter' | 'reagent';

/** What a marketer look-up answers about a person. */
export interface MarketerAnswer {
  name: string;
  isFull: boolean;
  marketer: boolean;
  subset: boolean;
}

/** The flags and name of a look-up answer; a missing flag is not true, a missing name part empty. */
export function readMarketerAnswer(body: unknown): MarketerAnswer {
  const bag = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const part = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
  return {
    name: `${part(bag.FirstName)} ${part(bag.LastName)}`.trim(),
    isFull: bag.IsFull === true,
    marketer: bag.Marketer === true,
    subset: bag.subset === true,
  };
}

/** The shop's marketer plan and referral switch, which decide the rules. */
export interface UplinePlan {
  plan: number | null | undefined;
  referral: boolean;
}

/** What the rules make of a look-up. */
export type UplineVerdict =
  | {
      passed: false;
      /** The field whose error (or focus) the refusal goes to. */
      field: UplineField;
      message: string;
      /** The name the answer gave, null when the look-up failed. */
      name: string | null;
    }
  | {
      passed: true;
      name: string;
      /** The presenter field takes the reagent's text. */
      copyReagent: boolean;
    };

/** The label of a looked-up field in messages: "reagent", or the plan's word for the upline. */
export function uplineTitle(field: UplineField): string {
  return field === 'reagent' ? t('reagent') : presenterTitle();
}

/**
 * The shop plan's rules on a look-up of `looked`, in their order; the first refusal wins.
 * `presenterText` is what the presenter field holds (a reagent that passes may replace it).
 */
export function uplineVerdict(
  response: Pick<ApiResponse, 'success' | 'data'>,
  looked: UplineField,
  { plan, referral }: UplinePlan,
  presenterText: string,
): UplineVerdict {
  const title = uplineTitle(looked);
  if (!response.success) {
    return {
      passed: false,
      field: looked,
      message: t('field_not_valid_msg').replaceAll('%s', title),
      name: null,
    };
  }
  const answer = readMarketerAnswer(response.data);
  const refuse = (field: UplineField, message: string): UplineVerdict => ({
    passed: false,
    field,
    message,
    name: answer.name,
  });
  const presenter = looked === 'presenter';
  if (plan === 6 && !answer.marketer) {
    return refuse(
      'reagent',
      t('param1_should_be_param2')
        .replaceAll('%s1', title)
        .replaceAll('%s2', t('network_marketer')),
    );
  }
  if ((referral || (plan === 6 && presenter)) && answer.isFull) {
    return refuse(
      looked,
      t('param_subset_full_msg').replaceAll('%s', referral ? t('position_code') : t('overhead')),
    );
  }
  if ((referral || ((plan === 6 || plan === 8) && presenter)) && !answer.subset) {
    return refuse(
      'reagent',
      t('presenter_reagent_subset')
        .replaceAll('%s1', referral ? t('position') : t('reagent'))
        .replaceAll('%s2', referral ? t('position_code') : t('overhead')),
    );
  }
  const copyingPlan =
    plan === 1 ||
    plan === 5 ||
    plan === 7 ||
    plan === 9 ||
    (plan === 6 && answer.marketer && !answer.isFull);
  return {
    passed: true,
    name: answer.name,
    copyReagent: !referral && looked === 'reagent' && notNull(presenterText) && copyingPlan,
  };
}

/**
 * The query of a look-up: "un" the looked-up text; for the upline, when a reagent is typed,
 * "Reagent" too. Both as the form sends every field: trimmed, in ASCII digits.
 */
export function uplineQuery(
  looked: UplineField,
  text: string,
  reagentText: string,
): Record<string, string> {
  const query: Record<string, string> = { un: formText(text) };
  if (looked === 'presenter' && notNull(reagentText)) query.Reagent = formText(reagentText);
  return query;
}
