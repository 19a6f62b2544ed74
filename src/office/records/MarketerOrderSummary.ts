import { field, real, record } from '@/core/records/record';

/** The totals of an office order list over its dates (GET "/api/marketerorder/{kind}/summary"). */
export class MarketerOrderSummary extends record(
  'MarketerOrderSummary',
  {
    totalPv: field('TotalPv', real),
    totalPoint: field('TotalPoint', real),
    totalPoint2: field('TotalPoint2', real),
    totalPv2: field('TotalPv2', real),
    totalPv3: field('TotalPv3', real),
    totalPoint3: field('TotalPoint3', real),
    totalPrice: field('TotalPrice', real),
  },
  { keepUnknown: false },
) {}
