// One-way imports. records and repositories (data/) know nothing of state holders, views or
// the navigator; state holders and helpers know no view; only the page table imports
// screens. A feature's screens do not import another feature's screens (that would merge
// their chunks): they open them through the page table. Widgets under a feature's widget/
// folder may be shared.
import { readdirSync } from 'node:fs';
import { URL } from 'node:url';

// the lint fixture tree mirrors src/, so that a test can show the fences hold
const ROOTS = ['src', 'lint-fixtures/src'];
const PAGE_TABLE = 'navigation/pages.tsx';
const TESTS = ['**/*.test.ts', '**/*.test.tsx', '**/src/test/**'];

const at = (...globs) => ROOTS.flatMap((root) => globs.map((g) => `${root}/${g}`));

const ban = (regex, message) => ({ regex, message });
const NO_PROVIDER = ban('(^|/)provider(/|$)', 'data/ knows nothing of state holders.');
const NO_VIEW = ban('(^|/)view(/|$)', 'Only views import views: post a snack bar through helper/showCustomSnackBar, navigate through navigatorKey.');
const NO_NAVIGATION = ban('(^|/)navigation(/|$)', 'data/ knows nothing of the navigator.');
const NO_SCREENS = ban('(^|/)screens/[^/]+/(?!widget/)', 'Only the page table (navigation/pages.tsx) imports screens: open a page by route, or pass pageOf(...).');

const rule = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

function featureBlocks() {
  const features = readdirSync(new URL('./src/view/screens', import.meta.url), { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .map((d) => d.name);
  return features.flatMap((feature) =>
    [1, 2, 3].map((depth) => ({
      files: at(`view/screens/${feature}/${'*/'.repeat(depth - 1)}*.{ts,tsx}`),
      ignores: TESTS,
      rules: rule(
        ban(
          `^${'\\.\\./'.repeat(depth)}(?!${feature}/)[^./][^/]*/(?!widget/)`,
          `A screen of "${feature}" opens another feature's screens through the page table, not by import.`,
        ),
      ),
    })),
  );
}

export const boundaries = [
  { files: at('data/**/*.{ts,tsx}'), ignores: TESTS, rules: rule(NO_PROVIDER, NO_VIEW, NO_NAVIGATION) },
  { files: at('provider/**/*.{ts,tsx}', 'helper/**/*.{ts,tsx}'), ignores: TESTS, rules: rule(NO_VIEW) },
  {
    files: at('**/*.{ts,tsx}'),
    ignores: [...TESTS, ...at('data/**', 'provider/**', 'helper/**', 'view/screens/**', PAGE_TABLE)],
    rules: rule(NO_SCREENS),
  },
  ...featureBlocks(),
];
