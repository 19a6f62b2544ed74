import { t } from '@/core/i18n/translation';
import { pushScreen } from '@/core/navigation/navigator';
import { type ScreenArgs } from '@/core/navigation/screens';
import { getString } from '@/core/utils/text';
import { teamReportPage } from '../api';
import { type MarketerPointV2ItemJson } from '../records/MarketerPointV2ItemJson';
import { teamReportQuery } from '../rules/salesReports';
import {
  MemberCard,
  ReportFilters,
  ReportPage,
  reportAmount,
  rowsShowPv,
  useReportRows,
} from './ReportParts';

function TeamRow({ row, withPv }: { row: MarketerPointV2ItemJson; withPv: boolean }) {
  return (
    <MemberCard
      onTap={() => {
        // Each member's team is a page of its own over the one it was opened from.
        void pushScreen(
          'TeamSalesReportScreen',
          { userName: row.userName, name: row.name },
          { allowDuplicate: true },
        );
      }}
      userName={getString(row.userName)}
      leg={row.leg === null ? t('not_have') : getString(row.leg.name)}
      name={getString(row.name)}
      rank={row.rank === null ? t('not_have') : getString(row.rank)}
      points={reportAmount(row.totalPoint)}
      pv={withPv ? reportAmount(row.totalPv) : null}
      sv={reportAmount(row.sv)}
    />
  );
}

/**
 * A marketer's team by period with each member's leg, points, PV and SV, 20 rows a page;
 * `userName` names a downline member, none the signed-in marketer. A search names another
 * member; a row opens its member's team.
 */
export function TeamSalesReportScreen({
  userName = null,
  name = null,
}: ScreenArgs['TeamSalesReportScreen']) {
  const { periods, startSearch, paged } = useReportRows(userName, (skip, search, call) =>
    teamReportPage(teamReportQuery(skip, search), call),
  );
  const withPv = rowsShowPv();
  return (
    <ReportPage
      titleKey="team_sales_report"
      name={name}
      paged={paged}
      header={<ReportFilters periods={periods} onSearch={startSearch} />}
      row={(row) => <TeamRow row={row} withPv={withPv} />}
    />
  );
}
