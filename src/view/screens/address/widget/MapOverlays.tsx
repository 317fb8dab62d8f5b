import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LocationOn from '@mui/icons-material/LocationOn';
import type { ReactNode } from 'react';

/** The pin that marks the map's centre: its point stands on the centre. */
export function CentrePin({ size }: { size: number }) {
  return (
    <LocationOn
      data-testid="centre-pin"
      // the map is light in both themes: the pin stays black on it
      sx={{ color: 'primary.main', position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -100%)', fontSize: size, pointerEvents: 'none', zIndex: 1000 }}
    />
  );
}

export function MapSpinner() {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none', zIndex: 1001 }}>
      <CircularProgress data-testid="map-spinner" sx={{ color: 'primary.main' }} />
    </Box>
  );
}

/** A small rounded square with a sign, drawn over a map. */
export function MapButton({ size, label, onClick, children, background = '#ffffff' }: { size: number; label: string; onClick: () => void; children: ReactNode; background?: string }) {
  return (
    <Box
      component="button"
      type="button"
      aria-label={label}
      onClick={onClick}
      sx={{
        width: size,
        height: size,
        p: 0,
        border: 0,
        borderRadius: '5px',
        bgcolor: background,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        color: 'primary.main',
        boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
      }}
    >
      {children}
    </Box>
  );
}
