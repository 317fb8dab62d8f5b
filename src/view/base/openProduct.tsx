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
import { DialogFrame } from './DialogFrame';

/** Opens a product's details; the product travels in the route string. */
function openProductDetails(nav: AppNavigator, product: Product): void {
  unawaited(nav.pushNamed(RouteHelper.getProductDetailsRoute(product), pageOf('ProductDetailsScreen', { product })), 'open product');
}

/** The adult-content question: "Да" confirms for the running app and runs `onYes`. */
function AdultDialog({ nav, onYes }: { nav: AppNavigator; onYes: () => void }) {
  return (
    <DialogFrame alert labelledBy="adult-title" describedBy="adult-text" testId="adult-dialog" sx={{ width: 320, maxWidth: 'calc(100vw - 48px)', borderRadius: '8px', p: '24px', pb: '8px' }}>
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
    </DialogFrame>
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
