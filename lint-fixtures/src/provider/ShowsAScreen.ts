// Deliberately wrong, for the import-fence test: a state holder that reaches into the views.
import { SettingsScreen } from '../view/screens/settings/SettingsScreen';

export const wrong = SettingsScreen;
