/*
 * Lays out a question's two answers as equal halves of one row, with translated labels, and leaves
 * closing or acting to the callbacks it is given.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { Theme } from '@mui/material/styles';
import { useTranslate } from '../../localization/getTranslated';

/**
 * Spread first into both buttons' `sx`, which then add their colours; `as const` keeps 'none' a
 * literal type that `sx` accepts.
 */
const side = { flex: 1, py: '15px', borderRadius: 0, textTransform: 'none', fontSize: 16 } as const;

/** The two halves under a question: "yes" in the given colour, "no" filled with the primary colour. */
export function YesNoBar({ onYes, onNo, yesColor, focusNo = false }: { onYes: () => void; onNo: () => void; yesColor: string | ((theme: Theme) => string); focusNo?: boolean }) {
  const t = useTranslate();
  return (
    <Box sx={{ display: 'flex' }}>
      <Button onClick={onYes} sx={{ ...side, color: yesColor, bgcolor: 'background.paper' }}>
        {t('yes')}
      </Button>
      <Button autoFocus={focusNo} onClick={onNo} sx={{ ...side, color: '#fff', bgcolor: 'primary.main', '&:hover': { bgcolor: 'primary.main', opacity: 0.9 } }}>
        {t('no')}
      </Button>
    </Box>
  );
}
