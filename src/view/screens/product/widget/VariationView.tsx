/*
 * Offers a product's choices, such as several options with their own values, as groups of radio
 * buttons. What is chosen is not kept here: the provider holds one index per choice, a tap writes
 * the pair of choice and value positions to it, and the watch brings the new selection back into
 * the render. Positions therefore tie the product's choiceOptions to the provider's list, and both
 * must keep the same order.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { Product } from '../../../../data/model/response/Product';
import { useWatch } from '../../../../provider/ProviderScope';
import { ProductProvider } from '../../../../provider/ProductProvider';
import { useColorResources } from '../../../../utill/ColorResources';

/** The chosen value's index of a choice; one missing or out of range counts as the first. */
function chosenIndex(variationIndex: readonly number[] | null, choice: number, count: number): number {
  // A null list and a list shorter than the choices both give undefined here.
  const at = variationIndex?.[choice];
  // With three values per choice and indexes [2, 5], choice 0 gives 2 and choice 1 falls back to
  // 0. A fraction or NaN fails the integer test and gives 0 too.
  return at !== undefined && Number.isInteger(at) && at >= 0 && at < count ? at : 0;
}

/** One grid of values per choice option; a tap chooses the value and sets the quantity back to 1. */
export function VariationView({ product }: { product: Product }) {
  const productProvider = useWatch(ProductProvider);
  const colors = useColorResources();
  const choices = product.choiceOptions ?? [];
  // Null options were turned into an empty list above, so both cases draw nothing, not even the
  // padding.
  if (choices.length === 0) return null;
  return (
    <Box data-testid="variation-view" sx={{ display: 'flex', flexDirection: 'column', gap: '10px', py: '10px' }}>
      {choices.map((choice, c) => {
        // A title stored as "shoe_size" is shown as "shoe size".
        const title = (choice.title ?? '').replaceAll('_', ' ');
        // A choice without values yields 0 here, which matches no button because none is drawn.
        const chosen = chosenIndex(productProvider.variationIndex, c, choice.options.length);
        // Links the group to its heading for screen readers. The choice position keeps ids apart
        // within a product: product 7 gets choice-7-0, then choice-7-1.
        const titleId = `choice-${product.id ?? 'x'}-${c}`;
        return (
          <Box key={c} role="radiogroup" aria-labelledby={titleId} data-testid="variation-choice">
            <Typography id={titleId} sx={{ fontWeight: 500, fontSize: 16, mb: '6px' }}>
              {title}
            </Typography>
            <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '10px' }}>
              {choice.options.map((value, i) => {
                // One index is compared against every position, so exactly one button in a
                // non-empty group is checked.
                const selected = i === chosen;
                return (
                  <ButtonBase
                    key={i}
                    role="radio"
                    aria-checked={selected}
                    data-testid="variation-value"
                    onClick={() => productProvider.setCartVariationIndex(c, i)}
                    sx={{
                      height: 40,
                      px: '8px',
                      borderRadius: '5px',
                      border: 1,
                      borderColor: selected ? 'tint' : colors.getHintColor,
                      // the tint is black on the light theme and white on the dark one; the text the other way round
                      bgcolor: selected ? 'tint' : 'transparent',
                      color: selected ? 'background.paper' : 'text.primary',
                      minWidth: 0,
                    }}
                  >
                    <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: 14 }}>
                      {value.trim()}
                    </Box>
                  </ButtonBase>
                );
              })}
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}
