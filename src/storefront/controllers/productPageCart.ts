import { createElement } from 'react';
import { t } from '@/core/i18n/translation';
import { chooseLocation } from '@/core/location/chooseLocation';
import { push } from '@/core/navigation/navigator';
import { pageRefused } from '@/core/navigation/pageAnswer';
import { shopSetting } from '@/core/settings/shopSetting';
import { showConfirmDialog } from '@/core/ui/dialogs';
import { guardedPress } from '@/core/ui/guardedPress';
import { showLoginRequired } from '@/core/user/authentication';
import { checkAddToCartLoginRequired } from '@/core/user/user';
import { getNum } from '@/core/utils/numbers';
import { needsLocation, newCartLine } from '../rules/choiceLine';
import { readChoice } from '../rules/variants';
import { addUnit, removeUnit } from './cartUnits';
import {
  cartLineOf,
  hasThings,
  listsOf,
  type PageParts,
  type ProductPageActions,
  selectedDistribution,
} from './productPageState';

/** The choice's cart line (one unit more or less) and the delivery location it may need. */
export function cartPart({
  get,
  shown,
  check,
}: PageParts): Pick<
  ProductPageActions,
  'addAction' | 'increment' | 'decrement' | 'selectLocation'
> {
  /** One more unit of the current choice, within its stock and the product's limit. */
  function increment(): void {
    const state = get();
    const { details } = state;
    if (!details || state.checkLoading) return;
    const product = details.p;
    addUnit(
      cartLineOf(state, product.id),
      { stock: state.stock, maxOrder: getNum(product.maxOrder) },
      () =>
        newCartLine({
          product,
          unit: state.unit,
          brand: details.brand?.name ?? null,
          gifts: details.gifts,
          price: state.price,
          hasThings: hasThings(state),
          planRunning: state.specialInstalmentActive,
          lists: listsOf(state),
          selection: readChoice(state.choice, listsOf(state)),
          selected: selectedDistribution(state),
        }),
    );
  }

  /** The add itself, once the seller is known to deliver: the guest rule, then one unit. */
  function add(): void {
    if (checkAddToCartLoginRequired()) showLoginRequired();
    else increment();
  }

  /** Lets the customer choose a place: true once one was chosen. */
  async function pickPlace(distributionId: number): Promise<boolean> {
    if (shopSetting()?.coveredLocationInMap !== true) {
      return (await chooseLocation({ isOrder: true })) === true;
    }
    // The map and its library load only when a customer chooses a delivery point.
    const { MapScreen } = await import('@/widgets/map/MapScreen');
    const point = await push(
      createElement(MapScreen, {
        coverageCheck: true,
        useSavedCoordinate: true,
        saveCoordinate: true,
        readOnly: false,
        companyId: distributionId,
      }),
    );
    return point !== undefined && point !== null && point !== pageRefused;
  }

  /** An add was pressed while the place was being chosen or its variants came again. */
  let addAsked = false;

  // One place at a time, from the press to the new variants: a second map would be refused
  // and a second picker would ask again, and either would lose the add its press asked for.
  const choosePlace = guardedPress(async (distributionId: number) => {
    try {
      if (!(await pickPlace(distributionId)) || !shown()) return;
      if (!(await check()) || !shown() || !addAsked) return;
      const state = get();
      if (state.details && !needsLocation(selectedDistribution(state))) add();
    } finally {
      addAsked = false;
    }
  });

  /** The location question's yes: the add goes on once the place is known. */
  function addWithPlace(distributionId: number): void {
    // The question may have waited under a map another press opened, whose place covers now.
    if (!choosePlace.busy && !needsLocation(selectedDistribution(get()))) {
      add();
      return;
    }
    void get().selectLocation(distributionId, { thenAdd: true });
  }

  return {
    addAction() {
      const state = get();
      // The rows may change under the tap while the variants come again.
      if (state.checkLoading || !state.details) return;
      if (!needsLocation(selectedDistribution(state))) {
        add();
        return;
      }
      const { distributionId } = state.choice;
      void showConfirmDialog(
        () => addWithPlace(distributionId),
        t('add_to_cart_choose_location_msg'),
        { okText: t('yes'), cancelText: t('cancel') },
      );
    },

    increment,

    decrement() {
      const state = get();
      if (state.checkLoading) return;
      removeUnit(cartLineOf(state, state.details?.p.id ?? null));
    },

    selectLocation(distributionId, { thenAdd = false } = {}) {
      if (thenAdd) addAsked = true;
      return choosePlace(distributionId);
    },
  };
}
