import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  Divider,
  Typography,
} from '@mui/material';
import { Fragment, useRef } from 'react';
import { t } from '@/core/i18n/translation';
import { pushScreen } from '@/core/navigation/navigator';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { shopSetting } from '@/core/settings/shopSetting';
import { ClickListener } from '@/core/ui/rows';
import { getString, notNull } from '@/core/utils/text';
import { type Specification, type Val } from '../../records/ProductDetailsJson';
import { Section } from './Section';

/**
 * The specification groups in a grey box: each group's title, then its values, name and
 * value side by side. Full screen it scrolls by itself; on the product page it takes the
 * height of its content.
 */
export function SpecificationListWidget({
  specifications,
  fullScreen = false,
}: {
  specifications: readonly Specification[];
  fullScreen?: boolean;
}) {
  return (
    <Box
      data-testid="specifications"
      sx={{
        bgcolor: MyColors.gray4,
        px: '10px',
        pb: '10px',
        ...(fullScreen ? { flex: 1, minHeight: 0, overflowY: 'auto' } : {}),
      }}
    >
      {specifications.map((group, index) => (
        // Groups keep the server's order and may share a title.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <Fragment key={index}>
          <Box sx={{ height: 10 }} />
          <Typography component="h3" sx={{ fontWeight: 700, fontSize: 14 }}>
            {getString(group.key)}
          </Typography>
          <Divider sx={{ borderBottomWidth: 2 }} />
          <Box component="dl" sx={{ m: 0 }}>
            {group.vals.map((val, at) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: values keep the server's order
              <SpecificationRow key={at} val={val} />
            ))}
          </Box>
        </Fragment>
      ))}
    </Box>
  );
}

/** One value of a group: its name and its value side by side, a line under them. */
function SpecificationRow({ val }: { val: Val }) {
  return (
    <Box sx={{ display: 'flex', fontSize: 12, py: '4px', borderBottom: 1, borderColor: 'divider' }}>
      <Box component="dt" sx={{ flex: 1, fontWeight: 700 }}>
        {getString(val.name)}
      </Box>
      <Box component="dd" sx={{ flex: 1, m: 0 }}>
        {getString(val.value)}
      </Box>
    </Box>
  );
}

/**
 * The product page's specification section: a panel that opens in place, or a row that opens
 * the specifications page, as the build says.
 */
export function SpecificationCard({
  title,
  specifications,
  label,
}: {
  title: string;
  specifications: readonly Specification[];
  label: string;
}) {
  const panel = useRef<HTMLDivElement>(null);
  if (MySettings.productDetailExpandable) {
    return (
      <Box sx={{ m: '5px' }}>
        <Accordion
          ref={panel}
          defaultExpanded={MySettings.productDetailExpanded}
          slotProps={{
            transition: {
              onEntered: () =>
                panel.current?.scrollIntoView({ behavior: 'smooth', block: 'nearest' }),
            },
          }}
          sx={{ borderRadius: '5px' }}
        >
          <AccordionSummary expandIcon={<KeyboardArrowDown />}>
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: 14 }}>
              {label}
            </Typography>
          </AccordionSummary>
          <AccordionDetails sx={{ p: 0 }}>
            <SpecificationListWidget specifications={specifications} />
          </AccordionDetails>
        </Accordion>
      </Box>
    );
  }
  const rowLabel = notNull(shopSetting()?.specificationLabel)
    ? shopSetting()!.specificationLabel!
    : t('technical_specifications');
  return (
    <Section>
      <ClickListener
        onTap={() => void pushScreen('SpecificationsScreen', { title, specifications })}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', py: '4px', fontSize: 14 }}>
          <FormatListBulleted sx={{ color: MyColors.primaryColor }} />
          <span>{rowLabel}</span>
        </Box>
      </ClickListener>
    </Section>
  );
}
