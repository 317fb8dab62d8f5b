import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { Product } from '../../../data/model/response/Product';
import { useBuildContext, useRead, useWatch, type BuildContext } from '../../../provider/ProviderScope';
import { LocalizationProvider } from '../../../provider/LocalizationProvider';
import { ProductProvider } from '../../../provider/ProductProvider';
import { useTranslate } from '../../../localization/getTranslated';
import { ProductType } from '../../../helper/ProductType';
import { ResponsiveHelper, useResponsive } from '../../../helper/ResponsiveHelper';
import { unawaited } from '../../../helper/logger';
import { EndOfScroll } from '../../base/EndOfScroll';
import { NoDataScreen } from '../../base/NoDataScreen';
import { ResponsivePage } from '../../base/ResponsivePage';
import { ProductWidget, gridCardHeight } from '../../base/ProductWidget';
import { TitleWidget } from '../../base/TitleWidget';
import { VirtualGrid } from '../../base/VirtualGrid';
import { pageCountOf } from './widget/homeRules';

interface HomeItemScreenProps {
  isDailyItem: boolean;
}

const GAP = 10;
const languageOf = (context: BuildContext) => context.read(LocalizationProvider).locale.languageCode;

/**
 * The next page of the list at the end of the page: not while a page loads, not past the last page
 * of the reported total. Returns the page count it worked out.
 */
function loadNextHomeItems(context: BuildContext, product: ProductProvider, isDailyItem: boolean): number | null {
  if ((product.popularProductList === null && product.dailyItemList === null) || product.isLoading) return null;
  const pageCount = pageCountOf(product.popularPageSize);
  if (pageCount === null || product.popularOffset >= pageCount) return pageCount;
  product.popularOffset++;
  product.showBottomLoader();
  const offset = String(product.popularOffset);
  const load = isDailyItem ? product.getDailyNeeds(context, offset, false, languageOf(context)) : product.getPopularProductList(context, offset, false, languageOf(context));
  unawaited(load, 'next page');
  return pageCount;
}

/** The page's start: the shared counter back to 1 and the list's first page. */
function startHomeItems(context: BuildContext, product: ProductProvider, isDailyItem: boolean): void {
  product.popularOffset = 1;
  const languageCode = languageOf(context);
  if (isDailyItem) unawaited(product.getDailyNeeds(context, '1', false, languageCode), 'daily needs');
  else unawaited(product.getPopularProductList(context, '1', true, languageCode), 'popular products');
}

/** The whole daily-needs or popular list, ten more at each arrival at the end of the page. */
export function HomeItemScreen({ isDailyItem }: HomeItemScreenProps) {
  const context = useBuildContext();
  const t = useTranslate();
  const product = useWatch(ProductProvider);
  const productRead = useRead(ProductProvider);
  const { isDesktop } = useResponsive();
  const [, setPageCount] = useState<number | null>(null);
  const title = t(isDailyItem ? 'daily_needs' : 'popular_item');

  useEffect(() => startHomeItems(context, productRead, isDailyItem), [productRead, context, isDailyItem]);

  const list = isDailyItem ? product.dailyItemList : product.popularProductList;
  let body;
  if (list === null)
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: '40px' }}>
        <CircularProgress aria-label={t('loading')} />
      </Box>
    );
  else if (list.length === 0) body = <NoDataScreen isFooterHidden />;
  else
    body = (
      <>
        <VirtualGrid
          items={list}
          columns={isDesktop ? 5 : ResponsiveHelper.isMobile(context) ? 2 : 4}
          rowHeight={gridCardHeight(ProductType.DAILY_ITEM, isDesktop)}
          gap={GAP}
          itemKey={(p: Product, i) => `${p.id ?? ''}:${i}`}
          renderItem={(p) => <ProductWidget product={p} isGrid />}
          label={title}
          testId="home-item-grid"
        />
        {product.isLoading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: '10px' }}>
            <CircularProgress data-testid="home-item-spinner" aria-label={t('loading')} size={30} />
          </Box>
        ) : null}
      </>
    );

  return (
    <>
      <ResponsivePage testId="home-item-screen" title={title} appBar={{ isCenter: true, isElevation: false }}>
        <Box sx={{ width: '100%', maxWidth: 1170, mx: 'auto', px: '10px', pb: '10px', boxSizing: 'border-box' }}>
          <TitleWidget title={title} />
          {body}
        </Box>
      </ResponsivePage>
      {/* the very end of the page's content, under the footer on wide screens */}
      <EndOfScroll
        count={list?.length ?? 0}
        onReached={() => {
          // the first page, or another list's page, is on its way: asked again once it is in
          if ((productRead.popularProductList === null && productRead.dailyItemList === null) || productRead.isLoading) return true;
          setPageCount(loadNextHomeItems(context, productRead, isDailyItem));
          return false;
        }}
      />
    </>
  );
}
