/*
 * Draws a centred picture, title and explanation in the current language, with no action to take,
 * and fills at least the visible height of the screen.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Images } from '../../../utill/Images';
import { useTranslate } from '../../../localization/getTranslated';
import { useScreenHeight } from '../../base/useScreenHeight';

/** The shop is in maintenance mode; the next start of the app looks again. */
export function MaintenanceScreen() {
  const tr = useTranslate();
  // Used for the padding only, which is 2.5 % of the height: 800 gives 20 px on every side. The
  // minimum height comes from 100dvh instead.
  const height = useScreenHeight();
  return (
    <Box
      component="main"
      data-testid="maintenance-screen"
      sx={{ minHeight: '100dvh', boxSizing: 'border-box', p: `${height * 0.025}px`, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <Box component="img" src={Images.maintenance} alt="" sx={{ width: 200, height: 200, objectFit: 'contain' }} />
      <Typography component="h1" sx={{ fontSize: 30, fontWeight: 700, textAlign: 'center' }}>
        {tr('maintenance_mode')}
      </Typography>
      <Typography sx={{ textAlign: 'center' }}>{tr('maintenance_text')}</Typography>
    </Box>
  );
}
