import { Box } from '@mui/material';
import { useEffect, useState } from 'react';
import { newestAnswer } from '@/core/api/newestAnswer';
import { t } from '@/core/i18n/translation';
import { pushScreen } from '@/core/navigation/navigator';
import { type ScreenArgs } from '@/core/navigation/screens';
import { MyColors } from '@/core/settings/MyColors';
import { Labelled } from '@/core/ui/Labelled';
import { getString, toPersianNum } from '@/core/utils/text';
import { salesReportPage } from '../api';
import { type MarketerPointItemJson } from '../records/MarketerPointItemJson';
import {
  NO_TOTALS,
  personName,
  reportTotals,
  rowPv,
  salesReportQuery,
} from '../rules/salesReports';
import {
  MemberCard,
  ReportFilters,
  ReportPage,
  reportAmount,
  rowsShowPv,
  useReportRows,
} from './ReportParts';

function SalesRow({ row, withPv }: { row: MarketerPointItemJson; withPv: boolean }) {
  const name = personName(row.person);
  return (
    <MemberCard
      onTap={() => {
        // Each member's report is a page of its own over the one it was opened from.
        void pushScreen(
          'SalesReportScreen',
          { userName: row.person?.realUserName ?? null, name },
          { allowDuplicate: true },
        );
      }}
      userName={getString(row.person?.realUserName)}
      name={name}
      rank={getString(row.factorN)}
      points={reportAmount(row.totally)}
      pv={withPv ? reportAmount(rowPv(row)) : null}
    />
  );
}

/**
 * A marketer's sales amounts by period, 20 rows a page, with the period's totals above;
 * `userName` names a downline member, none the signed-in marketer. A search names another
 * member; a row opens its member's report.
 */
export function SalesReportScreen({
  userName = null,
  name = null,
}: ScreenArgs['SalesReportScreen']) {
  // The totals ride in each page's headers; only the newest page's count.
  const [totals, setTotals] = useState(NO_TOTALS);
  const [totalsOf] = useState(newestAnswer);
  useEffect(() => {
    totalsOf.reopen();
    return () => totalsOf.close();
  }, [totalsOf]);
  const { periods, startSearch, paged } = useReportRows(userName, async (skip, search, call) => {
    const current = totalsOf.begin();
    const answer = await salesReportPage(salesReportQuery(skip, search), call);
    if (answer.success && answer.hasHeaders && current()) {
      setTotals(reportTotals(answer.headers));
    }
    return answer;
  });
  const withPv = rowsShowPv();
  return (
    <ReportPage
      titleKey="sales_amount_report"
      name={name}
      paged={paged}
      header={
        <>
          <Box
            sx={{
              display: 'flex',
              justifyContent: 'space-around',
              gap: '8px',
              m: '6px 6px 0',
              p: '10px',
              bgcolor: MyColors.white,
              borderRadius: '5px',
              fontSize: 13,
              fontWeight: 700,
            }}
          >
            <span>
              <Labelled label={t('total_pv')} value={toPersianNum(totals.pv)} />
            </span>
            <span>
              <Labelled label={t('total_point')} value={toPersianNum(totals.points)} />
            </span>
          </Box>
          <ReportFilters periods={periods} onSearch={startSearch} />
        </>
      }
      row={(row) => <SalesRow row={row} withPv={withPv} />}
    />
  );
}
