/*
 * Sets a bold title and a switch at the two ends of one row, inside a label element, so a tap on
 * the title flips the switch too. No state is kept here: after a flip from false, `onChanged` gets
 * true, and the switch stays off until the caller renders it with the new value. While loading,
 * the switch is not rendered, so no flip can be reported.
 */
import { Box, Switch } from '@mui/material';
import { MyColors } from '@/core/settings/MyColors';
import { Loading } from '@/core/ui/Loading';

/**
 * A titled switch. It shows `value` and reports a flip through `onChanged`; the caller keeps
 * the value. While `isLoading` a small progress takes the switch's place.
 */
export function SwitchButton({
  title,
  value,
  onChanged,
  fontSize = 14,
  isLoading = false,
  margin,
}: {
  title: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  fontSize?: number;
  isLoading?: boolean;
  /**
   * Any given margin, 0 included, applies to all four sides and replaces the default 10px at the
   * start.
   */
  margin?: string | number;
}) {
  return (
    <Box
      component="label"
      sx={{
        height: 40,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        ...(margin === undefined ? { marginInlineStart: '10px' } : { m: margin }),
      }}
    >
      <Box component="span" sx={{ fontWeight: 700, fontSize }}>
        {title}
      </Box>
      {isLoading ? (
        <Box sx={{ height: 35, px: '15px' }}>
          <Loading fitToSize />
        </Box>
      ) : (
        <Switch
          checked={value}
          onChange={(event) => onChanged(event.target.checked)}
          sx={{
            '& .MuiSwitch-switchBase.Mui-checked': { color: MyColors.primaryColor },
            '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': {
              bgcolor: MyColors.primaryColor,
            },
          }}
        />
      )}
    </Box>
  );
}
