/*
 * Lists the settings a user can change: the theme switch acts at once, while language and account
 * deletion open dialogs of their own. The switch keeps no state here and shows what ThemeProvider
 * holds. The build context is handed to the functions that open the dialogs.
 */
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import Language from '@mui/icons-material/Language';
import Delete from '@mui/icons-material/Delete';
import { useBuildContext, useRead, useWatch } from '../../../provider/ProviderScope';
import { ThemeProvider } from '../../../provider/ThemeProvider';
import { AuthProvider } from '../../../provider/AuthProvider';
import { useTranslate } from '../../../localization/getTranslated';
import { showAnimatedDialog } from '../../base/showAnimatedDialog';
import { showAccountDeleteDialog } from '../menu/widget/AccountDeleteDialog';
import { CurrencyDialog } from './widget/CurrencyDialog';
import { TitleButton } from './widget/TitleButton';

/**
 * Shared by the theme and deletion rows so that their titles look alike; the language row leaves
 * its text style to TitleButton.
 */
const TEXT = { fontWeight: 400, fontSize: 16 } as const;

/** Dark theme, language and, for a customer, account deletion. */
export function SettingsScreen() {
  const context = useBuildContext();
  // Watched, so that the switch moves when the theme changes. Its handler ignores the value the
  // switch reports and asks the provider to toggle, and the new position comes back through
  // darkTheme.
  const theme = useWatch(ThemeProvider);
  // Asked again whenever the page is drawn. When it is false, the deletion row is left out
  // entirely instead of being shown disabled.
  const isLoggedIn = useRead(AuthProvider).isLoggedIn();
  const tr = useTranslate();

  return (
    <Box component="section" aria-label={tr('settings')} data-testid="settings-screen" sx={{ display: 'flex', justifyContent: 'center' }}>
      <List sx={{ width: 1170, maxWidth: '100%', px: '5px', overscrollBehavior: 'auto' }}>
        <ListItem
          secondaryAction={
            <Switch
              checked={theme.darkTheme}
              onChange={() => theme.toggleTheme()}
              slotProps={{ input: { 'aria-label': tr('dark_theme') } }}
              data-testid="theme-switch"
            />
          }
        >
          <ListItemText primary={tr('dark_theme')} slotProps={{ primary: { sx: TEXT } }} />
        </ListItem>
        <TitleButton icon={<Language />} title={tr('choose_language')} onTap={() => showAnimatedDialog(context, <CurrencyDialog />)} />
        {isLoggedIn && (
          <ListItem disablePadding>
            <ListItemButton onClick={() => showAccountDeleteDialog(context)}>
              <ListItemIcon sx={{ minWidth: 40 }}>
                <Delete sx={{ fontSize: 25 }} />
              </ListItemIcon>
              <ListItemText primary={tr('delete_account')} slotProps={{ primary: { sx: TEXT } }} />
            </ListItemButton>
          </ListItem>
        )}
      </List>
    </Box>
  );
}
