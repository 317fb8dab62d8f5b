/*
 * Draws a section heading with an optional "view_all" button at the opposite end. The screen width
 * decides the padding around the row, its background and the text sizes, while the theme's mode
 * decides the colours that must stay readable on it. The button exists only when `onTap` is given,
 * and a click goes straight to that callback.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useResponsive } from '../../helper/ResponsiveHelper';
import { useColorResources } from '../../utill/ColorResources';
import { useTranslate } from '../../localization/getTranslated';

/** A section title with, when there is an action, a "view_all" link at the far end. */
export function TitleWidget({ title, onTap }: { title: string; onTap?: (() => void) | null }) {
  const { isDesktop } = useResponsive();
  const colors = useColorResources();
  const theme = useTheme();
  const t = useTranslate();
  // the primary colour is black: on the dark theme's grounds the link takes the text colour
  const link = theme.palette.mode === 'dark' ? theme.palette.text.primary : theme.palette.primary.main;
  // With `onTap` null or undefined the title is the row's only child, and `space-between` leaves
  // it at the start. Narrow screens draw the link at 80% opacity and 12 px, desktop ones at full
  // colour and 18 px.
  return (
    <Box
      sx={{
        px: '15px',
        py: '12px',
        mx: isDesktop ? '5px' : 0,
        bgcolor: isDesktop ? colors.getAppBarHeaderColor : 'background.default',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <Typography sx={isDesktop ? { fontWeight: 600, fontSize: 24, color: theme.palette.mode === 'dark' ? 'text.primary' : colors.getTextColor } : { fontWeight: 500 }}>{title}</Typography>
      {onTap ? (
        <Box
          component="button"
          type="button"
          onClick={onTap}
          sx={{
            all: 'unset',
            cursor: 'pointer',
            pl: '10px',
            py: '5px',
            fontWeight: 400,
            fontSize: isDesktop ? 18 : 12,
            color: isDesktop ? link : alpha(link, 0.8),
          }}
        >
          {t('view_all')}
        </Box>
      ) : null}
    </Box>
  );
}
