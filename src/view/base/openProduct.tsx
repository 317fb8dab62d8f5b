import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { Product } from '../../data/model/response/Product';
import type { SplashProvider } from '../../provider/SplashProvider';
import type { AppNavigator } from '../../navigation/navigatorKey';
import { pageOf } from '../../navigation/pageRef';
import { RouteHelper } from '../../helper/RouteHelper';
import { unawaited } from '../../helper/logger';
import { needsAdultQuestion } from './productCard';

/** Opens a product's details; the product travels in the route string. */
function openProductDetails(nav: AppNavigator, product: Product): void {
  unawaited(nav.pushNamed(RouteHelper.getProductDetailsRoute(product), pageOf('ProductDetailsScreen', { product })), 'open product');
}

/** The adult-content question: "Да" confirms for the running app and runs `onYes`. */
function AdultDialog({ nav, onYes }: { nav: AppNavigator; onYes: () => void }) {
  return (
    <Box
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="adult-title"
      aria-describedby="adult-text"
      data-testid="adult-dialog"
      sx={{ width: 320, maxWidth: 'calc(100vw - 48px)', borderRadius: '8px', bgcolor: 'background.paper', color: 'text.primary', boxShadow: 8, p: '24px', pb: '8px', boxSizing: 'border-box' }}
    >
      <Typography id="adult-title" component="h2" sx={{ fontSize: 20, fontWeight: 500, mb: '16px' }}>
        Важно
      </Typography>
      <Typography id="adult-text" sx={{ fontSize: 16 }}>
        Этот товар только для взрослых. Вам уже есть 18 лет?
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', mt: '16px' }}>
        <Button autoFocus onClick={() => nav.pop()} sx={{ color: 'text.primary', textTransform: 'none', fontSize: 16 }}>
          Нет
        </Button>
        <Button
          onClick={() => {
            nav.pop();
            onYes();
          }}
          sx={{ color: 'text.primary', textTransform: 'none', fontSize: 16 }}
        >
          Да
        </Button>
      </Box>
    </Box>
  );
}

/** Shows the adult-content question; a tap outside closes it like "Нет". */
function showAlertDialog(nav: AppNavigator, splash: SplashProvider, product: Product): void {
  const onYes = () => {
    splash.setAdult();
    openProductDetails(nav, product);
  };
  unawaited(nav.push({ modal: true, barrierDismissible: true, element: <AdultDialog nav={nav} onYes={onYes} /> }), 'adult question');
}

/**
 * Opens a product from a list: an adult product first asks, unless the running app has already
 * been told "Да" (read at the tap, so a confirmation counts at once everywhere).
 */
export function openProductGuarded(nav: AppNavigator, splash: SplashProvider, product: Product): void {
  if (needsAdultQuestion(product, splash.isAdult())) showAlertDialog(nav, splash, product);
  else openProductDetails(nav, product);
}
