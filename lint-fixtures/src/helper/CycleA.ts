// Deliberately wrong, for the import-fence test: two modules that import each other at run time.
import { b } from './CycleB';

export const a = () => b;
