import { startTransition, useContext, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { preload } from 'react-dom';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { Product } from '../../../data/model/response/Product';
import { useBuildContext, useRead, useWatch } from '../../../provider/ProviderScope';
import { CartProvider } from '../../../provider/CartProvider';
import { LocalizationProvider } from '../../../provider/LocalizationProvider';
import { ProductProvider } from '../../../provider/ProductProvider';
import { SplashProvider } from '../../../provider/SplashProvider';
import { PriceConverter } from '../../../helper/PriceConverter';
import { useResponsive } from '../../../helper/ResponsiveHelper';
import { showCustomSnackBar } from '../../../helper/showCustomSnackBar';
import { unawaited } from '../../../helper/logger';
import { getTranslated, useTranslate } from '../../../localization/getTranslated';
import { CustomButton } from '../../base/CustomButton';
import { DetailsAppBar, type DetailsAppBarHandle } from '../../base/DetailsAppBar';
import { LazyImage } from '../../base/LazyImage';
import { LayerBuiltAheadContext } from '../../../navigation/useNavigator';
import { ResponsivePage } from '../../base/ResponsivePage';
import { TitleRow } from '../../base/TitleRow';
import { useScreenHeight } from '../../base/useScreenHeight';
import { addButtonOf, cartLineOf, choiceOf, totalAmount } from './productChoice';
import { ProductDescription } from './widget/ProductDescription';
import { ProductImageView } from './widget/ProductImageView';
import { ProductTitleView } from './widget/ProductTitleView';
import { ReviewsView } from './widget/ReviewsView';
import { VariationView } from './widget/VariationView';
import { WebProductInformation } from './widget/WebProductInformation';
import { openDescription, openGallery, productImageUrl, useProductImageUrl } from './widget/productLinks';

interface ProductDetailsScreenProps {
  product: Product;
}

/**
 * One product and the cart line its choice makes. The opening sequence runs when the page opens
 * or is given another product, never on a mere redraw, so a resize keeps the choice and quantity.
 */
export function ProductDetailsScreen({ product }: ProductDetailsScreenProps) {
  const context = useBuildContext();
  const splash = useRead(SplashProvider);
  const cart = useRead(CartProvider);
  const productProvider = useRead(ProductProvider);
  const localization = useRead(LocalizationProvider);
  const { isDesktop } = useResponsive();
  const appBar = useRef<DetailsAppBarHandle | null>(null);
  // the product the sequence last ran for: until it has, the previous product must not show
  const [openedFor, setOpenedFor] = useState<Product | null>(null);
  // built ahead under the splash (opened by its address), the page draws no body until it is
  // pushed: its largest picture is asked for meanwhile. One such page a start, so one link.
  const builtAhead = useContext(LayerBuiltAheadContext);
  const first = product.image[0];
  if (builtAhead && first && splash.baseUrls) preload(productImageUrl(splash.baseUrls, first), { as: 'image', fetchPriority: 'high' });

  useLayoutEffect(() => {
    unawaited(splash.initSharedData(), 'settings defaults');
    cart.getCartData();
    cart.setSelect(0, false);
    unawaited(productProvider.getProductDetails(context, product, localization.locale.languageCode), 'product details');
    // the body is drawn in the background, now that the shown product is this one: drawn before
    // the paint, with the page's reveal, it made one long task of both; meanwhile the page shows
    // its loading view, never the previous product
    startTransition(() => setOpenedFor(product));
  }, [product, splash, cart, productProvider, localization, context]);

  return (
    <ResponsivePage testId="product-details-screen" phoneBar={<DetailsAppBar ref={appBar} />} sx={{ display: 'flex', flexDirection: 'column' }}>
      <WatchedAhead />
      {openedFor === product ? <DetailsBody appBar={appBar} wide={isDesktop} /> : <Loading />}
    </ResponsivePage>
  );
}

/**
 * Watches what the body shows from before the body is drawn. The body is drawn in the background,
 * and the reviews may arrive meanwhile: React then starts that background draw again. With no
 * part of the page watching yet, it finds the change only at the end and draws the whole body
 * again at once, in one long task.
 */
function WatchedAhead() {
  useWatch(ProductProvider);
  useWatch(CartProvider);
  return null;
}

function Loading() {
  const t = useTranslate();
  return (
    <Box data-testid="details-loading" sx={{ flex: 1, minHeight: 300, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label={t('loading')} />
    </Box>
  );
}

/** What one rebuild of the body shows, worked out from the two state holders. */
function DetailsBody({ appBar, wide }: { appBar: RefObject<DetailsAppBarHandle | null>; wide: boolean }) {
  const context = useBuildContext();
  const t = useTranslate();
  const cart = useWatch(CartProvider);
  const productProvider = useWatch(ProductProvider);
  const shown = productProvider.product;
  const choice = shown ? choiceOf(shown, productProvider.variationIndex) : null;
  const line = shown && choice ? cartLineOf(shown, choice, productProvider.quantity) : null;
  const cartIndex = line ? cart.isExistInCart(line) : null;

  // the press and the quantity buttons read the index of the last drawn choice
  useLayoutEffect(() => {
    if (line) productProvider.setExistData(cartIndex);
  });

  if (!shown || !choice || !line) return <Loading />;

  const stock = choice.stock;
  const total = totalAmount(line, cartIndex, cart.cartList, productProvider.quantity);
  const button = addButtonOf(cartIndex, stock);
  const onAdd = () => {
    // the cart may have changed since this was drawn
    if (productProvider.cartIndex === null && stock > 0) {
      cart.addToCart(line);
      if (!wide) appBar.current?.shake();
      showCustomSnackBar(getTranslated('added_to_cart', context), context, { isError: false });
    } else {
      showCustomSnackBar(getTranslated('already_added', context), context);
    }
  };
  const addButton = <CustomButton label={t(button.key)} onPressed={button.enabled ? onAdd : null} />;
  const description = shown.description ?? '';
  const hasDescription = description !== '';

  if (wide) {
    return (
      <WideDetails
        product={shown}
        info={<WebProductInformation product={shown} stock={stock} cartIndex={cartIndex} totalAmount={total} />}
        button={addButton}
        below={
          hasDescription ? (
            <Box sx={{ pt: '30px' }}>
              <TitleRow title={t('description')} />
              <ProductDescription description={description} />
              <ReviewsView reviews={shown.reviews} />
            </Box>
          ) : null
        }
      />
    );
  }

  return (
    <Box data-testid="details-body" data-layout="phone" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, width: '100%', maxWidth: 1170, mx: 'auto' }}>
        <ProductImageView product={shown} />
        <ProductTitleView product={shown} stock={stock} cartIndex={cartIndex} />
        <Box sx={{ px: '15px' }}>
          <VariationView product={shown} />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', py: '10px' }}>
            <Typography sx={{ fontWeight: 500, fontSize: 16 }}>{`${t('total_amount')}:`}</Typography>
            <Typography data-testid="details-total" sx={{ fontWeight: 700, fontSize: 18 }}>
              {PriceConverter.convertPrice(context, total)}
            </Typography>
          </Box>
          {hasDescription ? (
            <Box sx={{ pb: '10px' }}>
              <TitleRow title={t('description')} onTap={() => openDescription(description)} />
              <ProductDescription description={description} />
              <ReviewsView reviews={shown.reviews} />
            </Box>
          ) : null}
        </Box>
      </Box>
      <Box sx={{ position: 'sticky', bottom: 0, zIndex: 1, bgcolor: 'background.default', width: '100%', maxWidth: 1170, mx: 'auto', p: '10px', boxSizing: 'border-box' }}>
        {addButton}
      </Box>
    </Box>
  );
}

/** The wide layout: the big picture with its thumbnails beside the information, the rest under them. */
function WideDetails({ product, info, button, below }: { product: Product; info: ReactNode; button: ReactNode; below: ReactNode }) {
  const cart = useWatch(CartProvider);
  const imageUrl = useProductImageUrl();
  const t = useTranslate();
  const height = useScreenHeight();
  const images = product.image;
  const selected = cart.selectIndex;
  return (
    <Box data-testid="details-body" data-layout="wide" sx={{ minHeight: Math.max(0, height - 400), width: 1170, maxWidth: '100%', mx: 'auto', py: '30px', boxSizing: 'border-box' }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '30px' }}>
        <Box sx={{ flex: 5, minWidth: 0 }}>
          <ButtonBase
            data-testid="big-image"
            aria-label={`${t('product_images')}: ${product.name ?? ''}`}
            onClick={() => openGallery(product)}
            sx={{ display: 'block', width: '100%', borderRadius: '10px', overflow: 'hidden' }}
          >
            <LazyImage src={images.length > 0 ? imageUrl(images[selected] ?? '') : imageUrl('')} width="100%" height={450} fit="cover" priority />
          </ButtonBase>
          {images.length > 0 ? (
            <Box component="ul" data-testid="thumbnails" aria-label={t('product_images')} sx={{ display: 'flex', gap: '10px', overflowX: 'auto', listStyle: 'none', p: 0, m: '10px 0 0' }}>
              {images.map((name, i) => (
                <li key={`${i}-${name}`}>
                  <ButtonBase
                    data-testid="thumbnail"
                    aria-label={`${t('product_images')}: ${i + 1} / ${images.length}`}
                    aria-pressed={i === selected}
                    onClick={() => cart.setSelect(i, true)}
                    sx={{ display: 'block', p: '2px', borderRadius: '8px', border: 2, borderColor: i === selected ? 'tint' : 'transparent' }}
                  >
                    <LazyImage src={imageUrl(name)} width={80} height={80} radius="6px" />
                  </ButtonBase>
                </li>
              ))}
            </Box>
          ) : null}
        </Box>
        <Box sx={{ flex: 6, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}>
          {info}
          <Box sx={{ maxWidth: 400, width: '100%' }}>{button}</Box>
        </Box>
      </Box>
      {below}
    </Box>
  );
}
