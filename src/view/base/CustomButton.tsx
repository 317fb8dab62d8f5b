import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useColorResources } from '../../utill/ColorResources';

interface CustomButtonProps {
  label: string;
  /** Absent: the button is greyed out and ignores presses. */
  onPressed?: (() => void) | null;
  /** The space left free on every side. */
  margin?: number;
  /** Where a caller gives the button a fixed box (50 high and the full width otherwise). */
  width?: number | string;
  height?: number;
}

/** The primary action button: full width, rounded, greyed out when it has no action. */
export function CustomButton({ label, onPressed, margin = 0, width = '100%', height = 50 }: CustomButtonProps) {
  const colors = useColorResources();
  const enabled = typeof onPressed === 'function';
  return (
    <Box sx={{ p: `${margin}px`, width: typeof width === 'number' ? width + 2 * margin : width, boxSizing: 'border-box', maxWidth: '100%' }}>
      <Button
        fullWidth
        disableElevation
        disabled={!enabled}
        onClick={enabled ? () => onPressed() : undefined}
        sx={{
          minHeight: height,
          height,
          borderRadius: '10px',
          textTransform: 'none',
          fontWeight: 500,
          fontSize: 16,
          // white on the primary colour in both themes: the dark theme's card colour is unreadable on it
          color: enabled ? '#fff' : 'background.paper',
          bgcolor: enabled ? 'primary.main' : colors.getHintColor,
          // the black fill is kept in the dark theme too; an edge lets it stand out from the dark page
          boxShadow: (theme) => (enabled && theme.palette.mode === 'dark' ? 'inset 0 0 0 1px rgba(255,255,255,0.7)' : 'none'),
          '&:hover': { bgcolor: enabled ? 'primary.main' : colors.getHintColor, opacity: 0.9 },
          '&.Mui-disabled': { color: 'background.paper', bgcolor: colors.getHintColor },
        }}
      >
        {label}
      </Button>
    </Box>
  );
}
