/*
 * Shows a dialog that sets a price range and a sort order for the search results. Both choices are
 * written to SearchProvider as soon as they are made, but the result list is worked out anew only
 * when "apply" calls sortSearchList. Opening comes first: it makes sure the sort labels exist and
 * fixes the slider's upper end, which then stays the same while the dialog is open. The result
 * page watches the same provider, so it follows once the list changes.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import type { Product } from '../../../../data/model/response/Product';
import { useRead, useWatch, type BuildContext } from '../../../../provider/ProviderScope';
import { CategoryProvider } from '../../../../provider/CategoryProvider';
import { SearchProvider } from '../../../../provider/SearchProvider';
import { useTranslate } from '../../../../localization/getTranslated';
import { useNavigator } from '../../../../navigation/useNavigator';
import { CustomButton } from '../../../base/CustomButton';
import { showAnimatedDialog } from '../../../base/showAnimatedDialog';
import { useColorResources } from '../../../../utill/ColorResources';
import { DialogFrame } from '../../../base/DialogFrame';

/** The slider's upper end: the highest price among the unfiltered results, 1000.0 when there are none. */
export function filterMaxPrice(products: readonly Product[] | null): number {
  // A null list counts as an empty one. Products without a price are left out, but a price of 0
  // stays, as the test is for null and not for a falsy value.
  const prices = (products ?? []).map((p) => p.price).filter((p): p is number => p !== null);
  // Math.max without arguments gives -Infinity, which no slider could use, so an empty list is
  // caught first. Prices of 3, 25.5 and 12 give 25.5; products that all lack a price give 1000.
  return prices.length === 0 ? 1000.0 : Math.max(...prices);
}

/** Opens the filter over the result page, for the results as they came. */
export function openFilter(context: BuildContext): void {
  const search = context.read(SearchProvider);
  // a search from the wide top bar never built the search page, which makes the labels
  if (search.allSortBy.length === 0) search.initializeAllSortBy(context);
  // The upper end is taken from filterProductList and not from the list on view, so results
  // already narrowed do not pull it down.
  showAnimatedDialog(context, <FilterWidget maxPrice={filterMaxPrice(search.filterProductList)} />);
}

/** Reset: no price bounds, "low_to_high" marked; the results stay until the customer applies. */
function resetFilter(search: SearchProvider, category: CategoryProvider): void {
  // Zero for both ends stands for no bounds, not for a range that admits only free products:
  // applying it brings back all results. It is also where both thumbs stand before anything is
  // chosen.
  search.setLowerAndUpperValue(0, 0);
  // Index 0 marks the first label, unlike the -1 of a fresh search page, which marks none.
  search.setFilterIndex(0);
  category.updateSelectCategory(-1);
}

/** The price range and the sort order of the search results; only "apply" changes what is shown. */
function FilterWidget({ maxPrice }: { maxPrice: number }) {
  // The thumbs and the radio marks are drawn from the provider, with no copy kept here. The close
  // button merely leaves the dialog and does not take back what was set.
  const search = useWatch(SearchProvider);
  // Nothing in the dialog is drawn from this provider; it is needed just for the reset.
  const category = useRead(CategoryProvider);
  const nav = useNavigator();
  const t = useTranslate();
  const colors = useColorResources();
  // A range reaching 100 or more moves in whole units, a shorter one in hundredths: 449 gives a
  // step of 1, while 25.5 gives 0.01, so that prices with a fraction can be picked.
  const step = maxPrice >= 100 ? 1 : 0.01;
  return (
    <DialogFrame labelledBy="filter-title" testId="filter-widget" sx={{ width: 1170, maxHeight: 'calc(100dvh - 48px)', overflowY: 'auto', p: '10px 20px 20px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <IconButton aria-label={t('close')} onClick={() => nav.pop()} sx={{ color: 'text.primary' }}>
          <Close />
        </IconButton>
        <Typography id="filter-title" component="h2" sx={{ fontWeight: 500, fontSize: 18 }}>
          {t('filter')}
        </Typography>
        <Button onClick={() => resetFilter(search, category)} sx={{ textTransform: 'none', color: colors.getErrorColor, fontSize: 16 }}>
          {t('reset')}
        </Button>
      </Box>

      <Typography id="filter-price" sx={{ fontWeight: 500, fontSize: 16, mt: '10px' }}>
        {t('price')}
      </Typography>
      <Box sx={{ px: '12px' }}>
        <Slider
          data-testid="price-slider"
          value={[search.lowerValue, search.upperValue]}
          min={0}
          max={maxPrice}
          step={step}
          valueLabelDisplay="off"
          getAriaLabel={(i) => `${t('price')}: ${t(i === 0 ? 'price_from' : 'price_to')}`}
          onChange={(_e, value) => {
            // The slider is given a pair, so it hands back a pair with the lower end first; the
            // cast is there because its type also allows a single number.
            const [lower, upper] = value as number[];
            search.setLowerAndUpperValue(lower, upper);
          }}
          sx={{ color: 'tint' }}
        />
      </Box>

      <Typography id="filter-sort" component="h3" sx={{ fontWeight: 500, fontSize: 16, mt: '10px' }}>
        {t('sort_by')}
      </Typography>
      <Box role="radiogroup" aria-labelledby="filter-sort" sx={{ display: 'flex', flexDirection: 'column', py: '6px' }}>
        {search.allSortBy.map((label, i) => {
          // The position in the label list is the stored order itself, so the labels must keep
          // their order. At -1 no row matches and all circles are empty.
          const marked = search.filterIndex === i;
          return (
            <ButtonBase
              key={i}
              role="radio"
              aria-checked={marked}
              data-testid="sort-option"
              onClick={() => search.setFilterIndex(i)}
              sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', py: '10px', px: '4px', borderRadius: '6px' }}
            >
              <Typography>{label}</Typography>
              {marked ? <RadioButtonChecked data-mark="filled" sx={{ color: 'tint' }} /> : <RadioButtonUnchecked data-mark="empty" sx={{ color: 'text.secondary' }} />}
            </ButtonBase>
          );
        })}
      </Box>

      <CustomButton
        label={t('apply')}
        onPressed={() => {
          // Applies the bounds and the order together before the dialog closes, so the page is up
          // to date when it comes back into view. With 90 to 250 and "high_to_low", six results
          // become three, starting with the one at 219.
          search.sortSearchList();
          nav.pop();
        }}
      />
    </DialogFrame>
  );
}
