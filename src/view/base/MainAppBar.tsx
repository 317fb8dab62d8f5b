import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { RouteHelper } from '../../helper/RouteHelper';
import { unawaited } from '../../helper/logger';
import { useNavigator } from '../../navigation/useNavigator';
import { Images } from '../../utill/Images';
import { MenuBar } from './web_app_bar/MenuBar';

const MAIN_APP_BAR_HEIGHT = 50;

/** A slim wide-screen top bar: the shop's logo and word, and the menu bar. */
export function MainAppBar() {
  const nav = useNavigator();
  return (
    <Box sx={{ height: MAIN_APP_BAR_HEIGHT, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <Box sx={{ width: 1170, maxWidth: '100%', height: 45, bgcolor: 'background.paper', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <ButtonBase onClick={() => unawaited(nav.pushNamed(RouteHelper.menu), 'open home')} sx={{ m: '8px', display: 'flex', alignItems: 'center' }}>
          {/* the logo is a filled square: a silhouette of it would be a blank box */}
          <Box component="img" src={Images.app_logo} alt="" sx={{ width: 30, height: 30, objectFit: 'contain', display: 'block' }} />
          <Box sx={{ width: 10 }} />
          <Typography sx={{ fontWeight: 500, color: 'tint' }}>KORVEL</Typography>
        </ButtonBase>
        <MenuBar />
      </Box>
    </Box>
  );
}
