import { createElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { RouteHelper } from '../../../helper/RouteHelper';
import { unawaited } from '../../../helper/logger';
import { useNavigator } from '../../../navigation/useNavigator';
import { PlaceholderPage } from '../../base/PlaceholderPage';
import { CheckoutScreen } from '../checkout/CheckoutScreen';

/** Stands in for the main shell until it is built: a page with links into the route table. */
export function MenuScreen() {
  const nav = useNavigator();
  const open = (route: string, args?: ReturnType<typeof createElement>) => unawaited(nav.pushNamed(route, args), `open ${route}`);
  return (
    <Box data-testid="menu-screen">
      <PlaceholderPage testId="menu-placeholder" title="home" />
      <Box sx={{ p: 2, display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        <Button variant="outlined" onClick={() => open(RouteHelper.cart)}>
          {RouteHelper.cart}
        </Button>
        <Button variant="outlined" onClick={() => open(RouteHelper.login)}>
          {RouteHelper.login}
        </Button>
        <Button
          variant="outlined"
          onClick={() =>
            open(
              RouteHelper.getCheckoutRoute(120, 0, 'delivery', ''),
              createElement(CheckoutScreen, { amount: 120, walletAmount: 50, orderType: 'delivery', couponCode: '' }),
            )
          }
        >
          {RouteHelper.checkout}
        </Button>
      </Box>
    </Box>
  );
}
