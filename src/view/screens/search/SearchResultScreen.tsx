/*
 * Draws the result page of a product search from state that lives in SearchProvider, not in the
 * page. The product list there is null until an answer has come, so the page shows placeholders,
 * the empty view or a list of cards. The count and the filter button follow the same list, and the
 * filter dialog changes it through the provider, which the page watches. The text passed in serves
 * as heading and list label, and as the query when the page has to search for itself.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import FilterList from '@mui/icons-material/FilterList';
import { useBuildContext, useWatch } from '../../../provider/ProviderScope';
import { SearchProvider } from '../../../provider/SearchProvider';
import { useResponsive } from '../../../helper/ResponsiveHelper';
import { useTranslate } from '../../../localization/getTranslated';
import { useNavigator } from '../../../navigation/useNavigator';
import { useColorResources } from '../../../utill/ColorResources';
import { NoDataScreen } from '../../base/NoDataScreen';
import { ProductShimmer, ProductWidget, WebProductShimmer, gridCardHeight, LIST_TILE_HEIGHT } from '../../base/ProductWidget';
import { useScreenHeight } from '../../base/useScreenHeight';
import { ResponsivePage } from '../../base/ResponsivePage';
import { ProductType } from '../../../helper/ProductType';
import { unawaited } from '../../../helper/logger';
import { openFilter } from './widget/FilterWidget';
import { visuallyHidden } from '../../base/visuallyHidden';

interface SearchResultScreenProps {
  /**
   * The text exactly as it was searched. Blanks are kept, because the search page accepts them as
   * a search.
   */
  searchString: string;
}

/**
 * The count of what the search found, the filter and the product cards. It shows the search that
 * opened it; it searches its text itself only when nothing has searched yet (opened by its address).
 */
export function SearchResultScreen({ searchString }: SearchResultScreenProps) {
  const search = useWatch(SearchProvider);
  const context = useBuildContext();
  const nav = useNavigator();
  const t = useTranslate();
  const colors = useColorResources();
  const { isDesktop, isTab } = useResponsive();
  const height = useScreenHeight();
  const products = search.searchProductList;

  // the search page and the top bar search before they open this page; opened by its address
  // (a reload, a link) nothing has searched, and the placeholders would stand for ever
  useEffect(() => {
    // The check looks at hasSearched alone, not at the text, so after an earlier search the page
    // sends no request even if its own text differs. The promise is not waited for; the page is
    // drawn again when the provider changes.
    if (!search.hasSearched) unawaited(search.searchProduct(searchString, context), 'search');
  }, [search, searchString, context]);

  // The ten placeholders below fill two rows on a desktop, five on a tablet and ten on a phone.
  const columns = isDesktop ? 5 : isTab ? 2 : 1;
  // Placeholders and real cards use the same columns and row height, so the page does not jump
  // when the answer replaces one with the other.
  const cellHeight = isDesktop ? gridCardHeight(ProductType.DAILY_ITEM, true) : LIST_TILE_HEIGHT;
  // The header spreads this first and sets py after it, so its 4px replaces the 10px above and
  // below while the 15px at the sides stays.
  const card = { bgcolor: colors.getCardBgColor, borderRadius: '10px', boxShadow: '0 0 3px rgba(128,128,128,0.25)', p: '10px 15px', mb: '10px' };

  let results;
  // Null and an empty array must stay apart: both show a count of 0, but null means the answer is
  // still awaited and an empty array means nothing was found.
  if (products === null) {
    results = (
      <Box data-testid="search-shimmers" aria-busy="true" sx={grid(columns, cellHeight)}>
        {Array.from({ length: 10 }, (_x, i) => (isDesktop ? <WebProductShimmer key={i} isEnabled /> : <ProductShimmer key={i} isEnabled />))}
      </Box>
    );
  } else if (products.length === 0) {
    results = <NoDataScreen isFooterHidden />;
  } else {
    // The index is part of each key because an id may be null; two products without one become
    // "x-0" and "x-1" instead of sharing a key.
    results = (
      <Box component="ul" data-testid="search-results" aria-label={searchString} sx={{ ...grid(columns, cellHeight), listStyle: 'none', p: 0, m: 0 }}>
        {products.map((product, i) => (
          <li key={`${product.id ?? 'x'}-${i}`} style={{ minWidth: 0 }}>
            <ProductWidget product={product} />
          </li>
        ))}
      </Box>
    );
  }

  // A desktop page is at least the screen height less 400, and never below zero: 900 gives 500,
  // while 300 gives 0 instead of -100. The close button exists just in the narrow header, so on a
  // desktop the text is kept as a hidden heading.
  return (
    <ResponsivePage testId="search-result-screen" sx={{ display: 'flex', justifyContent: 'center' }}>
      <Box sx={{ width: '100%', maxWidth: 1170, minHeight: isDesktop ? Math.max(0, height - 400) : height, p: '10px', boxSizing: 'border-box' }}>
        {isDesktop ? (
          <Typography component="h1" sx={visuallyHidden}>
            {searchString}
          </Typography>
        ) : (
          <Box data-testid="search-header" sx={{ ...card, display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '10px', py: '4px' }}>
            <Typography component="h1" sx={{ fontWeight: 500, fontSize: 16, whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {searchString}
            </Typography>
            <IconButton aria-label={t('close')} onClick={() => nav.pop()} sx={{ color: colors.getErrorColor }}>
              <Close />
            </IconButton>
          </Box>
        )}
        <Box sx={{ ...card, display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 52, boxSizing: 'border-box' }}>
          <Typography data-testid="items-found" role="status" sx={{ fontSize: 14, fontWeight: 500 }}>
            {products === null ? `0 ${t('items_found')}` : `${products.length} ${t('items_found')}`}
          </Typography>
          {products !== null ? (
            <ButtonBase
              data-testid="filter-button"
              onClick={() => openFilter(context)}
              sx={{ border: 1, borderColor: colors.getHintColor, borderRadius: '6px', px: '10px', py: '4px', fontSize: 14, whiteSpace: 'pre' }}
            >
              <FilterList fontSize="small" />
              {`  ${t('filter')}`}
            </ButtonBase>
          ) : null}
        </Box>
        {results}
      </Box>
    </ResponsivePage>
  );
}

/**
 * Builds the grid styles for the placeholders and the results alike. The minimum of 0 in minmax
 * lets a column shrink below the width of its content; with a plain 1fr, a long unbroken name
 * could push the columns past the page. Rows have a fixed height and are added as items need them.
 */
function grid(columns: number, rowHeight: number) {
  return { display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gridAutoRows: `${rowHeight}px`, gap: '13px' } as const;
}
