import { Box } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { t } from '@/core/i18n/translation';
import { MyColors } from '@/core/settings/MyColors';
import { serverMoment } from '@/core/utils/dates';
import { toPersianNum } from '@/core/utils/text';
import {
  type CountdownUnit,
  countdownCells,
  splitSeconds,
  type TimeLeft,
} from '@/widgets/countdown';

const unitKeys: Record<CountdownUnit, string> = {
  seconds: 'seconds',
  minutes: 'minute',
  hours: 'hour',
  days: 'day',
};

const nothingLeft: TimeLeft = { days: 0, hours: 0, minutes: 0, seconds: 0 };

/**
 * Counts down to `end`, a server date-time (the server's wall-clock time unless it carries
 * a zone), in boxes of seconds, minutes, hours and days. `onEnd` is called once when the
 * time has run out, or 100 ms after mounting when the end is already past or less than a
 * second away; a countdown removed before then never calls it. An absent or unreadable
 * end shows nothing and calls nothing.
 */
export function TimerWidget({
  onEnd,
  end,
  small = false,
}: {
  onEnd: () => void;
  end: string | null | undefined;
  small?: boolean;
}) {
  const [left, setLeft] = useState<TimeLeft>(nothingLeft);
  const onEndRef = useRef(onEnd);
  useEffect(() => {
    onEndRef.current = onEnd;
  });

  useEffect(() => {
    if (!end) return;
    const moment = serverMoment(end);
    if (moment === null) return;
    const startedAt = Date.now();
    // Whole seconds to go, truncated: an end less than a second away counts as past.
    const total = Math.trunc((moment - startedAt) / 1000);
    if (total <= 0) {
      const delay = setTimeout(() => onEndRef.current(), 100);
      return () => clearTimeout(delay);
    }
    // Time left is measured from the clock, not by counting ticks, so a throttled
    // background tab does not fall behind.
    const ticker = setInterval(() => {
      const remaining = total - Math.trunc((Date.now() - startedAt) / 1000);
      if (remaining <= 0) {
        clearInterval(ticker);
        setLeft(nothingLeft);
        onEndRef.current();
        return;
      }
      setLeft(splitSeconds(remaining));
    }, 1000);
    return () => clearInterval(ticker);
  }, [end]);

  const cells = countdownCells(left);
  if (cells.length === 0) return null;
  const size = small ? 28 : 35;
  return (
    <Box
      role="timer"
      // A time left is a figure: days to seconds from left to right in both languages.
      dir="ltr"
      sx={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}
    >
      {cells.map((cell) => (
        <Box key={cell.unit} sx={{ display: 'flex', alignItems: 'center' }}>
          <Box
            data-unit={cell.unit}
            sx={{
              borderRadius: '5px',
              bgcolor: MyColors.gray8,
              color: MyColors.white,
              minWidth: size,
              height: size,
              py: '3px',
              px: '2px',
              boxSizing: 'border-box',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-between',
              alignItems: 'center',
              fontWeight: 'bold',
              textAlign: 'center',
            }}
          >
            <Box component="span" sx={{ fontSize: 10, lineHeight: 1.2 }}>
              {toPersianNum(cell.value)}
            </Box>
            <Box component="span" sx={{ fontSize: small ? 8 : 10, lineHeight: 1.2 }}>
              {t(unitKeys[cell.unit])}
            </Box>
          </Box>
          {cell.separator && (
            <Box component="span" aria-hidden sx={{ fontWeight: 'bold', mx: '1px' }}>
              :
            </Box>
          )}
        </Box>
      ))}
    </Box>
  );
}
