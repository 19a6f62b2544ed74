import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Box, ButtonBase, Card, Typography } from '@mui/material';
import { type ReactNode } from 'react';
import { MyColors } from '@/core/settings/MyColors';
import { readableText } from '@/core/ui/colors';
import { capitalized, notNull } from '@/core/utils/text';

/** One label/value row of an `InfoListBox`. */
export interface InfoListItem {
  /** The label; needed unless `child` is given. */
  title?: string | null;
  /** Shown only when present. */
  value?: string | null;
  onTap?: (() => void) | null;
  /** An info mark after the label, on rows whose tap opens details. */
  showInfo?: boolean;
  /** Colour of the value; the dark primary colour when none. */
  valueColor?: string | null;
  /** The whole row's content instead of label and value. */
  child?: ReactNode;
}

function RowContent({ item }: { item: InfoListItem }) {
  if (item.child !== undefined && item.child !== null) return <>{item.child}</>;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
        <Typography noWrap sx={{ fontWeight: 700, fontSize: 11, minWidth: 0 }}>
          {capitalized(item.title ?? '')}
        </Typography>
        {item.showInfo ? (
          <InfoOutlined
            data-info-mark=""
            sx={{ fontSize: 20, color: MyColors.primaryColorDark, marginInlineStart: '3px' }}
          />
        ) : null}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'end' }}>
        {notNull(item.value) ? (
          <Typography
            data-info-value=""
            sx={{
              fontWeight: 700,
              fontSize: 11,
              color: item.valueColor ?? MyColors.primaryColorDark,
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              overflowWrap: 'anywhere',
            }}
          >
            {item.value}
          </Typography>
        ) : null}
      </Box>
    </Box>
  );
}

/**
 * A titled box of label/value rows (order details, delivery tasks, withdrawals) on a
 * card, rows striped light and dark. Missing entries of `items` are skipped; the caller's
 * list is left as it was.
 */
export function InfoListBox({
  title,
  items,
}: {
  title?: string | null;
  items: readonly (InfoListItem | null | undefined)[];
}) {
  const rows = items.filter((item): item is InfoListItem => item !== null && item !== undefined);
  return (
    <Card>
      {notNull(title) ? (
        <Box sx={{ p: '5px', bgcolor: MyColors.gray4, textAlign: 'start' }}>
          <Typography
            component="h3"
            // A shop's brand colour may not read on the grey band; the title must.
            sx={{
              color: readableText(MyColors.gray4, MyColors.primaryColor),
              fontWeight: 700,
              fontSize: 12,
            }}
          >
            {title}
          </Typography>
        </Box>
      ) : null}
      {rows.map((item, index) => {
        const background = index % 2 === 0 ? MyColors.gray1 : MyColors.gray3;
        const content = <RowContent item={item} />;
        const key = `${index}:${item.title ?? ''}`;
        const onTap = item.onTap;
        if (onTap) {
          return (
            <ButtonBase
              key={key}
              data-info-row=""
              onClick={() => onTap()}
              sx={{
                display: 'block',
                width: '100%',
                textAlign: 'start',
                p: '5px',
                bgcolor: background,
              }}
            >
              {content}
            </ButtonBase>
          );
        }
        return (
          <Box key={key} data-info-row="" sx={{ p: '5px', bgcolor: background }}>
            {content}
          </Box>
        );
      })}
    </Card>
  );
}
