import { Box } from '@mui/material';
import { t } from '@/core/i18n/translation';
import { MyColors } from '@/core/settings/MyColors';
import { CustomDialog } from '@/core/ui/CustomDialog';
import { showDialog } from '@/core/ui/dialogHost';
import { SelectLocation } from '@/widgets/location/SelectLocation';

/**
 * The app-wide delivery location chooser: the picker as the service location, in a dialog.
 * Completes with true when the customer saved a choice, with undefined when the dialog was
 * dismissed (a tap outside or the back step).
 */
export function openLocationChooser({
  isOrder = false,
}: {
  isOrder?: boolean;
} = {}): Promise<boolean | undefined> {
  return showDialog<boolean>(
    <CustomDialog label={t('delivery_location')}>
      <Box sx={{ bgcolor: MyColors.white, borderRadius: '5px', overflow: 'hidden' }}>
        <SelectLocation serviceLocation isOrder={isOrder} />
      </Box>
    </CustomDialog>,
  );
}
