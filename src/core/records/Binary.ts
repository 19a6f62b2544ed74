import { anything, boolean, field, integer, nested, record } from '@/core/records/record';
import { TreeSetting } from '@/core/records/TreeSetting';

/** One entry of a binary marketer plan. */
export class Binary extends record('Binary', {
  treeSetting: field('TreeSetting', nested(TreeSetting), null, { omitNull: true }),
  type: field('Type', integer),
  binaryRewardLabel: field('BinaryRewardLabel', anything),
  hideTreeInOffice: field('HideTreeInOffice', boolean),
}) {}
