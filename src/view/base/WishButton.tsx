import type { MouseEvent } from 'react';
import IconButton from '@mui/material/IconButton';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import type { Product } from '../../data/model/response/Product';
import { AuthProvider } from '../../provider/AuthProvider';
import { WishListProvider } from '../../provider/WishListProvider';
import { useBuildContext, useWatch } from '../../provider/ProviderScope';
import { useTranslate } from '../../localization/getTranslated';
import { unawaited } from '../../helper/logger';
import { showCustomSnackBar } from '../../helper/showCustomSnackBar';

interface WishButtonProps {
  product: Product;
  /** The space around the icon (CSS padding). */
  insets?: number | string;
}

/**
 * The heart of a product: filled while the product is on the customer's wish list. A tap adds or
 * removes it at once; a guest is told that the wish list needs a log-in. A guest's hearts are
 * outlined, whatever the list held before a log-out.
 */
export function WishButton({ product, insets = 0 }: WishButtonProps) {
  const wishList = useWatch(WishListProvider);
  const auth = useWatch(AuthProvider);
  const context = useBuildContext();
  const t = useTranslate();
  const wished = auth.isLoggedIn() && product.id !== null && wishList.wishIdList.includes(product.id);

  const onTap = (e: MouseEvent) => {
    // the heart sits on cards that open the product
    e.stopPropagation();
    if (!auth.isLoggedIn()) {
      showCustomSnackBar(t('now_you_are_in_guest_mode'), context);
      return;
    }
    if (product.id !== null && wishList.wishIdList.includes(product.id)) unawaited(wishList.removeFromWishList(product, context), 'wish-list removal');
    else unawaited(wishList.addToWishList(product, context), 'wish-list addition');
  };

  return (
    <IconButton
      data-testid="wish-button"
      aria-label={t(wished ? 'remove_from_wish_list' : 'add_to_wish_list')}
      aria-pressed={wished}
      onClick={onTap}
      // black on the dark theme's cards would vanish
      sx={{ p: insets, color: (theme) => (theme.palette.mode === 'dark' ? theme.palette.text.primary : theme.palette.primary.main) }}
    >
      {wished ? <Favorite data-icon="filled" /> : <FavoriteBorder data-icon="outlined" />}
    </IconButton>
  );
}
