/*
 * Draws a product's pictures as a swipeable row of full-width pages with a row of dots laid over
 * it. The carousel and the dots never talk directly: a swipe writes the selected index into
 * ProductProvider, and the dots read it back from there. The index is set to 0 when the product
 * changes, before the browser paints. Tapping a page hands the whole product to the gallery
 * opener, not the tapped index.
 */
import { useEffect, useLayoutEffect } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { Product } from '../../../../data/model/response/Product';
import { useRead, useWatch } from '../../../../provider/ProviderScope';
import { ProductProvider } from '../../../../provider/ProductProvider';
import { useTranslate } from '../../../../localization/getTranslated';
import { useResponsive } from '../../../../helper/ResponsiveHelper';
import { useColorResources } from '../../../../utill/ColorResources';
import { useCarouselAfterPaint } from '../../../base/useCarouselAfterPaint';
import { LazyImage } from '../../../base/LazyImage';
import { openGallery, useProductImageUrl } from './productLinks';
import { transitionOf } from '../../../../helper/animation';

/** The dots over the pager's foot: the shown picture's dot is longer and in the primary colour. */
function PagerDots({ count }: { count: number }) {
  const product = useWatch(ProductProvider);
  const colors = useColorResources();
  // A provider that holds no index yet counts as showing picture 0, so one dot is long from the
  // first render.
  const shown = product.imageSliderIndex ?? 0;
  // This return has to stay below the hooks above, since React needs the same hooks called on
  // every render.
  if (count === 0) return null;
  return (
    <Box data-testid="pager-dots" aria-hidden sx={{ position: 'absolute', left: 0, right: 0, bottom: 8, display: 'flex', justifyContent: 'center', gap: '4px', pointerEvents: 'none' }}>
      {Array.from({ length: count }, (_x, i) => (
        <Box
          key={i}
          data-testid="pager-dot"
          data-active={i === shown}
          sx={{ width: i === shown ? 16 : 6, height: 6, borderRadius: '3px', bgcolor: i === shown ? 'tint' : colors.getHintColor, transition: transitionOf(['width'], 200) }}
        />
      ))}
    </Box>
  );
}

/** The phone layout's pictures: a pager with dots; a tap opens the gallery. */
export function ProductImageView({ product }: { product: Product }) {
  const productProvider = useRead(ProductProvider);
  const imageUrl = useProductImageUrl();
  const t = useTranslate();
  const { width, isDesktop } = useResponsive();
  // Each page takes 100% of the row, so there is one snap point per picture and the snap index can
  // serve as the picture index.
  const [viewport, embla] = useCarouselAfterPaint({ loop: false, containScroll: 'trimSnaps' });
  const images = product.image;
  // A phone width of 400 gives a height of 300; below 100 the subtraction would turn negative, so
  // the height stops at 0.
  const height = isDesktop ? 350 : Math.max(0, width - 100);

  // a pager starting anew shows its first picture, and so does its dot
  useLayoutEffect(() => {
    productProvider.setImageSliderSelectedIndex(0);
  }, [productProvider, product]);

  // There is nothing to listen to until the carousel exists, so the effect runs again once embla
  // is set. The cleanup removes the same function that was added, which keeps one listener per
  // carousel when the effect reruns.
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => productProvider.setImageSliderSelectedIndex(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla, productProvider]);

  return (
    <Box
      data-testid="product-image-view"
      role="region"
      aria-roledescription="carousel"
      aria-label={t('product_images')}
      sx={{ position: 'relative', height, overflow: 'hidden' }}
    >
      {/* one picture has nowhere to swipe to: no carousel is set up for it */}
      <Box ref={images.length > 1 ? viewport : undefined} sx={{ overflow: 'hidden', height: '100%' }}>
        <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {images.map((name, i) => (
            <Box key={`${i}-${name}`} sx={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}>
              <ButtonBase
                data-testid="pager-page"
                aria-label={`${t('product_images')}: ${i + 1} / ${images.length}`}
                onClick={() => openGallery(product)}
                sx={{ width: '100%', height: '100%', display: 'block' }}
              >
                <LazyImage src={imageUrl(name)} width="100%" height={height} fit="contain" priority={i === 0} />
              </ButtonBase>
            </Box>
          ))}
        </Box>
      </Box>
      <PagerDots count={images.length} />
    </Box>
  );
}
