/*
 * Full-height notices for a place that has no content to show: an icon in a white circle above a
 * line of bold text. `NoItems` and `Forbid` choose the icon and the wording and leave the layout
 * to `Notice`. The icon is hidden from screen readers, so the text alone must carry the message.
 */
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import Lock from '@mui/icons-material/Lock';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import { Box } from '@mui/material';
import { type ReactNode } from 'react';
import { t } from '@/core/i18n/translation';
import { MyColors } from '@/core/settings/MyColors';
import { shopSetting } from '@/core/settings/shopSetting';
import { getString, notNull } from '@/core/utils/text';

function Notice({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box
      sx={{
        height: '100%',
        minHeight: 120,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        aria-hidden
        sx={{
          p: '10px',
          borderRadius: '50%',
          bgcolor: MyColors.white,
          display: 'flex',
          '& svg': { fontSize: 30 },
        }}
      >
        {icon}
      </Box>
      <Box component="p" sx={{ mt: '10px', mb: 0, fontWeight: 700, fontSize: 12 }}>
        {text}
      </Box>
    </Box>
  );
}

/** The notice of an empty list: `text`, else the empty-cart or nothing-found text. */
export function NoItems({ isCart = false, text }: { isCart?: boolean; text?: string | null }) {
  // `isCart` picks the fallback text here, but the icon below in every case: a cart with its own
  // `text` still shows the shopping cart.
  const shown = notNull(text) ? text : t(isCart ? 'your_cart_is_empty' : 'item_not_found');
  return (
    <Notice
      icon={
        isCart ? (
          <ShoppingCart sx={{ color: MyColors.primaryColor }} />
        ) : (
          <DescriptionOutlined sx={{ color: MyColors.primaryColor }} />
        )
      }
      text={shown}
    />
  );
}

/** Shown instead of a forbidden category: the shop's `ForbidText`, else "forbidden_msg". */
export function Forbid() {
  // The optional chaining covers a shop setting that is absent; an empty result then falls back to
  // the translated message.
  const forbidText = getString(shopSetting()?.forbidText);
  return (
    <Notice
      icon={<Lock sx={{ color: MyColors.red }} />}
      text={forbidText !== '' ? forbidText : t('forbidden_msg')}
    />
  );
}
