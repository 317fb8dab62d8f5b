import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTranslate } from '../../localization/getTranslated';
import { ResponsivePage } from './ResponsivePage';
import { CustomTextField } from './CustomTextField';

export type PlaceholderInputs = Record<string, string | number | boolean | null | undefined>;

/**
 * Stands in for a page whose screen is not built yet: its title, the inputs it was opened
 * with (so a page rebuilt from its address can be checked), and a note field that keeps
 * what was typed while the page stays on the stack.
 */
export function PlaceholderPage({ testId, title, inputs = {} }: { testId: string; title: string; inputs?: PlaceholderInputs }) {
  const t = useTranslate();
  return (
    // the phone bar on every width, as the page it stands for has
    <ResponsivePage testId={testId} title={t(title)} webBar={false} footer={false}>
      <Box sx={{ p: 2, display: 'grid', gap: 1 }}>
        <Typography component="dl" sx={{ m: 0, display: 'grid', gridTemplateColumns: 'max-content 1fr', columnGap: 2 }}>
          {Object.entries(inputs).map(([k, v]) => (
            <Box key={k} sx={{ display: 'contents' }}>
              <Box component="dt" sx={{ fontWeight: 500 }}>
                {t(k.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`))}
              </Box>
              <Box component="dd" data-testid={`input-${k}`} sx={{ m: 0 }}>
                {v === null || v === undefined ? '—' : String(v)}
              </Box>
            </Box>
          ))}
        </Typography>
        <CustomTextField hintText="…" inputAction="done" />
      </Box>
    </ResponsivePage>
  );
}
