import { MySettings } from '@/core/settings/MySettings';
import { shopSetting } from '@/core/settings/shopSetting';
import { logger } from '@/core/utils/logger';
import { type ProductThingsJson } from '../records/ProductThingsJson';
import { choiceOfLine, keptChoice } from '../rules/choiceLine';
import {
  type Choice,
  choiceOffers,
  choicePrice,
  choiceStock,
  chosenSeller,
  colorsOf,
  defaultChoice,
  depotsOf,
  priceText,
  readChoice,
  selectedRow,
  sellerRows,
  settleOffers,
  sizesOf,
  sortSellerRows,
} from '../rules/variants';
import {
  db,
  hasThings,
  listsOf,
  type PageParts,
  type ProductPageActions,
  productPriceNumber,
} from './productPageState';

/** The customer's choice among the offers, its seller rows, price, stock and price text. */
export function choicePart({ set, get }: PageParts): {
  actions: Pick<ProductPageActions, 'choose' | 'endPlan'>;
  update(): void;
  applyThings(things: ProductThingsJson, kind: 'first' | 'again'): void;
} {
  /** The rows, chosen seller, price and price text of the current choice. */
  function update(): void {
    const state = get();
    const { details, offers, colors, depots, sizes } = state;
    if (!details || !state.things) return;
    const product = details.p;
    const lists = { colors, depots, sizes };
    const selection = readChoice(state.choice, lists);
    const rows = sellerRows(offers, selection);
    const distributionId = chosenSeller(rows, state.choice.distributionId);
    const counts = choiceOffers(offers, selection, selectedRow(rows, distributionId));
    const fallback = {
      hasThings: hasThings(state),
      price: productPriceNumber(product),
      count: product.count,
    };
    const price = choicePrice(counts, fallback);
    const setting = shopSetting();
    set({
      distributions: sortSellerRows(rows),
      choice: { ...state.choice, distributionId },
      price,
      stock: choiceStock(counts, fallback),
      priceText: priceText(price, product.inquiry === true, {
        productInquiry: setting?.productInquiry,
        productNotAvailableText: setting?.productNotAvailableText,
      }),
    });
  }

  return {
    actions: {
      choose(change, { resetSeller = false } = {}) {
        const choice = { ...get().choice, ...change };
        if (resetSeller) choice.distributionId = 0;
        set({ choice });
        update();
      },
      endPlan() {
        set({ specialInstalmentActive: false });
      },
    },

    update,

    /**
     * Takes in a variants answer: zero prices settled, lists rebuilt, then the choice. The
     * first answer opens on the product's cart line, else the default offer; a later one
     * (a new location) keeps the customer's picks that are still offered.
     */
    applyThings(things, kind) {
      const before = get();
      const product = before.details!.p;
      const lists = {
        colors: colorsOf(things),
        depots: depotsOf(things),
        sizes: sizesOf(things, MySettings.showAllSizes),
      };
      const fallback = defaultChoice(lists, product.productDefault);
      let choice: Choice;
      if (kind === 'again') {
        choice = keptChoice(before.choice, listsOf(before), lists, fallback);
      } else {
        const line = product.id === null ? null : db.getCartItemByProductId(product.id);
        choice = line ? choiceOfLine(line, fallback, lists) : fallback;
      }
      set({
        things,
        offers: settleOffers(things, productPriceNumber(product)),
        ...lists,
        choice,
      });
      update();
      logger(String(things), { title: 'product things' });
    },
  };
}
