/*
 * Lets the user flip a list of on/off options in a dialog, working on a draft held in component
 * state. Each switch swaps one row of the draft, and the caller gets the draft back only through
 * close, when ok is pressed.
 */
import { Box } from '@mui/material';
import { useState } from 'react';
import { t } from '@/core/i18n/translation';
import { DialogBox } from '@/core/ui/DialogBox';
import { showDialog, useDialog } from '@/core/ui/dialogs';
import { SwitchButton } from '@/core/ui/SwitchButton';
import { type OptionListItem } from '../rules/officeBoxes';

function OptionList({ items }: { items: readonly OptionListItem[] }) {
  const { close } = useDialog();
  // The draft starts as the caller's own array, which map then replaces instead of changing:
  // switching row 1 of three builds a new array that keeps rows 0 and 2 as they are.
  const [draft, setDraft] = useState(items);
  return (
    <DialogBox title={t('settings')} dismissOnOk={false} onOK={() => close(draft)}>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, height: 300, overflowY: 'auto' }}>
        {draft.map((item, at) => (
          <li key={item.id}>
            <SwitchButton
              title={item.title}
              value={item.enbale}
              fontSize={10}
              onChanged={(on) =>
                setDraft((now) => now.map((row, i) => (i === at ? row.withEnabled(on) : row)))
              }
            />
          </li>
        ))}
      </Box>
    </DialogBox>
  );
}

/**
 * A list of switches under "settings": completes with the items as switched when "ok" is
 * pressed, with undefined when the dialog is closed any other way.
 */
export function showOptionListDialog(
  items: readonly OptionListItem[],
): Promise<readonly OptionListItem[] | undefined> {
  return showDialog<readonly OptionListItem[]>(<OptionList items={items} />);
}
