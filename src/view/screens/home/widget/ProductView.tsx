/*
 * Shows the latest products in a virtual grid and pages through them, with ProductProvider holding
 * the list, the page offset and the loading flag. The first showing requests page 1; later pages
 * go through seeMoreItems, which moves the shared offset on before it asks. Phones and tablets get
 * there by scrolling to the end, desktop by a button. Both store the page count it returns in
 * local state, and that count decides when the button goes away.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { Product } from '../../../../data/model/response/Product';
import { useBuildContext, useRead, useWatch, type BuildContext } from '../../../../provider/ProviderScope';
import { LocalizationProvider } from '../../../../provider/LocalizationProvider';
import { ProductProvider } from '../../../../provider/ProductProvider';
import { useTranslate } from '../../../../localization/getTranslated';
import { ProductType } from '../../../../helper/ProductType';
import { useResponsive } from '../../../../helper/ResponsiveHelper';
import { unawaited } from '../../../../helper/logger';
import { EndOfScroll } from '../../../base/EndOfScroll';
import { Handover } from '../../../base/Handover';
import { NoDataScreen } from '../../../base/NoDataScreen';
import { LIST_TILE_HEIGHT, ProductShimmer, ProductWidget, WebProductShimmer, gridCardHeight } from '../../../base/ProductWidget';
import { PlaceholderGrid, VirtualGrid } from '../../../base/VirtualGrid';
import { useDrawnInTurn } from '../../../base/useDrawnInTurn';
import { useLoadOnFirstShow } from '../../../base/useLoadOnFirstShow';
import { pageCountOf } from './homeRules';

const GAP = 10;
const languageOf = (context: BuildContext) => context.read(LocalizationProvider).locale.languageCode;

/**
 * The next latest page, unless the last one is in; the spinner shows until it arrives. Returns the
 * page count it worked out (none before the first reply told the total).
 */
function seeMoreItems(context: BuildContext, product: ProductProvider): number | null {
  const pageCount = pageCountOf(product.latestPageSize);
  // A total of 25 makes 3 pages: at offset 2 page 3 is requested, at offset 3 nothing is. An
  // unknown count stops here too, leaving the offset untouched.
  if (pageCount === null || product.latestOffset >= pageCount) return pageCount;
  // Moved before the request, because the request takes its page number from this field; the other
  // way round the current page would be fetched again.
  product.latestOffset++;
  product.showBottomLoader();
  unawaited(product.getLatestProductList(context, String(product.latestOffset), false, languageOf(context)), 'latest page');
  return pageCount;
}

/** The latest products: list tiles on phones, cards on desktop; further pages at the end of the page or on "see_more". */
export function ProductView() {
  const context = useBuildContext();
  const t = useTranslate();
  const product = useWatch(ProductProvider);
  const productRead = useRead(ProductProvider);
  const { isDesktop, isTab } = useResponsive();
  // Null until more has run once, even if the provider already knows the total, so the first press
  // on desktop is what fills it.
  const [pageCount, setPageCount] = useState<number | null>(null);

  useLoadOnFirstShow(() => unawaited(productRead.getLatestProductList(context, '1', true, languageOf(context)), 'latest products'));

  const columns = isDesktop ? 5 : isTab ? 2 : 1;
  // The placeholder grid and the real one share this height and the column count, so the products
  // land where the shimmers stood.
  const rowHeight = isDesktop ? gridCardHeight(ProductType.LATEST_PRODUCT, true) : LIST_TILE_HEIGHT;
  const list = useDrawnInTurn(product.latestProductList);
  const more = () => setPageCount(seeMoreItems(context, productRead));

  const placeholder = (
    <Box data-testid="latest-loading" sx={{ px: '10px' }}>
      <PlaceholderGrid count={10} columns={columns} rowHeight={rowHeight} gap={GAP} cell={() => (isDesktop ? <WebProductShimmer isEnabled component="li" /> : <ProductShimmer isEnabled component="li" />)} />
    </Box>
  );
  // Null and empty differ: null means there is no list to draw yet and leaves the placeholder
  // alone, while an empty list is an answer and shows the no-data screen.
  if (list === null) return <Handover placeholder={placeholder} />;
  if (list.length === 0)
    return (
      <Handover placeholder={placeholder}>
        <NoDataScreen isFooterHidden />
      </Handover>
    );

  // The spinner wins over the button, so no further page can be asked for by a press while one
  // loads. Once page 3 of 3 has been requested, offset and count are both 3 and the button does
  // not come back.
  let below = null;
  if (product.isLoading)
    below = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: '10px' }}>
        <CircularProgress data-testid="latest-spinner" aria-label={t('loading')} size={30} />
      </Box>
    );
  else if (isDesktop && productRead.latestOffset !== pageCount)
    below = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: '20px' }}>
        <Button variant="contained" onClick={more} data-testid="see-more" sx={{ textTransform: 'none', borderRadius: '10px', px: '30px', fontSize: 16 }}>
          {t('see_more')}
        </Button>
      </Box>
    );

  return (
    <Handover placeholder={placeholder}>
      <Box data-testid="latest-items" sx={{ px: '10px' }}>
        <VirtualGrid
          items={list}
          columns={columns}
          rowHeight={rowHeight}
          gap={GAP}
          itemKey={(p: Product, i) => `${p.id ?? ''}:${i}`}
          renderItem={(p) => <ProductWidget product={p} productType={ProductType.LATEST_PRODUCT} />}
          label={t('latest_items')}
          testId="latest-grid"
        />
        {below}
        {/* phones and tablets page at the end of the home page; wide screens use the button */}
        {isDesktop ? null : (
          <EndOfScroll
            count={list.length}
            onReached={() => {
              // another list's page is on its way: asked again once it is in
              if (productRead.isLoading) return true;
              // Reached only when no load is reported, which keeps the offset from running ahead
              // of the replies.
              more();
              return false;
            }}
          />
        )}
      </Box>
    </Handover>
  );
}
