import { boolean, field, nested, number, record, text } from '@/core/records/record';

/** The leg ("axis") of the network a team member is in. */
export class Leg extends record('Leg', {
  name: field('Name', text),
  gname: field('Gname', text),
  sort: field('Sort', number),
  max: field('Max', boolean),
  personalSell: field('PersonalSell', number),
  minSv: field('MinSv', number),
  id: field('Id', number),
  langId: field('LangId', number),
}) {}

/** One member of the team sales report (GET "/api/marketerpoint/v2"). */
export class MarketerPointV2ItemJson extends record('MarketerPointV2ItemJson', {
  id: field('Id', text),
  intId: field('IntId', number),
  name: field('Name', text),
  userName: field('UserName', text),
  parentId: field('ParentId', text),
  reagentId: field('ReagentId', text),
  totalPoint: field('TotalPoint', number),
  groupPoint: field('GroupPoint', number),
  totalPv: field('TotalPv', number),
  groupPv: field('GroupPv', number),
  sv: field('Sv', number),
  rank: field('Rank', text),
  isActive: field('IsActive', boolean),
  level: field('Level', number),
  hasSubset: field('HasSubset', boolean),
  leg: field('Leg', nested(Leg)),
}) {}
