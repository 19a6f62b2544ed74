import { Box } from '@mui/material';
import { t } from '@/core/i18n/translation';
import { MyColors } from '@/core/settings/MyColors';
import { CustomDialog } from '@/core/ui/CustomDialog';
import { showDialog } from '@/core/ui/dialogHost';
import { SelectLocation } from '@/widgets/location/SelectLocation';

/**
 * The app-wide delivery location chooser: the picker as the service location, under its
 * title, in a dialog. Completes with true when the customer saved a choice, with undefined
 * when the dialog was dismissed (a tap outside or the back step).
 */
export function openLocationChooser({
  isOrder = false,
}: {
  isOrder?: boolean;
} = {}): Promise<boolean | undefined> {
  const title = t('delivery_location');
  return showDialog<boolean>(
    <CustomDialog label={title}>
      {/* One panel: the title over the picker, which draws no frame of its own here. */}
      <Box sx={{ bgcolor: MyColors.gray5, borderRadius: '5px', overflow: 'hidden' }}>
        <Box
          component="h2"
          sx={{ m: 0, px: '10px', pt: '10px', pb: '5px', fontSize: 14, fontWeight: 700 }}
        >
          {title}
        </Box>
        <SelectLocation serviceLocation isOrder={isOrder} margin={0} />
      </Box>
    </CustomDialog>,
  );
}
