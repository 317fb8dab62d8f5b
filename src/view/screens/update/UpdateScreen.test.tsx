/*
 * Each table row presses the update button once on a given platform and expects one of two
 * outcomes: exactly one address launched with no snack bar, or a notice with nothing launched. The
 * row's configuration goes straight into SplashProvider before the render, and a fresh in-memory
 * launcher per test records what was opened.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { FALLBACK_STORE_URL, UpdateScreen } from './UpdateScreen';
import { SplashProvider } from '../../../provider/SplashProvider';
import { ConfigModel } from '../../../data/model/response/ConfigModel';
import { sampleConfigJson } from '../../../test/sampleConfigJson';
import { setPlatformForTests, type PlatformKind } from '../../../utill/buildSettings';
import { MemoryLauncher } from '../../../platform/launcher/MemoryLauncher';
import { renderInScope, testScope } from '../../../test/testScope';
import { hideSnackBars } from '../../base/showCustomSnackBar';

let launcher: MemoryLauncher;
beforeEach(() => {
  launcher = new MemoryLauncher();
});
afterEach(() => {
  act(() => hideSnackBars());
  // The platform outlives a test, so it is put back for whatever runs next.
  setPlatformForTests('other');
});

describe('UpdateScreen "update_now"', () => {
  const PLAY = 'https://play.google.com/store/apps/details?id=ru.korvel';
  // In each row exactly one of the last two values is null, and the test branches on the notice.
  const cases: [string, PlatformKind, Record<string, unknown>, string | null, string | null][] = [
    ['Android opens the Play Store link', 'android', { play_store_config: { status: true, link: PLAY } }, `${PLAY}`, null],
    ['iOS opens the App Store link', 'ios', { app_store_config: { status: true, link: 'https://apps.apple.com/app/id1' } }, 'https://apps.apple.com/app/id1', null],
    ['another device opens the fallback store', 'other', {}, new URL(FALLBACK_STORE_URL).href, null],
    ['a missing link says so', 'ios', { app_store_config: { status: false, link: null } }, null, 'Не удалось открыть ссылку '],
    ['a link that is no web page is not opened', 'android', { play_store_config: { status: true, link: 'javascript:alert(1)' } }, null, 'Не удалось открыть ссылку javascript:alert(1)'],
  ];

  it.each(cases)('%s', async (_name, platform, config, opened, notice) => {
    setPlatformForTests(platform);
    const scope = testScope({}, { launcher });
    // The spread replaces a whole top-level section of the sample, so play_store_config holds just
    // the keys given in the row.
    scope.read(SplashProvider).configModel = ConfigModel.fromJson({ ...sampleConfigJson(), ...config });
    renderInScope(scope, <UpdateScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Обновить сейчас' }));
    if (notice === null) {
      await waitFor(() => expect(launcher.launched).toEqual([opened]));
      expect(screen.queryByTestId('snack-bar')).toBeNull();
    } else {
      // The comparison is exact: with no address the notice still ends in a space. The notice
      // comes after the launch attempt, so the launcher's record is final by the next line.
      expect((await screen.findByTestId('snack-bar')).textContent).toBe(notice);
      expect(launcher.launched).toEqual([]);
    }
  });
});
