/*
 * Builds the product groups of the home page or of one category. `ProductGrouping` loads the
 * groups, drops those whose countdown has ended and sets each one between the ads and shortcuts
 * for its id. Inside a group, `GroupHeader` shows a countdown or a "more" button, and
 * `ListProduct` loads the products and stores them on the group record itself. The end of a
 * countdown travels from the header back to the block, which then draws the group no more.
 */
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import { Box, ButtonBase, Typography, useTheme } from '@mui/material';
import { useEffect, useState } from 'react';
import { t } from '@/core/i18n/translation';
import { pushScreen } from '@/core/navigation/navigator';
import { PositionType, ProductListType, ProductView } from '@/core/settings/enums';
import { MyColors } from '@/core/settings/MyColors';
import { getString, notNull } from '@/core/utils/text';
import { TimerWidget } from '@/widgets/TimerWidget';
import { groupProductItems, groupProducts } from '../../api';
import { type GroupProductJson } from '../../records/GroupProductJson';
import { shownGroups } from '../../rules/placement';
import { ProductWidget } from '../ProductWidget';
import { Ads } from './Ads';
import { homeAnswer } from './homeRequests';
import { ShortCuts } from './ShortCuts';
import { useBlockList } from './useBlockList';

/**
 * One frozen object shared by all the strips' requests, so no call can change the options for
 * another.
 */
const QUIET = Object.freeze({ showRetry: false });

/** A group's strip of its first products, loaded once per group record. */
export function ListProduct({ group }: { group: GroupProductJson }) {
  // Starts from what the record already holds, so a strip mounted again for a loaded group draws
  // at once.
  const [products, setProducts] = useState(group.products);

  useEffect(() => {
    // An empty array counts as loaded and is not asked for again; only `null` leads to a request.
    if (group.products !== null || group.id === null) return;
    let shown = true;
    void groupProductItems(group.id, QUIET).then((answer) => {
      // After a failure the record keeps `null`, so the strip stays out and a later mount can ask
      // again. An answer that comes after unmounting is dropped before it reaches the record.
      if (!shown || !answer.success) return;
      group.products = answer.data;
      setProducts(answer.data);
    });
    return () => {
      shown = false;
    };
  }, [group]);

  if (products === null || products.length === 0) return null;
  return (
    <Box
      role="list"
      aria-label={getString(group.name)}
      // Keyboards scroll the strip sideways.
      tabIndex={0}
      sx={{ height: 300, display: 'flex', gap: '5px', overflowX: 'auto', px: '5px', pb: '5px' }}
    >
      {products.map((product, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: products keep the server's order
        <Box role="listitem" key={i} sx={{ width: 170, flex: 'none', height: '100%' }}>
          <ProductWidget product={product} view={ProductView.TwoColumn} />
        </Box>
      ))}
    </Box>
  );
}

function GroupHeader({ group, onEnd }: { group: GroupProductJson; onEnd: () => void }) {
  // The icon points left, which is forward in a right-to-left layout; in a left-to-right one it is
  // mirrored to point right.
  const rtl = useTheme().direction === 'rtl';
  // A group has either a countdown or a "more" button, never both, so a timed group has no way
  // from its header to the full list.
  const counting = notNull(group.expire);
  return (
    <Box
      sx={{
        height: 40,
        display: 'flex',
        alignItems: 'center',
        gap: '5px',
        paddingInlineStart: '5px',
        paddingInlineEnd: counting ? '5px' : '10px',
      }}
    >
      <ArrowBackIosNew
        aria-hidden
        sx={{
          fontSize: 14,
          color: MyColors.primaryColor,
          transform: rtl ? undefined : 'scaleX(-1)',
        }}
      />
      <Typography
        component="h2"
        noWrap
        sx={{ color: MyColors.primaryColor, fontWeight: 700, fontSize: 14, flex: 1, minWidth: 0 }}
      >
        {getString(group.name)}
      </Typography>
      {counting ? (
        <TimerWidget end={group.expire} onEnd={onEnd} small />
      ) : (
        <ButtonBase
          onClick={() => {
            if (group.id === null) return;
            void pushScreen('ProductsListScreen', {
              title: getString(group.name),
              id: group.id,
              type: ProductListType.Group,
            });
          }}
          sx={{ fontSize: 10, fontWeight: 700, color: MyColors.gray9, p: '5px' }}
        >
          {t('more')}
        </ButtonBase>
      )}
    </Box>
  );
}

/**
 * The product groups of a category (the home page's without one), each with its header, its
 * strip of products and the ads and shortcuts the server placed before and after it. A group
 * leaves when its countdown ends.
 */
export function ProductGrouping({ categoryId = null }: { categoryId?: number | null }) {
  // The home page's early answer is passed on only without a category, as it would be the wrong
  // list for a category page. No cached list is offered and none is kept.
  const groups = useBlockList(
    () => null,
    (call) => groupProducts(categoryId, call),
    undefined,
    categoryId === null ? homeAnswer.groups : undefined,
  );
  // Holds the group records themselves, not their ids, so a match depends on the list keeping the
  // same objects between renders.
  const [ended, setEnded] = useState<ReadonlySet<GroupProductJson>>(new Set());
  if (groups === null) return null;
  const shown = shownGroups(groups).filter((group) => !ended.has(group));
  // Once the last group has ended the whole block goes, margin included.
  if (shown.length === 0) return null;
  const home = categoryId === null;
  const before = home ? PositionType.MainBefore : PositionType.CategoryBefore;
  const after = home ? PositionType.MainAfter : PositionType.CategoryAfter;
  // Ads are matched on group and category, while the shortcuts get only the group: given a
  // category, `ShortCuts` would load that category's own tiles and show all of them around each
  // group. In `onEnd`, the new set is built from the previous one, so two groups ending together
  // are both kept.
  return (
    <Box data-block="groups" sx={{ mt: '10px' }}>
      {shown.map((group) => (
        <Box key={group.id} data-group={group.id}>
          <Ads position={before} relatedId={group.id} categoryId={categoryId} />
          <ShortCuts position={before} relatedId={group.id} />
          <Box component="section" sx={{ mt: '10px', bgcolor: MyColors.gray3 }}>
            <GroupHeader group={group} onEnd={() => setEnded((was) => new Set([...was, group]))} />
            <ListProduct group={group} />
          </Box>
          <Ads position={after} relatedId={group.id} categoryId={categoryId} />
          <ShortCuts position={after} relatedId={group.id} />
        </Box>
      ))}
    </Box>
  );
}
