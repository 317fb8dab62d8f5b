// Deliberately wrong, for the import-fence test: the demo back end reading the app's code.
import { wrong } from '../src/provider/ShowsAScreen';

export const alsoWrong = wrong;
