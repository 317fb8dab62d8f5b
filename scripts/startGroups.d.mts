/** Each start group's name and its page table, relative to the project's root. */
export const START_GROUPS: readonly (readonly [name: string, pageTable: string])[];
