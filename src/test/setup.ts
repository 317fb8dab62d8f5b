import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach } from 'vitest';
import { configure } from '@testing-library/react';
import { setAnimationTimeScale } from '../helper/animation';
import { registerMemoryPlatform } from './memoryPlatform';
import { releaseAnimations } from './heldAnimations';
import { installTable } from '../localization/AppLocalization';
import table from '../assets/language/en.json';
import { preloadSnackBar } from '../view/base/showCustomSnackBar';
import { writeLogAtOnce } from '../helper/logger';

// the request log would bury the report: silent, unless KORVEL_TEST_LOG=1 asks for it; a test
// that reads the log spies on console.log, which still sees every call
if (process.env.KORVEL_TEST_LOG !== '1') console.log = () => undefined;
writeLogAtOnce();

// the table start-up fetches, from the same file
installTable('en', table);

// the message bar's view, which the app fetches just after its first frame
await preloadSnackBar();

// a page's first loads leave just after its first frame: on a loaded machine a list takes longer
// to arrive than the default second of a wait
configure({ asyncUtilTimeout: 3000 });

// nothing waits on a transition in tests
setAnimationTimeScale(0);

// a view rendered without a harness still finds the platform's services, in memory
beforeEach(() => registerMemoryPlatform());
afterEach(() => releaseAnimations());

// what jsdom lacks and the pager library asks for; nothing here has a size to watch
class NoObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
globalThis.ResizeObserver ??= NoObserver as unknown as typeof ResizeObserver;
globalThis.IntersectionObserver ??= NoObserver as unknown as typeof IntersectionObserver;
if (typeof window !== 'undefined') {
  window.matchMedia ??= (media: string) =>
    ({ media, matches: false, onchange: null, addListener() {}, removeListener() {}, addEventListener() {}, removeEventListener() {}, dispatchEvent: () => false }) as MediaQueryList;
}

// a browser changes the window's size only with a resize event, which the app's size reader
// waits for; a test that sets the size gets the event with it
if (typeof window !== 'undefined') {
  for (const name of ['innerWidth', 'innerHeight'] as const) {
    let value = window[name];
    Object.defineProperty(window, name, {
      configurable: true,
      get: () => value,
      set: (next: number) => {
        value = next;
        window.dispatchEvent(new Event('resize'));
      },
    });
  }
}
