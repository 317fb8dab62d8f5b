/*
 * Lays out the product facts and controls for wide screens in a single column. It is almost all
 * composition: price, rating and struck price come from the phone layout's module, so both layouts
 * format them alike, while the choices and the quantity control talk to the providers themselves.
 * The caller works out stock, cart index and total, and this panel only passes them on or formats
 * them.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Product } from '../../../../data/model/response/Product';
import { useBuildContext } from '../../../../provider/ProviderScope';
import { PriceConverter } from '../../../../helper/PriceConverter';
import { useTranslate } from '../../../../localization/getTranslated';
import { WishButton } from '../../../base/WishButton';
import { capacityText } from '../productChoice';
import { ProductRating, StruckPrice, usePriceTexts } from './ProductTitleView';
import { QuantityControl } from './QuantityButton';
import { VariationView } from './VariationView';

/**
 * Everything here is computed by the caller, so a change of variation or quantity shows up in the
 * total only when the caller renders again with new values.
 */
interface WebProductInformationProps {
  product: Product;
  /**
   * Goes unchanged to the quantity control, and is not displayed.
   */
  stock: number;
  /**
   * Null while the product has no cart line; the quantity control then works on the pending
   * quantity.
   */
  cartIndex: number | null;
  /**
   * A plain number, turned into money text by PriceConverter at the foot of the panel.
   */
  totalAmount: number;
}

/** The wide layout's panel beside the pictures: name, stars, price, choices, quantity and total. */
export function WebProductInformation({ product, stock, cartIndex, totalAmount }: WebProductInformationProps) {
  const context = useBuildContext();
  const t = useTranslate();
  // When struck is null the element is left out, so the row's gap does not appear after the price.
  const { price, struck } = usePriceTexts(product);
  return (
    <Box data-testid="web-product-information" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '6px' }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', width: '100%', gap: '8px' }}>
        <Typography
          component="h1"
          sx={{ flex: 1, minWidth: 0, fontWeight: 600, fontSize: 26, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {product.name ?? ''}
        </Typography>
        <WishButton product={product} insets={0} />
      </Box>
      <ProductRating product={product} size={20} />
      <Typography data-testid="details-capacity">{capacityText(product)}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '12px', flexWrap: 'wrap' }}>
        <Typography data-testid="details-price" sx={{ fontWeight: 700, fontSize: 24 }}>
          {price}
        </Typography>
        {struck !== null ? <StruckPrice text={struck} /> : null}
      </Box>
      <Box sx={{ width: '100%' }}>
        <VariationView product={product} />
      </Box>
      <QuantityControl stock={stock} cartIndex={cartIndex} look="filled" />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', py: '10px' }}>
        <Typography sx={{ fontWeight: 500, fontSize: 18 }}>{`${t('total_amount')}:`}</Typography>
        <Typography data-testid="details-total" sx={{ fontWeight: 700, fontSize: 20 }}>
          {PriceConverter.convertPrice(context, totalAmount)}
        </Typography>
      </Box>
    </Box>
  );
}
