import { boolean, field, listOf, real, record } from '@/core/records/record';

/** Settings of the downline tree; carried, no screen reads them. */
export class TreeSetting extends record('TreeSetting', {
  isActive: field('IsActive', boolean),
  chunkAmounts: field('ChunkAmounts', listOf(real), []),
  minToSave: field('MinToSave', real),
  perExtCost: field('PerExtCost', real),
  multiExt: field('MultiExt', boolean),
}) {}
