// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// the fences apply to lint-fixtures/src as they do to src/
const eslint = new ESLint({ ignore: false });

/**
 * Lints one file and keeps only the messages of the given rule, so other complaints about a
 * fixture do not disturb the counts. Without code the file is read from disk; with code that text
 * is linted as though it stood at the path, and the path decides which parts of the configuration
 * apply.
 */
async function messagesOf(rule: string, file: string, code?: string): Promise<string[]> {
  const [result] = code === undefined ? await eslint.lintFiles([file]) : await eslint.lintText(code, { filePath: file });
  return result.messages.filter((m) => m.ruleId === rule).map((m) => m.message);
}

const fenceMessages = (file: string, code?: string) => messagesOf('no-restricted-imports', file, code);

describe('import fences', () => {
  // This one reads a real fixture from disk. It is the first to use the shared ESLint instance,
  // which loads its configuration when it first lints, hence the long limit.
  it('refuse the fixture: a state holder that imports a screen', async () => {
    const messages = await fenceMessages('lint-fixtures/src/provider/ShowsAScreen.ts');
    expect(messages).toHaveLength(1);
    // The message has to name the refused import, which shows that the fence was set off by the
    // screen and not by some other import in the fixture.
    expect(messages[0]).toContain('../view/screens/settings/SettingsScreen');
  }, 30_000);

  // The last column is the exact number of messages expected. The rows with 0 guard against a
  // fence drawn too wide: a shared view may import a widget of the menu feature but not the cart
  // screen, and a state holder may import the navigator key while a repository may not.
  it.each([
    ['a record that imports a state holder', 'data/model/X.ts', "import '../../provider/AuthProvider';", 1],
    ['a repository that imports the navigator', 'data/repository/X.ts', "import '../../navigation/navigatorKey';", 1],
    ['a helper that imports a shared view', 'helper/X.ts', "import '../view/base/showCustomSnackBar';", 1],
    ['a shared view that imports a screen', 'view/base/X.tsx', "import '../screens/cart/CartScreen';", 1],
    ['a screen that imports another feature\'s screen', 'view/screens/menu/X.tsx', "import '../profile/ProfileScreen';", 1],
    ['a widget that imports another feature\'s screens', 'view/screens/menu/widget/X.tsx', "import '../../cart/pages';", 1],
    ['the navigator that imports a screen', 'navigation/X.ts', "import '../view/screens/splash/SplashScreen';", 1],
    ['a shared view that imports a feature widget', 'view/base/X.tsx', "import '../screens/menu/widget/SignOutConfirmationDialog';", 0],
    ['a screen that imports its own feature and a shared view', 'view/screens/menu/widget/X.tsx', "import '../MenuWidget';\nimport '../../../base/CustomButton';", 0],
    ['a state holder that imports the snack-bar queue and the navigator key', 'provider/X.ts', "import '../helper/showCustomSnackBar';\nimport '../navigation/navigatorKey';", 0],
    ['the page table', 'navigation/pages.tsx', "import '../view/screens/splash/SplashScreen';", 0],
    ['a repository that translates for itself', 'data/repository/X.ts', "import '../../localization/getTranslated';", 1],
    ['a colour table that imports a state holder', 'utill/X.ts', "import '../provider/ThemeProvider';", 1],
    ['a text look-up that imports a state holder', 'localization/X.ts', "import '../provider/LocalizationProvider';", 1],
    ['a text look-up that reads the scope', 'localization/X.ts', "import '../provider/ProviderScope';", 0],
  ])('%s', async (_name, file, code, count) => {
    // The row's path is placed under the fixture tree, whose folders mirror those of the app, so
    // the same patterns match.
    expect(await fenceMessages(`lint-fixtures/src/${file}`, `${code}\n`)).toHaveLength(count);
  });
});

describe('lint refuses', () => {
  // Here each row also names its rule. Where the code is undefined the fixture on disk is linted.
  // The CycleB rows swap in other text for that file, to show that a type-only or lazy import back
  // to CycleA is not counted as a cycle. The endpoint row expects 2 because the plain string and
  // the template string are each reported.
  it.each([
    ['a run-time import cycle', 'import-x/no-cycle', 'lint-fixtures/src/helper/CycleA.ts', undefined, 1],
    ['the demo back end importing the app', 'import-x/no-restricted-paths', 'lint-fixtures/demo-backend/ReadsTheApp.ts', undefined, 1],
    ['the app importing the demo back end', 'import-x/no-restricted-paths', 'lint-fixtures/src/provider/X.ts', "import '../../demo-backend/ReadsTheApp';\n", 1],
    ['but lets the test harness drive the demo', 'import-x/no-restricted-paths', 'lint-fixtures/src/test/X.ts', "import '../../demo-backend/ReadsTheApp';\n", 0],
    ['but lets a type-only import close the loop', 'import-x/no-cycle', 'lint-fixtures/src/helper/CycleB.ts', "import type { a } from './CycleA';\nexport type B = typeof a;\n", 0],
    ['an endpoint path declared beside its repository', 'no-restricted-syntax', 'lint-fixtures/src/data/repository/X.ts', "export const LIST = '/api/v1/coupon/list';\nexport const ONE = (id: number) => `/api/v1/coupon/${id}`;\n", 2],
    ['but takes the paths in AppConstants', 'no-restricted-syntax', 'lint-fixtures/src/utill/AppConstants.ts', "export const LIST = '/api/v1/coupon/list';\n", 0],
    ['but lets a lazy import close the loop', 'import-x/no-cycle', 'lint-fixtures/src/helper/CycleB.ts', "export const b = () => import('./CycleA');\n", 0],
  ])('%s', async (_name, rule, file, code, count) => {
    // The cycle rule has to follow imports into other files, so these rows get the longer limit as
    // well.
    expect(await messagesOf(rule, file, code)).toHaveLength(count);
  }, 30_000);
});
