import Box from '@mui/material/Box';

/** The wide-screen header of every desktop page (first version: the full bar follows). */
export function WebAppBar() {
  return <Box component="header" data-testid="web-app-bar" sx={{ height: 120, width: '100%', bgcolor: 'background.paper', boxShadow: 1 }} />;
}
