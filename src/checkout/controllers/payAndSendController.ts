import { createStore, type StoreApi } from 'zustand/vanilla';
import { type ApiResponse } from '@/core/api/ApiResponse';
import { type CallOptions } from '@/core/api/client';
import { newestAnswer, superseded } from '@/core/api/newestAnswer';
import { t } from '@/core/i18n/translation';
import { pushScreen } from '@/core/navigation/navigator';
import { MySettings } from '@/core/settings/MySettings';
import { showSnackBar } from '@/core/ui/snackbar';
import { logger } from '@/core/utils/logger';
import { orderInfoOptions } from '../api';
import { type OrderInfoItemJson } from '../records/OrderInfoItemJson';
import {
  type PayAndSendChoices,
  payAndSendRefusal,
  startingChoices,
  wholeOrderDeliveryName,
  withLineDeliveries,
} from '../rules/payAndSend';
import { orderInfoBody } from '../rules/receiverForm';
import { orderInfoStore } from './orderInfoStore';

/** The step shows its own retry view: the request routine offers none. */
const OPTIONS_CALL: CallOptions = Object.freeze({ showRetry: false });

export interface PayAndSendState extends PayAndSendChoices {
  /** The server's options; null until known. */
  orderInfo: OrderInfoItemJson | null;
  /** The failed options request, for the retry view. */
  failure: ApiResponse | null;
}

export interface PayAndSendActions {
  /** The screen opened: takes the handed answer, or asks for one. */
  start(): void;
  /** The screen closed: an answer still under way changes nothing. */
  stop(): void;
  retry(): void;
  choosePayment(index: number): void;
  chooseDelivery(id: number): void;
  /** A group's pick: the method of that group with the `Id`. */
  chooseGroupDelivery(group: number, id: number): void;
  chooseVisitor(index: number): void;
  /** The bar: refuses, or writes the choices into the checkout and opens the review. */
  nextStep(): void;
}

export type PayAndSendController = StoreApi<PayAndSendState & PayAndSendActions>;

/** The delivery section: a build that asks for a delivery, for a new order. */
export function deliveryShown(): boolean {
  return MySettings.isNecessaryDeliveryWay && orderInfoStore.getState().orderId === null;
}

/**
 * The payment and delivery step's controller. The choices live here until the bar accepts
 * them; only then do the checkout and the lines change.
 */
export function createPayAndSendController(given: OrderInfoItemJson | null): PayAndSendController {
  const options = newestAnswer();
  return createStore<PayAndSendState & PayAndSendActions>()((set, get) => {
    async function getPayMethods(): Promise<void> {
      set({ failure: null });
      const { receiver, items, orderId } = orderInfoStore.getState();
      const response = await options.take(
        orderInfoOptions(orderInfoBody(receiver, items, orderId), OPTIONS_CALL),
      );
      if (response === superseded) return;
      if (!response.success) {
        set({ failure: response });
        return;
      }
      set({ orderInfo: response.data, ...startingChoices(response.data, true) });
      logger(response.data.toString());
    }

    return {
      orderInfo: null,
      failure: null,
      paymentIndex: 0,
      deliveryId: 0,
      visitorIndex: 0,
      groupDeliveries: {},
      start() {
        if (given) set({ orderInfo: given, ...startingChoices(given, false) });
        else void getPayMethods();
      },
      stop() {
        options.drop();
      },
      retry() {
        void getPayMethods();
      },
      choosePayment(index) {
        set({ paymentIndex: index });
      },
      chooseDelivery(id) {
        set({ deliveryId: id });
      },
      chooseGroupDelivery(group, id) {
        const method = get().orderInfo?.groupDelivery?.[group]?.deliveries?.find(
          (m) => m.id === id,
        );
        if (method) set({ groupDeliveries: { ...get().groupDeliveries, [group]: method } });
      },
      chooseVisitor(index) {
        set({ visitorIndex: index });
      },
      nextStep() {
        const state = get();
        const answer = state.orderInfo;
        if (!answer) return;
        const shown = deliveryShown();
        const refusal = payAndSendRefusal(answer, state, shown);
        if (refusal) {
          showSnackBar(t(refusal));
          return;
        }
        const checkout = orderInfoStore.getState();
        const wholeOrder = answer.delivery ?? [];
        const deliveryId = shown && wholeOrder.length > 0 ? state.deliveryId : 0;
        // The visitor stays on this screen: no checkout field or order request carries one.
        const paymentType = (answer.payments ?? [])[state.paymentIndex]?.type ?? 0;
        // The store drops what belonged to an earlier payment: it must not travel with this one.
        checkout.choosePayAndSend({
          items: withLineDeliveries(checkout.items, answer, state.groupDeliveries),
          deliveryId,
          deliveryName: wholeOrderDeliveryName(answer, deliveryId),
          paymentType,
        });
        logger(`OrderInfo.deliveryId:${deliveryId}     OrderInfo.paymentType:${paymentType}`);
        void pushScreen('OrderReviewScreen', {});
      },
    };
  });
}
