// The other half of the cycle; a type-only import back would be no cycle.
import { a } from './CycleA';

export const b = () => a;
