import { anything, field, number, record, text } from '@/core/records/record';

/** One member of the independent groups (GET "/api/marketer/{period}/groupDegree"). */
export class GroupDegreeItemJson extends record('GroupDegreeItemJson', {
  intId: field('IntId', number),
  realUserName: field('RealUserName', text),
  firstName: field('FirstName', text),
  lastName: field('LastName', text),
  fullName: field('FullName', text),
  /** The member's level in the whole network. */
  level: field('Level', number),
  pointLevel: field('PointLevel', number),
  groupPoint: field('GroupPoint', number),
  /** Shown as text, whatever kind it comes as. */
  degree: field('Degree', anything),
}) {}
