/*
 * Draws one downline marketer as a card of four text lines and a row of buttons that open the
 * pages about him. The shop's settings shape it: the plan picks the texts of the third line, and a
 * setting decides whether the commissions button is there. The card holds no state and loads
 * nothing; it works from its row and from `MySettings` as they are at render time, and each button
 * passes the marketer on as arguments of `pushScreen`.
 */
import { Box } from '@mui/material';
import { type ReactNode } from 'react';
import { t } from '@/core/i18n/translation';
import { pushScreen } from '@/core/navigation/navigator';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { Button } from '@/core/ui/Button';
import { Labelled } from '@/core/ui/Labelled';
import { getDate } from '@/core/utils/dates';
import { getString, toPersianNum } from '@/core/utils/text';
import { type MarketerSubsetItemJson } from '../records/MarketerSubsetItemJson';
import {
  factorName,
  rankTitle,
  reagentName,
  relativeLevel,
  showsPosition,
} from '../rules/downline';

/** One line of a card: a text at the start and one at the end, on a grey band when `grey`. */
function CardLine({
  start,
  end,
  grey = false,
}: {
  /**
   * Both ends take nodes rather than strings, so a caller can pass a labelled value or a bare
   * text.
   */
  start: ReactNode;
  end: ReactNode;
  /**
   * The card sets this on its second and fourth lines, so that the bands alternate.
   */
  grey?: boolean;
}) {
  // The start text gives way first: it may shrink and break inside a word. The end text does not
  // shrink, but it is capped at half the width, so a long value there cannot push the start out.
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: '8px',
        p: '6px 8px',
        borderRadius: '4px',
        bgcolor: grey ? MyColors.gray3 : undefined,
      }}
    >
      <Box component="span" sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
        {start}
      </Box>
      <Box component="span" sx={{ flex: 'none', maxWidth: '50%', overflowWrap: 'anywhere' }}>
        {end}
      </Box>
    </Box>
  );
}

/** A card's button: the buttons share the card's width. */
function CardButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  // Equal flex with `minWidth: 0` makes the widths independent of the texts: two buttons take half
  // of the row each, three a third, less the gaps.
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Button text={text} isPrimaryColor height={34} onPressed={onPressed} />
    </Box>
  );
}

/** One downline marketer: his figures and the pages about him. */
export function MarketerCard({ row }: { row: MarketerSubsetItemJson }) {
  // Null while no shop info is loaded; the rules for the third line are then asked with a null
  // plan.
  const plan = MySettings.shopInfo?.plan ?? null;
  // Compared with `true` so that missing shop info, a missing network setting or an unset flag all
  // leave the commissions button out.
  const commissions = MySettings.shopInfo?.mlmSetting?.showSubsetCommission === true;
  // Text form of the name, used for the label and as the parent of the sales group table. The
  // commissions page gets `row.userName` as the row holds it.
  const userName = getString(row.userName);
  // The orders button depends on the row's `intId` being there, the commissions button on the
  // shop's setting, and the sales group button on neither, so a card has one to three buttons.
  return (
    <Box
      component="article"
      aria-label={toPersianNum(getString(row.name))}
      sx={{ p: '8px', bgcolor: MyColors.white, borderRadius: '8px', fontSize: 12 }}
    >
      <CardLine
        start={<Labelled label={t('username')} value={userName} />}
        end={<Labelled label={t('level')} value={relativeLevel(row)} />}
      />
      <CardLine
        grey
        start={<Labelled label={t('name')} value={toPersianNum(getString(row.name))} />}
        end={<Labelled label={t('point')} value={toPersianNum(getString(row.point))} />}
      />
      <CardLine
        start={
          showsPosition(plan) ? (
            t('position')
          ) : (
            <Labelled label={t('overhead')} value={getString(row.reagent)} />
          )
        }
        end={<Labelled label={t(factorName(plan))} value={rankTitle(row, plan)} />}
      />
      <CardLine
        grey
        start={<Labelled label={t('reagent_user')} value={reagentName(row.reagent2)} />}
        end={<Labelled label={t('registry_date')} value={getDate(row.startDate)} />}
      />
      <Box sx={{ display: 'flex', gap: '6px', mt: '6px' }}>
        {row.intId !== null && (
          // Without his code the orders page would show the user's own.
          <CardButton
            text={t('orders_list')}
            onPressed={() => void pushScreen('OfficeOrdersScreen', { mid: row.intId })}
          />
        )}
        <CardButton
          text={t('sales_group')}
          onPressed={() =>
            void pushScreen(
              'TableViewScreen',
              { parentUserName: userName },
              { allowDuplicate: true },
            )
          }
        />
        {commissions && (
          <CardButton
            text={t('commissions')}
            onPressed={() =>
              void pushScreen('CommissionsScreen', { periodId: -1, username: row.userName })
            }
          />
        )}
      </Box>
    </Box>
  );
}
