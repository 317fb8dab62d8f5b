import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import { useColorResources } from '../../../../utill/ColorResources';
import { accent } from '../../../../theme/accent';

interface CustomStepperProps {
  /** The step has been reached. */
  isActive: boolean;
  /** A connector bar above the step's row. */
  haveTopBar: boolean;
  title: string;
  /** Shown to the right of the connector bar. */
  child?: ReactNode;
  /** The connector bar's height. */
  height: number;
}

/** One status step of the tracking screen, with the bar that leads to it. */
export function CustomStepper({ isActive, haveTopBar, title, child, height }: CustomStepperProps) {
  const colors = useColorResources();
  // the grey of the light theme is the dark theme's page colour: there a lighter grey keeps the open steps in sight
  const dark = useTheme().palette.mode === 'dark';
  const open = dark ? colors.getGreyLightColor : colors.getGreyColor;
  return (
    <Box component="li" data-testid="order-step" data-active={isActive} aria-current={isActive ? 'step' : undefined} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', listStyle: 'none' }}>
      {haveTopBar && (
        <Box sx={{ display: 'flex', width: '100%', alignItems: 'stretch' }}>
          <Box data-testid="step-bar" sx={{ width: 2, height, ml: '14px', flex: 'none', bgcolor: isActive ? accent : open }} />
          {child ? <Box sx={{ flex: 1, minWidth: 0 }}>{child}</Box> : null}
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        {isActive ? (
          <>
            <CheckCircleOutline sx={{ fontSize: 30, color: accent }} aria-hidden />
            <Box sx={{ width: 5 }} />
          </>
        ) : (
          <>
            <Box sx={{ ml: '6px', width: 14, height: 14, borderRadius: '50%', border: `2px solid ${open}`, boxSizing: 'content-box' }} />
            <Box sx={{ width: 10 }} />
          </>
        )}
        <Typography sx={{ fontSize: 16, fontWeight: isActive ? 500 : 400 }}>{title}</Typography>
      </Box>
    </Box>
  );
}
