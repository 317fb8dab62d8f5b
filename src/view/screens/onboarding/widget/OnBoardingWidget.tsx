/*
 * Lays out one onboarding page as a column in which picture, title and text share the height about
 * 7 to 1 to 2.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { OnBoardingModel } from '../../../../data/model/response/OnBoardingModel';

/** One onboarding page: the picture, its title and its text. */
export function OnBoardingWidget({ onBoardingModel }: { onBoardingModel: OnBoardingModel }) {
  // The zero minimum heights let the parts shrink below their content; without them a tall picture
  // could push the title and text out of their shares.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 7, minHeight: 0, display: 'flex', justifyContent: 'center', alignItems: 'center', p: '20px' }}>
        <Box component="img" src={onBoardingModel.imageUrl} alt="" sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
      </Box>
      <Typography sx={{ flex: 1, minHeight: 0, textAlign: 'center', fontSize: 16, fontWeight: 500, color: 'tint', px: '20px' }}>
        {onBoardingModel.title}
      </Typography>
      <Typography sx={{ flex: 2, minHeight: 0, textAlign: 'center', fontSize: 16, fontWeight: 300, px: '20px' }}>{onBoardingModel.description}</Typography>
    </Box>
  );
}
