import Box from '@mui/material/Box';

/** The wide-screen footer at the end of every desktop page (first version: the full footer follows). */
export function FooterView() {
  return <Box component="footer" data-testid="footer-view" sx={{ width: '100%', minHeight: 60 }} />;
}
