/*
 * Lets the user edit the downline filter as a draft and hands it back through `pop`. The draft
 * starts from the given filter and lives in one state object, which the text fields, date boxes
 * and spinners all change through the same merge. After the first frame the page loads the rank
 * and period lists that its spinners offer. Applying runs the draft through `applyFilter`: an
 * invalid field gives a message and leaves the page open, otherwise the built filter goes to
 * whoever opened the page.
 */
import Close from '@mui/icons-material/Close';
import { Box, ButtonBase, IconButton } from '@mui/material';
import { useEffect, useState } from 'react';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { datePicker } from '@/core/calendar/pickers';
import { t } from '@/core/i18n/translation';
import { pop } from '@/core/navigation/navigator';
import { type ScreenArgs } from '@/core/navigation/screens';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { FilledButton } from '@/core/ui/Button';
import { hideKeyboard } from '@/core/ui/keyboard';
import { Labelled } from '@/core/ui/Labelled';
import { afterNextPaint } from '@/core/ui/nextPaint';
import { periodItemWidget } from '@/core/ui/PeriodItem';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { getSpinnerItem, Spinner } from '@/core/ui/Spinner';
import { showSnackBar } from '@/core/ui/snackbar';
import { TextFieldLabel } from '@/core/ui/TextFieldLabel';
import { toPersianNum } from '@/core/utils/text';
import {
  cachedPeriodItems,
  loadPeriodItems,
  loadRankItems,
  type PeriodItem,
  type RankItem,
} from '../api';
import { applyFilter, type FilterFields, filterFields } from '../rules/downline';

/**
 * The fields edited as plain text. One key both reads the value and writes it back, so it has to
 * be a key of `FilterFields` that holds text.
 */
type TextKey = 'customerCode' | 'userName' | 'firstName' | 'lastName' | 'overhead';

/**
 * The downline table's filter: codes, names, dates, the upline, the period and the rank.
 * "apply_filter" closes it with the new filter; the close button and back with none.
 */
export function FilterScreen({ filter }: ScreenArgs['FilterScreen']) {
  // Runs for the first render only: a `filter` prop that changes later would not reset what the
  // user has typed. The user's own period id goes in as well, or null when there is no user or
  // period.
  const [fields, setFields] = useState<FilterFields>(() =>
    filterFields(filter, MySettings.user?.period?.id ?? null),
  );
  // Merges into the newest state instead of the rendered `fields`, so two changes made before the
  // next render are both kept. Callers pass just the part that changed.
  const change = (part: Partial<FilterFields>) => setFields((held) => ({ ...held, ...part }));
  // The function itself is passed, so React calls it once for the starting value; a period list
  // already held is then there in the first frame, while the ranks start as null.
  const [periods, setPeriods] = useState<PeriodItem[] | null>(cachedPeriodItems);
  const [ranks, setRanks] = useState<RankItem[] | null>(null);

  useEffect(() => {
    // Turns false when the page closes, so that an answer arriving later sets no state.
    let shown = true;
    // After the page's first frame: lists already held would draw the page a second time
    // before the tap that opened it shows anything, and a request would hold the frame up.
    const cancel = afterNextPaint(() => {
      // A load that ends without a list leaves the spinner's state as it was. The two loads do not
      // wait for each other, so either list can appear first.
      void loadRankItems().then((items) => {
        if (shown && items) setRanks(items);
      });
      void loadPeriodItems().then((items) => {
        if (shown && items) setPeriods(items);
      });
    });
    // Both steps are needed: `cancel` stops a callback that has not run yet, while the flag drops
    // the answers of requests already under way.
    return () => {
      shown = false;
      cancel();
    };
  }, []);

  // Closes the page only when the fields make a filter. On a refusal it returns before `pop`, so
  // the page stays open and the draft keeps what was typed.
  function apply(): void {
    hideKeyboard();
    const applied = applyFilter(fields);
    // `invalid` holds the text key of the refused field. For a customer code of "12a" it is
    // `customer_code`, and with the template "%s is not valid" the message reads "Customer code is
    // not valid".
    if ('invalid' in applied) {
      showSnackBar(t('field_not_valid_msg').replaceAll('%s', t(applied.invalid)));
      return;
    }
    pop(applied.filter);
  }

  // Builds one text field bound to `key`. The value goes into the draft unchecked on every change;
  // checking waits for `apply`.
  const text = (key: TextKey, label: string, numeric = false) => (
    <TextFieldLabel
      label={t(label)}
      value={fields[key]}
      onChange={(value) => change({ [key]: value })}
      // A numeric keyboard, yet what is typed stays as typed: a code that is no number is
      // refused with a message, not silently cut.
      textInputType={numeric ? 'numeric' : undefined}
      backColor={MyColors.white}
    />
  );

  // Shows the bare label while the date is null, and the label with the date once one is picked.
  // Persian digits are for display only: the draft keeps the date as the picker gave it.
  const dateBox = (label: string, value: string | null, pick: (date: string) => void) => (
    <ButtonBase
      onClick={() => datePicker(pick)}
      sx={{
        flex: 1,
        minHeight: 44,
        p: '6px',
        borderRadius: '5px',
        bgcolor: MyColors.white,
        fontSize: 12,
      }}
    >
      {value === null ? (
        t(label)
      ) : (
        <span>
          <Labelled label={t(label)} value={toPersianNum(value)} />
        </span>
      )}
    </ButtonBase>
  );

  // Only the middle area scrolls: the column is as high as the screen, and `minHeight: 0` lets the
  // form shrink below its content, which keeps the apply button in view. The spinners look up
  // their selected item by id at each render, so a choice already in the draft shows as soon as
  // its list arrives.
  return (
    <ScreenFrame>
      <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <MyAppBar
          title={t('filtering')}
          hideMenu
          leading={
            <IconButton
              aria-label={t('close')}
              onClick={() => pop()}
              sx={{
                bgcolor: MyColors.white,
                color: MyColors.primaryColor,
                width: 32,
                height: 32,
                marginInlineEnd: '8px',
              }}
            >
              <Close sx={{ fontSize: 20 }} />
            </IconButton>
          }
        />
        <Box
          component="main"
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            p: '10px',
            display: 'grid',
            gap: '10px',
            alignContent: 'start',
          }}
        >
          {text('customerCode', 'customer_code', true)}
          {text('userName', 'username')}
          {text('firstName', 'name')}
          {text('lastName', 'family_name')}
          <Box sx={{ display: 'flex', gap: '8px' }}>
            {dateBox('from_date', fields.fromDate, (fromDate) => change({ fromDate }))}
            {dateBox('to_date', fields.toDate, (toDate) => change({ toDate }))}
          </Box>
          {text('overhead', 'overhead_username')}
          <Spinner
            title={t('time_period')}
            items={periods}
            selected={getSpinnerItem(periods, fields.periodId)}
            onChanged={(item) => change({ periodId: Number(item.id) })}
            builder={(item) => periodItemWidget(item as PeriodItem)}
            expanded
            margin={0}
            backColor={MyColors.white}
          />
          <Spinner
            title={t('rank')}
            items={ranks}
            selected={getSpinnerItem(ranks, fields.rankId)}
            onChanged={(item) => change({ rankId: Number(item.id) })}
            expanded
            margin={0}
            backColor={MyColors.white}
          />
        </Box>
        <Box sx={{ flex: 'none', p: '10px' }}>
          <FilledButton text={t('apply_filter')} onPressed={apply} />
        </Box>
      </Box>
    </ScreenFrame>
  );
}
