/*
 * Loads one delivery task by its id, shows it, and sends the courier's report of its status.
 * `useLoad` fetches the task, followed by the shop's bank accounts when the payment type is 1, and
 * `LoadView` passes the task to `TaskBody`. The body takes its starting status and note from the
 * task once, when it mounts; edits stay local until `changeStatus` sends both. A report ends in a
 * message only: the task is not loaded again here.
 */
import LocationOn from '@mui/icons-material/LocationOn';
import { Box, ButtonBase } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { crashReporter } from '@/core/crash/crashReporter';
import { lt, t } from '@/core/i18n/translation';
import { openBrowser } from '@/core/links/openLink';
import { getPrice } from '@/core/rules/prices';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { Button } from '@/core/ui/Button';
import { useGuardedPress } from '@/core/ui/guardedPress';
import { InfoListBox } from '@/core/ui/InfoListBox';
import { Labelled } from '@/core/ui/Labelled';
import { Loading } from '@/core/ui/Loading';
import { LoadView } from '@/core/ui/LoadView';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { Spinner, SpinnerItem } from '@/core/ui/Spinner';
import { showSnackBar } from '@/core/ui/snackbar';
import { TextFieldLabel } from '@/core/ui/TextFieldLabel';
import { useLoad } from '@/core/ui/useLoad';
import { getString } from '@/core/utils/text';
import { shopBuild } from '@/shopConfig';
import { changeDeliveryStatus, deliveryTask, loadBankAccounts } from '../../api';
import { type DeliveryOrderDetailJson } from '../../records/DeliveryOrderDetailJson';
import { startingStatus, statusChoices, taskMapAddress } from '../../rules/deliveryTask';
import { orderInfoRows, presentRow } from './infoRows';
import { OrderPageBody } from './OrderPageBody';
import { useNotFoundClose } from './useNotFound';

/**
 * `orderId` is passed apart from the task because `task.order` may be missing. The caller prefers
 * the order's own id, then the id the screen was opened with: no order and a screen id of 5026
 * give 5026.
 */
function TaskBody({ task, orderId }: { task: DeliveryOrderDetailJson; orderId: number }) {
  // Built once by the state initializer, so the items stay the same objects over renders and
  // `selected` remains one of them.
  const [options] = useState(() =>
    statusChoices(lt('delivery_type_list')).map(
      (choice) => new SpinnerItem(choice.name, choice.id),
    ),
  );
  // When no choice matches the starting status, the first one is selected. This relies on at least
  // one choice, as `selected.id` is read when the report is sent.
  const [selected, setSelected] = useState(
    () => options.find((item) => item.id === startingStatus(task.status)) ?? options[0],
  );
  // Starts from the task's description, so reporting a status without touching the field sends the
  // existing text back; a missing description becomes an empty text.
  const [note, setNote] = useState(() => task.description ?? '');
  // Tells `changeStatus`, once its request has answered, whether the page is still mounted.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const order = task.order;
  // Missing coordinates go in as null, also when there is no order at all. A null address disables
  // the map button below.
  const map = taskMapAddress(
    shopBuild.mapPageUrl,
    { latitude: order?.latitude ?? null, longitude: order?.longitude ?? null },
    MySettings.appName,
  );

  // Sends the status and the note together. Leaving the page does not withdraw the request, it
  // only suppresses the message. After a failure the selection and the note are untouched, so
  // another press repeats the same report.
  const changeStatus = useGuardedPress(async () => {
    const answer = await changeDeliveryStatus(orderId, Number(selected.id), note);
    if (shown.current)
      showSnackBar(t(answer.success ? 'changes_was_successful' : 'error_in_change_status'));
  });

  return (
    <OrderPageBody>
      <InfoListBox
        title={t('order_details')}
        items={[...orderInfoRows(order, task.payment?.type)]}
      />
      <InfoListBox
        title={t('receiver')}
        items={[
          presentRow('receiver', order?.receiverName, false),
          presentRow('contact_number', order?.phone),
          presentRow('mobile_number', order?.mobile),
          presentRow('postal_code', order?.postalCode),
          presentRow('address', order?.address),
          presentRow('description', order?.description),
        ]}
      />
      <ButtonBase
        disabled={map === null}
        onClick={() => {
          // The button is already disabled in this case; the check is what narrows `map` to a
          // non-null value inside the callback for TypeScript.
          if (map === null) return;
          // A rejection is caught here because the click handler does not await it; it goes to the
          // crash reporter, and the courier sees no message.
          openBrowser(map).catch((error: unknown) =>
            crashReporter.record(error, { context: 'the map could not be opened' }),
          );
        }}
        sx={{
          justifyContent: 'flex-start',
          gap: '10px',
          p: '10px',
          bgcolor: MyColors.white,
          borderRadius: '8px',
          fontSize: 13,
          fontWeight: 700,
        }}
      >
        <Box sx={{ bgcolor: MyColors.gray3, borderRadius: '50%', p: '6px', display: 'flex' }}>
          <LocationOn sx={{ fontSize: 20 }} aria-hidden />
        </Box>
        {t('location_on_map')}
      </ButtonBase>
      {(task.products ?? []).map((product, index) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: the task's lines never change
          key={index}
          sx={{ bgcolor: MyColors.white, borderRadius: '8px', overflow: 'hidden', fontSize: 12 }}
        >
          <Box sx={{ bgcolor: MyColors.gray1, p: '8px', fontWeight: 700 }}>
            {getString(product.name)}
          </Box>
          <Box
            sx={{
              p: '8px',
              borderTop: `1px solid ${MyColors.gray3}`,
              color: MyColors.primaryColorDark,
            }}
          >
            <Labelled label={t('total_sum')} value={getPrice(product.price ?? 0)} />
          </Box>
        </Box>
      ))}
      <Box
        sx={{
          bgcolor: MyColors.white,
          borderRadius: '8px',
          p: '10px',
          display: 'grid',
          gap: '10px',
        }}
      >
        <Box
          component="h2"
          sx={{ m: 0, fontSize: 14, fontWeight: 700, color: MyColors.primaryColorDark }}
        >
          {t('mission_status')}
        </Box>
        <Spinner
          title={t('mission_status')}
          items={options}
          selected={selected}
          onChanged={(item) => setSelected(item)}
          expanded
        />
        <TextFieldLabel value={note} onChange={setNote} label={t('description')} />
        <Button
          text={t('change_status')}
          isPrimaryColor
          loading={changeStatus.busy}
          onPressed={() => void changeStatus.press()}
        />
      </Box>
    </OrderPageBody>
  );
}

/**
 * A courier's delivery task: the order, its receiver, the way to the delivery point, its lines,
 * and the report of the task's new status. Opened with the order's id.
 */
export function DeliveryTaskDetailsScreen({ id }: { id: number | null }) {
  // Both requests get the same `call`, and `[id]` makes a change of id load afresh.
  const load = useLoad(
    async (call) => {
      // A null id is asked for as 0, so the load takes the same path with or without an id.
      const answer = await deliveryTask(id ?? 0, call);
      // A bank-receipt order is shown once the shop's accounts have answered, as on the order page.
      if (answer.success && answer.data.payment?.type === 1) await loadBankAccounts(call);
      // The task's answer is returned in either case. What the accounts request returns is not
      // used here, so the screen's outcome follows the task alone.
      return answer;
    },
    [id],
  );
  // While this is true the spinner stands in for `LoadView`, so the view of the load itself is not
  // drawn.
  const missing = useNotFoundClose(load);
  return (
    <ScreenFrame>
      <MyAppBar title={t('order_details')} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {missing ? (
          <Loading />
        ) : (
          <LoadView load={load}>
            {(task) => <TaskBody task={task} orderId={task.order?.id ?? id ?? 0} />}
          </LoadView>
        )}
      </Box>
    </ScreenFrame>
  );
}
