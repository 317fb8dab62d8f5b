import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import { useTheme } from '@mui/material/styles';

/** A bold section title with, when there is an action, a small forward arrow at the end. */
export function TitleRow({ title, onTap }: { title: string; onTap?: (() => void) | null }) {
  const hint = useTheme().palette.hint;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
      <Box sx={{ flex: 1 }} />
      {onTap ? (
        <Box component="button" type="button" aria-label={title} onClick={onTap} sx={{ all: 'unset', cursor: 'pointer', p: '10px', display: 'flex' }}>
          <ArrowForwardIos sx={{ fontSize: 12, color: hint }} />
        </Box>
      ) : null}
    </Box>
  );
}
