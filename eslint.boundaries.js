// One-way imports. records and repositories (data/) know nothing of state holders, views or
// the navigator; state holders and helpers know no view; only the page table imports
// screens. A feature's screens do not import another feature's screens (that would merge
// their chunks): they open them through the page table. Widgets under a feature's widget/
// folder may be shared.
import { readdirSync } from 'node:fs';
import { URL, fileURLToPath } from 'node:url';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

// the lint fixture tree mirrors src/, so that a test can show the fences hold
const ROOTS = ['src', 'lint-fixtures/src'];
const PAGE_TABLE = 'navigation/pages.tsx';
const TESTS = ['**/*.test.ts', '**/*.test.tsx', '**/src/test/**'];

const at = (...globs) => ROOTS.flatMap((root) => globs.map((g) => `${root}/${g}`));

const ban = (regex, message) => ({ regex, message });
const NO_PROVIDER = ban('(^|/)provider(/|$)', 'data/ knows nothing of state holders.');
const NO_VIEW = ban('(^|/)view(/|$)', 'Only views import views: post a snack bar through helper/showCustomSnackBar, navigate through navigatorKey.');
const NO_NAVIGATION = ban('(^|/)navigation(/|$)', 'data/ knows nothing of the navigator.');
const NO_TRANSLATION = ban('(^|/)localization/getTranslated$', 'Repositories and records take translated texts as an argument.');
const NO_HOLDER = ban('(^|/)provider/(?!ProviderScope$|ChangeNotifier$)', 'localization/ and utill/ know no state holder: the holder names itself to them.');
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

// The demo back end stands for a server the app does not own: neither side imports the other
// (the test harness and tests drive the demo in-process).
const DEMO_ROOTS = ['demo-backend', 'lint-fixtures/demo-backend'];
const BASE = fileURLToPath(new URL('.', import.meta.url));
const importSettings = {
  plugins: { 'import-x': importX },
  settings: {
    'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
    'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    'import-x/resolver-next': [createTypeScriptImportResolver({ project: `${BASE}tsconfig.json` })],
  },
};
const apart = (target, from, message) => ({
  'import-x/no-restricted-paths': ['error', { basePath: BASE, zones: [{ target, from, message }] }],
});

export const boundaries = [
  {
    // a cycle makes the start-up order depend on which module is loaded first; type-only and lazy imports aside
    files: [...at('**/*.{ts,tsx}'), ...DEMO_ROOTS.map((root) => `${root}/**/*.ts`)],
    ...importSettings,
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }] },
  },
  {
    // its tests too: the demo's checks of its own replies use its own shapes
    files: DEMO_ROOTS.map((root) => `${root}/**/*.ts`),
    ...importSettings,
    rules: apart(DEMO_ROOTS, ROOTS, 'The demo back end imports nothing from the app.'),
  },
  {
    files: at('**/*.{ts,tsx}'),
    ignores: TESTS,
    ...importSettings,
    rules: apart(ROOTS, DEMO_ROOTS, 'The app imports nothing from the demo back end (the test harness under src/test/ aside).'),
  },
  { files: at('data/**/*.{ts,tsx}'), ignores: TESTS, rules: rule(NO_PROVIDER, NO_VIEW, NO_NAVIGATION, NO_TRANSLATION) },
  { files: at('localization/**/*.{ts,tsx}', 'utill/**/*.{ts,tsx}'), ignores: TESTS, rules: rule(NO_HOLDER, NO_VIEW, NO_SCREENS) },
  { files: at('provider/**/*.{ts,tsx}', 'helper/**/*.{ts,tsx}'), ignores: TESTS, rules: rule(NO_VIEW) },
  {
    files: at('**/*.{ts,tsx}'),
    ignores: [...TESTS, ...at('data/**', 'provider/**', 'helper/**', 'localization/**', 'utill/**', 'view/screens/**', PAGE_TABLE)],
    rules: rule(NO_SCREENS),
  },
  {
    // the endpoint paths are declared once, in AppConstants
    files: at('**/*.{ts,tsx}'),
    ignores: [...TESTS, ...at('utill/AppConstants.ts')],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Literal[value=/^\\/api\\//]', message: 'Declare the endpoint path in AppConstants.' },
        { selector: 'TemplateElement[value.raw=/^\\/api\\//]', message: 'Declare the endpoint path in AppConstants.' },
      ],
    },
  },
  ...featureBlocks(),
];
