import { type CartItem } from '@/core/db/CartItem';
import { Db } from '@/core/db/Db';
import { t } from '@/core/i18n/translation';
import { showSnackBar } from '@/core/ui/snackbar';
import { logger } from '@/core/utils/logger';
import { toPersianNum } from '@/core/utils/text';
import { addStep, removeStep } from '../rules/unitSteps';

const db = new Db();

/**
 * One more unit in the cart, the same for a product card and the product page: `line` grows
 * by one, or without a line `make` makes the new one; the order limit is said in a snackbar,
 * the stock stops it silently.
 */
export function addUnit(
  line: CartItem | null,
  { stock, maxOrder }: { stock: number | null; maxOrder: number | null },
  make: () => CartItem,
): void {
  const step = addStep({ orderCount: line?.orderCount ?? null, stock, maxOrder });
  if (step.kind === 'limit') {
    showSnackBar(t('product_max_order_msg').replace('%N%', toPersianNum(step.maxOrder)));
  } else if (step.kind === 'new') {
    const made = make();
    db.addToCart(made);
    logger(`Add:${made}`);
  } else if (step.kind === 'more' && line) {
    line.orderCount = step.orderCount;
    line.save();
    logger(`${line}`);
  }
}

/** One unit less of `line`; the last one removes it. */
export function removeUnit(line: CartItem | null): void {
  if (!line) return;
  const step = removeStep(line.orderCount);
  if (step.kind === 'delete') {
    line.delete();
    return;
  }
  line.orderCount = step.orderCount;
  line.save();
  logger(`${line}`);
}
