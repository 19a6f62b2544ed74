/*
 * Collects the receiver's details, place and map point, with shop switches deciding which fields
 * are drawn. The texts live in the controller, and each field writes back through setText, so the
 * form itself can be unmounted and drawn again without losing input. To point at a field the
 * controller sets state.focus, and an effect here moves the focus through a table of input
 * elements that the form fills. The bar asks the controller for the next step, and closing the
 * page goes through a ref to the current page.
 */
import LocationOn from '@mui/icons-material/LocationOn';
import { Box, Checkbox, FormControlLabel, IconButton } from '@mui/material';
import { type ReactNode, useEffect, useRef } from 'react';
import { t } from '@/core/i18n/translation';
import { usePage } from '@/core/navigation/pageContext';
import { MyColors } from '@/core/settings/MyColors';
import { Figure } from '@/core/ui/Figure';
import { Loading } from '@/core/ui/Loading';
import { Retry } from '@/core/ui/Retry';
import { TextFieldLabel } from '@/core/ui/TextFieldLabel';
import { isLogin } from '@/core/user/user';
import { pointText } from '@/core/utils/figures';
import { labelText } from '@/core/utils/text';
import { contactInputs } from '@/widgets/contactForm';
import { hasPoint } from '@/widgets/location/placeRecord';
import { SelectLocation } from '@/widgets/location/SelectLocation';
import { useOrderInfo } from '../controllers/orderInfoStore';
import {
  createReceiverController,
  type ReceiverActions,
  type ReceiverState,
  receiverSwitches,
  userFailureKey,
} from '../controllers/receiverController';
import { mapButtonShown, placePickerShown, type ReceiverField } from '../rules/receiverForm';
import { StepBar } from './StepBar';
import { StepFrame } from './StepFrame';
import { usePageController } from './usePageController';

type Receiver = ReceiverState & ReceiverActions;
/**
 * Partial because the switches leave some fields undrawn, and null because React clears a ref when
 * its input is unmounted.
 */
type FieldRefs = Partial<Record<ReceiverField, HTMLInputElement | HTMLTextAreaElement | null>>;

/** A check box with its bold caption; the caption names the box. */
function LabelledBox({
  label,
  checked,
  onChange,
  color,
}: {
  label: string;
  checked: boolean;
  onChange: (on: boolean) => void;
  color: string;
}) {
  return (
    <FormControlLabel
      label={label}
      labelPlacement="start"
      sx={{
        m: 0,
        gap: '2px',
        '& .MuiFormControlLabel-label': { fontWeight: 700, fontSize: 13, color },
      }}
      control={
        <Checkbox
          checked={checked}
          onChange={(event) => onChange(event.target.checked)}
          sx={{ color, '&.Mui-checked': { color } }}
        />
      }
    />
  );
}

function ReceiverFormView({ state, refs }: { state: Receiver; refs: FieldRefs }) {
  const sw = receiverSwitches();
  // Draws one field from its contactInputs entry; the label can be replaced, as the name field
  // does when one field takes both names. An entry with digits 10 becomes numeric with a maxLength
  // of 10, and one without digits is plain text and passes 0.
  const field = (name: ReceiverField, label = contactInputs[name].label) => {
    const input = contactInputs[name];
    return (
      <TextFieldLabel
        name={name}
        label={t(label)}
        value={state[name]}
        onChange={(text) => state.setText(name, text)}
        isNumeric={input.digits !== undefined}
        maxLength={input.digits ?? 0}
        isMultiLine={input.multiLine === true}
        inputRef={(element) => {
          // Runs with the element on mount and with null on unmount, so the table never keeps an
          // input that has left the page.
          refs[name] = element;
        }}
      />
    );
  };
  // With splitName off the family field is not drawn and the first field is labelled for the full
  // name. The point line appears only once hasPoint accepts the latitude, and the offer to save to
  // the profile only for a signed-in customer.
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', p: '8px 16px', bgcolor: MyColors.white }}>
      {field('name', sw.splitName ? 'name' : 'name_and_family')}
      {sw.splitName ? field('family') : null}
      {field('phone')}
      {field('mobile')}
      {sw.showEmail ? field('email') : null}
      {sw.nationalCodeRequired ? field('nationalCode') : null}
      {placePickerShown(sw) ? (
        <SelectLocation
          isSelectLocation
          isOrder
          serviceLocation={sw.marketPlace}
          serviceLocationSelectable={sw.marketPlace}
          location={state.location}
          onSelect={(location) => state.setLocation(location)}
        />
      ) : null}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>{field('address')}</Box>
        {mapButtonShown(sw) ? (
          <IconButton
            aria-label={t('geographical_coordinates')}
            onClick={() => void state.openMap()}
            sx={{
              bgcolor: MyColors.primaryColor,
              color: MyColors.white,
              '&:hover': { bgcolor: MyColors.primaryColorDark },
            }}
          >
            <LocationOn />
          </IconButton>
        ) : null}
      </Box>
      {hasPoint(state.latitude) ? (
        <Box
          component="p"
          data-testid="receiver-point"
          sx={{ m: '4px 5px', color: MyColors.gray9, fontSize: 13, textAlign: 'end' }}
        >
          {`${labelText(t('geographical_coordinates'))} `}
          <Figure>{pointText(state.latitude, state.longitude)}</Figure>
        </Box>
      ) : null}
      {sw.hidePostalCode ? null : field('postalCode')}
      {field('description')}
      {isLogin() ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: '8px' }}>
          <LabelledBox
            label={t('save_the_information_entered_in_my_profile')}
            checked={state.saveToProfile}
            onChange={state.setSaveToProfile}
            color={MyColors.gray10}
          />
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * The receiver step: who receives the order and where. A signed-in customer can fill it from
 * the profile and save it into the profile; the bar checks it and leads to the payment step
 * (or, for a price inquiry, to the review).
 */
export function ReceiverInformationScreen() {
  const page = usePage();
  // The controller outlives single renders, while usePage may return a new object on each.
  // Refreshing the ref on every render lets a late close reach the current page instead of the one
  // seen at creation.
  const pageRef = useRef(page);
  pageRef.current = page;
  const { controller, state } = usePageController(() =>
    createReceiverController({ close: (result) => pageRef.current.close(result) }),
  );
  const inquiry = useOrderInfo((info) => info.inquiry);
  // One object for the life of the page, filled by the form without causing a render.
  const refs = useRef<FieldRefs>({}).current;

  // The first place other than the default one the form draws is the place it opened with.
  useEffect(() => {
    // There is no dependency list, so this runs after every render. notePlace must therefore cope
    // with repeated calls and stop changing the state once the place is noted, or each run would
    // cause another render.
    controller.getState().notePlace();
  });
  useEffect(() => {
    // The effect follows the identity of state.focus, so a new object naming the same field moves
    // the focus there again. A field that is not drawn has no element, and the optional call then
    // does nothing.
    if (state.focus) refs[state.focus.field]?.focus();
  }, [state.focus, refs]);

  const signedIn = isLogin();
  // Guests get null, as they have no profile to fill the form from. The box sits in an array,
  // which is why it carries a key.
  const myInfo = signedIn
    ? [
        <LabelledBox
          key="my-info"
          label={t('my_specifications')}
          checked={state.useMyInfo}
          onChange={state.setUseMyInfo}
          color={MyColors.white}
        />,
      ]
    : null;

  let body: ReactNode;
  // Loading is tested before the failure, so a retry shows the spinner even if the old failure is
  // still set. The form and its bar are absent in both cases, so the step cannot be sent while the
  // profile is being fetched.
  if (state.loadingUser) body = <Loading />;
  else if (state.userFailure !== null)
    body = <Retry onRetry={state.retryUser} reason={userFailureKey(state.userFailure)} />;
  else
    body = (
      <>
        <ReceiverFormView state={state} refs={refs} />
        <StepBar
          target={t(inquiry ? 'buy_review' : 'select_pay_and_send_method')}
          busy={state.sending}
          onTap={() => void state.nextStep()}
        />
      </>
    );

  return (
    <StepFrame title={t('receiver_specifications')} actions={myInfo}>
      {body}
    </StepFrame>
  );
}
