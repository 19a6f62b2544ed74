import { Box, ButtonBase } from '@mui/material';
import { getCategoryChildren } from '@/core/links/categories';
import { pushScreen } from '@/core/navigation/navigator';
import { ProductListType } from '@/core/settings/enums';
import { MyColors } from '@/core/settings/MyColors';
import { showSnackBar } from '@/core/ui/snackbar';
import { getString } from '@/core/utils/text';
import { forbiddenText } from '../../rules/categoryBrowse';

/**
 * The sub-categories of a category as a sideways strip of chips above its products; a chip
 * opens that sub-category's products. Nothing while the tree holds no children for it.
 */
export function SubCategoriesWidget({ categoryId }: { categoryId: number }) {
  const children = getCategoryChildren(categoryId) ?? [];
  if (children.length === 0) return null;
  return (
    <Box
      role="list"
      data-block="sub-categories"
      sx={{ height: 40, mb: '3px', display: 'flex', overflowX: 'auto' }}
    >
      <Box sx={{ display: 'flex', mx: 'auto', flex: 'none' }}>
        {children.map((child, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: categories keep the tree's order
          <Box role="listitem" key={i} sx={{ display: 'flex' }}>
            <ButtonBase
              onClick={() => {
                if (child.forbid === true) {
                  showSnackBar(forbiddenText());
                  return;
                }
                if (child.id === null) return;
                // The strip sits on a product list: the child's list opens over it.
                void pushScreen(
                  'ProductsListScreen',
                  { title: getString(child.name), id: child.id, type: ProductListType.Category },
                  { allowDuplicate: true },
                );
              }}
              sx={{
                m: '5px',
                px: '10px',
                py: '5px',
                borderRadius: '20px',
                bgcolor: MyColors.primaryColor,
                color: MyColors.white,
                fontSize: 12,
                whiteSpace: 'nowrap',
              }}
            >
              {getString(child.name)}
            </ButtonBase>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
