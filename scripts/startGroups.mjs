// The start's own chunks, each fetched as one file: the main shell (the menu page and all it
// draws) and the home page, each named by its page table. Left to the automatic split they came
// as some forty small common chunks, and a phone's six connections to the shop fetched them a few
// at a time, one round trip after another. vite.config.ts makes the groups; the budget check
// (scripts/budget.mjs) holds each to one file.
export const START_GROUPS = [
  ['shell', 'src/view/screens/menu/pages.ts'],
  ['home', 'src/view/screens/home/pages.ts'],
];
