import { Box } from '@mui/material';
import { useState } from 'react';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { t } from '@/core/i18n/translation';
import { MyColors } from '@/core/settings/MyColors';
import { Labelled } from '@/core/ui/Labelled';
import { LoadView } from '@/core/ui/LoadView';
import { periodItemWidget } from '@/core/ui/PeriodItem';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { Spinner } from '@/core/ui/Spinner';
import { useLoad } from '@/core/ui/useLoad';
import { getNumber } from '@/core/utils/numbers';
import { getString, toPersianNum } from '@/core/utils/text';
import { CardLine } from '@/widgets/TapCard';
import { groupDegrees, loadPeriodAnswer, type PeriodItem } from '../api';
import { type GroupDegreeItemJson } from '../records/GroupDegreeItemJson';
import { degreeText, memberLevel } from '../rules/salesReports';

function GroupCard({ row }: { row: GroupDegreeItemJson }) {
  return (
    <Box
      component="li"
      sx={{
        display: 'grid',
        gap: '8px',
        p: '10px',
        bgcolor: MyColors.white,
        borderRadius: '8px',
        fontSize: 12,
      }}
    >
      <CardLine start={<Labelled label={t('username')} value={getString(row.realUserName)} />} />
      <CardLine
        start={<Labelled label={t('name_and_family')} value={getString(row.fullName)} />}
        end={<Labelled label={t('level_number')} value={toPersianNum(memberLevel(row.level))} />}
      />
      <CardLine
        start={
          <Labelled label={t('person_group')} value={toPersianNum(getNumber(row.groupPoint))} />
        }
        end={<Labelled label={t('sponsor_type')} value={toPersianNum(degreeText(row.degree))} />}
      />
    </Box>
  );
}

/** The period row and the members of the chosen period, all in one answer. */
function Groups({ periods }: { periods: readonly PeriodItem[] }) {
  const [picked, setPicked] = useState(periods[0]);
  // A new choice shows loading again, and only its own answer counts.
  const rows = useLoad((call) => groupDegrees(Number(picked.id), call), [picked]);
  return (
    <>
      <Box sx={{ m: '6px', bgcolor: MyColors.white, borderRadius: '5px', p: '4px 8px' }}>
        <Spinner
          title={t('time_period')}
          items={periods}
          selected={picked}
          onChanged={setPicked}
          builder={(item) => periodItemWidget(item)}
          expanded
          margin={0}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
        <LoadView load={rows}>
          {(items) => (
            <Box
              component="ul"
              aria-label={t('independent_groups')}
              sx={{ listStyle: 'none', m: 0, p: '6px', display: 'grid', gap: '8px' }}
            >
              {items.map((row, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced as a whole
                <GroupCard key={index} row={row} />
              ))}
            </Box>
          )}
        </LoadView>
      </Box>
    </>
  );
}

/**
 * The independent groups of the marketer's network for a chosen period ("all" first): each
 * member's level from the marketer, the group's points and its degree.
 */
export function IndependentGroupsScreen() {
  // The run's period list, asked for here when no office page has loaded it.
  const periods = useLoad(() => loadPeriodAnswer(), []);
  return (
    <ScreenFrame>
      <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <MyAppBar title={t('independent_groups')} />
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <LoadView load={periods}>{(items) => <Groups periods={items} />}</LoadView>
        </Box>
      </Box>
    </ScreenFrame>
  );
}
