import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTranslate } from '../../../../localization/getTranslated';
import { useResponsive } from '../../../../helper/ResponsiveHelper';
import { ResponsivePage } from '../../../base/ResponsivePage';

/**
 * Stands in for a main page whose screen is not built yet: its title, and on desktop the
 * top bar and footer that every desktop page carries.
 */
export function MainPagePlaceholder({ testId, titleKey }: { testId: string; titleKey: string }) {
  const t = useTranslate();
  const { isDesktop } = useResponsive();
  return (
    <ResponsivePage testId={testId}>
      <Box sx={{ p: '20px', display: 'flex', justifyContent: 'center', minHeight: isDesktop ? 300 : undefined }}>
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 500 }}>
          {t(titleKey)}
        </Typography>
      </Box>
    </ResponsivePage>
  );
}
