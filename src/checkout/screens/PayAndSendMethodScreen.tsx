/*
 * Lets the customer choose how to pay, how the order is sent and, if enabled, a visitor, all from
 * one server answer. The controller holds that answer together with the choices, and the sections
 * only draw them and report taps. Payments, visitors and groups are known by their place in the
 * answer, delivery methods by their id, so the lists must be drawn in the order they came. Until
 * there is an answer the page shows a spinner or a retry button, and the bar to the review is
 * missing.
 */
import { Box, ButtonBase, Divider } from '@mui/material';
import { type ReactNode } from 'react';
import { failureKey } from '@/core/api/answers';
import { lt, t } from '@/core/i18n/translation';
import { pushScreen } from '@/core/navigation/navigator';
import { getPrice } from '@/core/rules/prices';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { getPicLink, ImageLoader } from '@/core/ui/ImageLoader';
import { Loading } from '@/core/ui/Loading';
import { Retry } from '@/core/ui/Retry';
import { notNull, toPersianNum } from '@/core/utils/text';
import { ChoiceCards, SectionTitle } from '@/widgets/ChoiceCards';
import { useOrderInfo } from '../controllers/orderInfoStore';
import {
  createPayAndSendController,
  deliveryShown,
  type PayAndSendActions,
  type PayAndSendState,
} from '../controllers/payAndSendController';
import { type Delivery, type OrderInfoItemJson } from '../records/OrderInfoItemJson';
import { deliveryCostLabel, deliveryDisabled } from '../rules/deliveryCost';
import { groupLines } from '../rules/payAndSend';
import { StepBar } from './StepBar';
import { StepFrame } from './StepFrame';
import { usePageController } from './usePageController';

type PayAndSend = PayAndSendState & PayAndSendActions;

function Description({ text }: { text: string | null }) {
  // Drawn together with its divider or not at all, so a choice without a description ends without
  // a stray line.
  if (!notNull(text)) return null;
  return (
    <>
      <Divider sx={{ my: '4px' }} />
      <Box component="p" sx={{ m: 0, fontSize: 12, color: MyColors.gray10 }}>
        {toPersianNum(text)}
      </Box>
    </>
  );
}

function costText(method: Delivery): string {
  // The rule returns either a translation key or a price, and the test for 'key' tells the two
  // apart. The wording is therefore translated here, and the rule itself needs no language.
  const label = deliveryCostLabel(method);
  return 'key' in label ? t(label.key) : getPrice(label.price);
}

/** One card per delivery method; an out-of-range method not paid on delivery is grey and fixed. */
function DeliveryList({
  methods,
  selected,
  onChoose,
  color,
  label,
}: {
  methods: Delivery[] | null;
  /**
   * Null becomes NaN, which equals no number, so no card is marked. Zero would not do: a method
   * without an id gets the value 0 and would look chosen.
   */
  selected: number | null;
  /**
   * Receives the method's id, whereas the payment and visitor cards report a position.
   */
  onChoose: (id: number) => void;
  color?: string;
  label: string;
}) {
  // A group with no methods of its own still shows its pictures, just without cards under them.
  if (!methods || methods.length === 0) return null;
  return (
    <ChoiceCards
      label={label}
      color={color}
      selected={selected ?? Number.NaN}
      onChoose={onChoose}
      choices={methods.map((method) => ({
        value: method.id ?? 0,
        disabled: deliveryDisabled(method),
        content: (
          <>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
              <Box component="span" sx={{ flex: 1, fontWeight: 700 }}>
                {method.name ?? ''}
              </Box>
              <Divider orientation="vertical" flexItem />
              <Box
                component="span"
                sx={{ color: MyColors.primaryColorDark, fontSize: 13, maxWidth: '45%' }}
              >
                {costText(method)}
              </Box>
            </Box>
            <Description text={method.description} />
          </>
        ),
      }))}
    />
  );
}

/** A group's lines as pictures; a tap opens the product's page. */
function GroupPictures({ codes }: { codes: string[] | null }) {
  const items = useOrderInfo((info) => info.items);
  // The same groupLines call builds the label of the group's delivery cards, so the pictures and
  // the name read out cover the same lines.
  const lines = groupLines(items, codes);
  return (
    <Box sx={{ display: 'flex', gap: '8px', overflowX: 'auto', p: '8px' }}>
      {lines.map((line) => (
        <ButtonBase
          key={line.code}
          aria-label={line.name ?? ''}
          onClick={() =>
            void pushScreen('ProductScreen', {
              id: line.productId,
              name: line.name,
            })
          }
          sx={{ flex: 'none', borderRadius: '5px' }}
        >
          <ImageLoader url={getPicLink(line.picLink)} width={56} height={56} alt="" />
        </ButtonBase>
      ))}
    </Box>
  );
}

function Sections({ state, answer }: { state: PayAndSend; answer: OrderInfoItemJson }) {
  // A payment's type is used as an index into this translated list, so the list's order must
  // follow the type numbers. A payment without a type reads place -1, finds nothing and gets an
  // empty name.
  const paymentTypes = lt('payment_type_list');
  // A missing list is treated as an empty one. The positions in these two lists are what
  // choosePayment and chooseVisitor receive, so filtering or sorting here would point the
  // controller at the wrong entry.
  const payments = answer.payments ?? [];
  const visitors = answer.deliveryMen ?? [];
  // Needed to name each group's lines. The group's place in the answer is also its place in
  // state.groupDeliveries: a tap in the second group calls chooseGroupDelivery with 1, and its
  // choice is read back from groupDeliveries[1]. A group not chosen yet gives null and marks no
  // card.
  const items = useOrderInfo((info) => info.items);
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', pb: '8px' }}>
      <ChoiceCards
        title={t('select_pay_method')}
        selected={state.paymentIndex}
        onChoose={state.choosePayment}
        choices={payments.map((payment, at) => ({
          value: at,
          content: (
            <>
              <Box component="span" sx={{ fontWeight: 700 }}>
                {paymentTypes[payment.type ?? -1] ?? ''}
              </Box>
              <Description text={payment.description} />
            </>
          ),
        }))}
      />
      {deliveryShown() ? (
        <Box component="section" aria-label={t('select_send_method')}>
          <SectionTitle title={t('select_send_method')} />
          <DeliveryList
            methods={answer.delivery}
            label={t('select_send_method')}
            selected={state.deliveryId}
            onChoose={state.chooseDelivery}
          />
          {(answer.groupDelivery ?? []).map((group, at) => (
            <Box
              // Groups have no id of their own: their place in the answer is theirs.
              // biome-ignore lint/suspicious/noArrayIndexKey: the answer's order is the groups' identity
              key={at}
              sx={{ m: '8px', borderRadius: '8px', bgcolor: MyColors.white, overflow: 'hidden' }}
            >
              <GroupPictures codes={group.codes} />
              <DeliveryList
                methods={group.deliveries}
                label={groupLines(items, group.codes)
                  .map((line) => line.name ?? '')
                  .join(t('list_separator'))}
                color={MyColors.gray2}
                selected={state.groupDeliveries[at]?.id ?? null}
                onChoose={(id) => state.chooseGroupDelivery(at, id)}
              />
            </Box>
          ))}
        </Box>
      ) : null}
      {MySettings.showVisitor ? (
        <ChoiceCards
          title={t('select_visitor')}
          selected={state.visitorIndex}
          onChoose={state.chooseVisitor}
          choices={visitors.map((visitor, at) => ({
            value: at,
            content: (
              <Box component="span" sx={{ fontWeight: 700 }}>
                {visitor.name ?? ''}
              </Box>
            ),
          }))}
        />
      ) : null}
    </Box>
  );
}

/**
 * The payment and delivery step: how to pay, how the order travels (for the whole order and
 * per group of lines) and, where the build offers it, the visitor. `orderInfo` is the answer
 * the receiver step already has; without it the step asks.
 */
export function PayAndSendMethodScreen({
  orderInfo = null,
}: {
  orderInfo?: OrderInfoItemJson | null;
}) {
  const { state } = usePageController(() => createPayAndSendController(orderInfo));
  // Read from the controller even when the answer came in as a prop, so a passed and a requested
  // answer are drawn the same way.
  const answer = state.orderInfo;

  let body: ReactNode;
  // The answer is tested before the failure, so an answer already held stays on screen whatever
  // the failure says. The bar belongs to this branch alone, which means nextStep cannot be tapped
  // before there is something to choose from.
  if (answer)
    body = (
      <>
        <Sections state={state} answer={answer} />
        <StepBar target={t('buy_review')} onTap={state.nextStep} />
      </>
    );
  else if (state.failure) body = <Retry onRetry={state.retry} reason={failureKey(state.failure)} />;
  else body = <Loading />;

  // The frame surrounds all three bodies, so the title stays in place while the content changes.
  return <StepFrame title={t('select_pay_and_send_method')}>{body}</StepFrame>;
}
