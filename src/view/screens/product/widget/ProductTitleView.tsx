/*
 * Builds the title block of the details screen and supplies the price, rating and struck-price
 * pieces that the wide layout reuses. Prices and rating are worked out by the helpers in
 * productChoice; the code here binds them to the current context and drops the parts that come
 * back as null. Stock and cart index pass straight through to the quantity control.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Product } from '../../../../data/model/response/Product';
import { useBuildContext, useWatch } from '../../../../provider/ProviderScope';
import { ProductProvider } from '../../../../provider/ProductProvider';
import { PriceConverter } from '../../../../helper/PriceConverter';
import { useColorResources } from '../../../../utill/ColorResources';
import { RatingBar } from '../../../base/RatingBar';
import { WishButton } from '../../../base/WishButton';
import { capacityText, priceTexts, productRating } from '../productChoice';
import { QuantityControl } from './QuantityButton';

/** The price texts of the product in the shop's money format. */
export function usePriceTexts(product: Product): { price: string; struck: string | null } {
  // The converter needs the build context, so this is a hook and must be called unconditionally
  // during render. A null struck means there is no second price to draw.
  const context = useBuildContext();
  return priceTexts(product, (n, options) => PriceConverter.convertPrice(context, n, options));
}

/**
 * A null rating leaves out the whole row with its padding, so a product without one leaves no gap.
 */
export function ProductRating({ product, size = 18 }: { product: Product; size?: number }) {
  const rating = productRating(product);
  if (rating === null) return null;
  return (
    <Box data-testid="product-rating" sx={{ py: '4px' }}>
      <RatingBar rating={rating} size={size} />
    </Box>
  );
}

/**
 * The del element marks the price as withdrawn in the markup as well, not just by the line drawn
 * through it.
 */
export function StruckPrice({ text }: { text: string }) {
  const colors = useColorResources();
  return (
    <Typography component="del" data-testid="struck-price" sx={{ color: colors.getHintColor, fontSize: 14, textDecoration: 'line-through' }}>
      {text}
    </Typography>
  );
}

/** The phone layout's title block: name and heart, stars, price, capacity and the quantity. */
export function ProductTitleView({ product, stock, cartIndex }: { product: Product; stock: number; cartIndex: number | null }) {
  // The result is dropped on purpose: watching makes this block render again when the provider
  // changes, and QuantityControl below then hands its buttons the fresh pending quantity.
  useWatch(ProductProvider);
  const { price, struck } = usePriceTexts(product);
  return (
    <Box data-testid="product-title-view" sx={{ px: '15px', pt: '10px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Typography component="h1" noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 600, fontSize: 20 }}>
          {product.name ?? ''}
        </Typography>
        <WishButton product={product} insets={0} />
      </Box>
      <ProductRating product={product} />
      <Typography data-testid="details-price" sx={{ fontWeight: 700, fontSize: 20 }}>
        {price}
      </Typography>
      {struck !== null ? <StruckPrice text={struck} /> : null}
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '10px', pt: '6px' }}>
        <Typography data-testid="details-capacity">{capacityText(product)}</Typography>
        <QuantityControl stock={stock} cartIndex={cartIndex} look="outlined" />
      </Box>
    </Box>
  );
}
