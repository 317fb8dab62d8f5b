/*
 * Drives a StackNavigator through pushes, pops, replacements and browser moves, and checks that
 * the page stack and the browser history stay in step. Most tests build the navigator with a small
 * route generator, start it, attach an in-memory history, act on it and let pending work run out
 * before comparing. The stack changes synchronously, while the history follows in an asynchronous
 * loop, so addresses are read only after that wait. The last group uses its own fake tab, whose
 * entries outlive a navigator, to play reloads of the app on one history.
 */
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StackNavigator } from './StackNavigator';
import { sameSiteUrl, type HistoryPort } from './HistoryPort';
import { MemoryHistoryPort } from '../test/MemoryHistoryPort';
import { setAnimationTimeScale } from '../helper/animation';

/**
 * The query is cut off before the lookup, so "/checkout?amount=120.0" fits by "/checkout", while a
 * path missing here makes `generate` return null.
 */
const KNOWN = ['/', '/splash', '/login', '/cart', '/checkout', '/order-details'];

/**
 * `entries` is the whole argument list of the memory history's constructor, hence the nested array
 * in the default. No `sharesEntry` is passed, so here the splash gets a history entry like any
 * other page.
 */
function setup(initialRoute = '/splash', pendingLocation: string | null = null, entries: ConstructorParameters<typeof MemoryHistoryPort> = [['/']]) {
  const nav = new StackNavigator({
    generate: (name) => (KNOWN.includes(name.split('?')[0]) ? { element: createElement('div', null, name) } : null),
    notFound: () => createElement('div', null, 'Not Found'),
  });
  const memory = new MemoryHistoryPort(...entries);
  // Starting without a history writes nothing, because the sync needs a port; attaching one
  // afterwards triggers the first write.
  nav.start({ initialRoute, pendingLocation });
  nav.attachHistory(memory);
  navs.push(nav);
  return { nav, memory };
}

const navs: StackNavigator[] = [];
afterEach(() => {
  // Emptying the list while disposing keeps a navigator from being disposed again after the next
  // test; `dispose` also stops the transition timers that could still fire.
  navs.splice(0).forEach((n) => n.dispose());
  vi.restoreAllMocks();
});

const names = (nav: StackNavigator) => nav.routes().map((r) => r.name);
/**
 * Compares path and query only; a fragment is cut off.
 */
const url = (memory: MemoryHistoryPort) => memory.currentUrl().split('#')[0];

/** The browser's Back, and the navigator's answer to it. */
async function back(memory: MemoryHistoryPort) {
  // The move alone is not enough: the navigator may answer it with further history steps, such as
  // returning to the top entry.
  await memory.move(-1);
  await settle();
}

async function settle() {
  // Each turn of a zero timer also drains the promise queue, so ten turns leave room for a chain
  // of awaited history writes, timer-driven moves and the shortened transitions.
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}

describe('the page stack', () => {
  it('starts with the root page beneath the first page, and Back from it shows the root', async () => {
    const { nav, memory } = setup('/order-details?id=5');
    await settle();
    // `start` builds the root and the first page together. The history gets there in two steps:
    // the entry it stands on is replaced by "/", then the order page is pushed.
    expect(names(nav)).toEqual(['/', '/order-details?id=5']);
    expect(url(memory)).toBe('/order-details?id=5');
    await back(memory);
    expect(names(nav)).toEqual(['/']);
    expect(url(memory)).toBe('/');
  });

  it('resolves a push with the result it is popped with; the page beneath is the same instance', async () => {
    const { nav, memory } = setup('/');
    // Kept to compare by identity later: the page beneath must be the same object, not an equal
    // one built again.
    const beneath = nav.getLayers()[0].entry;
    const result = nav.pushNamed<string>('/cart');
    await settle();
    expect(url(memory)).toBe('/cart');
    nav.pop('chosen');
    // The promise settles as soon as the page starts to close, without waiting for its fade.
    await expect(result).resolves.toBe('chosen');
    await settle();
    expect(names(nav)).toEqual(['/']);
    expect(url(memory)).toBe('/');
    expect(nav.getLayers()[0].entry).toBe(beneath);
  });

  it('makes a new page instance for each push, even of the same route', async () => {
    const { nav } = setup('/');
    void nav.pushNamed('/cart');
    void nav.pushNamed('/cart');
    const keys = nav.routes().map((r) => r.key);
    // Three keys are the root and two carts; keys come from a counter, so the same route name
    // still yields distinct entries.
    expect(new Set(keys).size).toBe(3);
  });

  it('lets browser Back close the top page with no result', async () => {
    const { nav, memory } = setup('/');
    const result = nav.pushNamed('/cart');
    await settle();
    await back(memory);
    // The person's Back carries no value, so the page is closed with undefined and its promise
    // still resolves.
    await expect(result).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/']);
  });

  it('keeps a closing page drawn while it fades out, then drops it', async () => {
    // The fake clock has to be in place before the navigator sets its first transition timer. No
    // history is attached, so those timers are the only ones to advance.
    vi.useFakeTimers();
    // the real fade times, which every other test skips
    setAnimationTimeScale(1);
    try {
      const nav = new StackNavigator({ generate: (n) => ({ element: n }), notFound: () => null });
      nav.start({ initialRoute: '/' });
      void nav.pushNamed('/cart');
      expect(nav.getLayers().map((l) => l.status)).toEqual(['shown', 'entering']);
      // 250 ms is the length of the default page transition; at its end "entering" turns into
      // "shown".
      vi.advanceTimersByTime(250);
      expect(nav.getLayers().map((l) => l.status)).toEqual(['shown', 'shown']);
      nav.pop();
      expect(nav.getLayers().map((l) => l.status)).toEqual(['shown', 'exiting']);
      // Checks the edge of the fade: at 249 ms the closing page is still a layer although it has
      // left the stack, and one more millisecond removes it.
      vi.advanceTimersByTime(249);
      expect(nav.getLayers()).toHaveLength(2);
      vi.advanceTimersByTime(1);
      expect(nav.getLayers()).toHaveLength(1);
      nav.dispose();
    } finally {
      // Restored in `finally`, because the scale outlives this test and a failed expectation must
      // not slow down the later ones.
      setAnimationTimeScale(0);
      vi.useRealTimers();
    }
  });

  it('never closes the last page', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { nav } = setup('/');
    expect(nav.canPop()).toBe(false);
    expect(nav.maybePop()).toBe(false);
    // `pop` logs a line instead of closing when one page is left, which is why the console is
    // muted above.
    nav.pop();
    expect(names(nav)).toEqual(['/']);
  });

  it('ignores a route string that no route fits, leaving the stack as it was', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { nav } = setup('/');
    await expect(nav.pushNamed('/nowhere?token=secret')).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/']);
    // The message about a route that does not fit names the path alone, so nothing of the query
    // may turn up in any logged argument.
    expect(vi.mocked(console.log).mock.calls.flat().join(' ')).not.toContain('secret');
  });

  it('replaces the top page: Back then shows what was beneath it', async () => {
    const { nav, memory } = setup('/');
    const first = nav.pushNamed('/login');
    await settle();
    // The login entry is the last one in the history, so it is overwritten in place rather than
    // followed by a new one; Back therefore lands on the root.
    void nav.pushReplacementNamed('/cart');
    await expect(first).resolves.toBeUndefined();
    await settle();
    expect(names(nav)).toEqual(['/', '/cart']);
    expect(url(memory)).toBe('/cart');
    await back(memory);
    expect(names(nav)).toEqual(['/']);
  });

  it('pops until a page is on top', async () => {
    const { nav, memory } = setup('/');
    void nav.pushNamed('/login');
    void nav.pushNamed('/cart');
    void nav.pushNamed('/checkout');
    // Closes "/checkout", then "/cart", and stops at "/login". All of this happens in one task
    // while the first history write is still awaited, so only the login entry is ever pushed.
    nav.popUntil((r) => r.name === '/login');
    await settle();
    expect(names(nav)).toEqual(['/', '/login']);
    expect(url(memory)).toBe('/login');
  });
});

describe('a burst of changes', () => {
  it('ends with the address bar and Back following the stack', async () => {
    const { nav, memory } = setup('/');
    void nav.pushNamed('/login');
    void nav.pushNamed('/cart');
    await settle();
    // The history holds root, login and cart here. This pop at once starts a move back by one; the
    // changes below only mark the stack as changed. When the move lands, the history is root and
    // login while the stack is root and the new cart, so the login entry is replaced by cart.
    nav.pop();
    nav.pop();
    void nav.pushNamed('/checkout');
    void nav.push({ element: 'menu', modal: true });
    nav.pop();
    void nav.pushReplacementNamed('/cart');
    await settle();
    expect(names(nav)).toEqual(['/', '/cart']);
    expect(url(memory)).toBe('/cart');
    await back(memory);
    expect(names(nav)).toEqual(['/']);
    expect(url(memory)).toBe('/');
  });

  it('a page that takes Back may close itself from it', async () => {
    const { nav, memory } = setup('/');
    void nav.pushNamed('/checkout');
    const top = nav.routes()[1].key;
    // A page that takes Back has two history entries, a guard beneath its own. Back lands on the
    // guard and calls `onBack`; popping from there drops the page, and the sync then steps back
    // once more, off the guard.
    nav.setBackInterceptor(top, { onBack: () => nav.pop('left') });
    await settle();
    await back(memory);
    expect(names(nav)).toEqual(['/']);
    expect(url(memory)).toBe('/');
  });
});

describe('replacing the whole stack', () => {
  it('leaves nothing beneath: Back does not return to a replaced page', async () => {
    const { nav, memory } = setup('/splash');
    await settle();
    void nav.pushNamed('/login');
    await settle();
    // The history holds three entries, root, splash and login, and none belongs to the new stack.
    // The navigator goes back by two to the lowest one and replaces it, so no old page is left
    // beneath.
    void nav.pushNamedAndRemoveAll('/');
    await settle();
    expect(names(nav)).toEqual(['/']);
    expect(url(memory)).toBe('/');
    await back(memory);
    expect(names(nav)).toEqual(['/']);
    expect(url(memory)).toBe('/');
  });

  it('after a replace-all a push and Back work as usual', async () => {
    const { nav, memory } = setup('/splash');
    await settle();
    void nav.pushNamedAndRemoveAll('/');
    // Pushed before the replacement has reached the history; the sync compares with the stack as
    // it stands at each step, so both changes are caught up in order.
    void nav.pushNamed('/cart');
    await settle();
    expect(url(memory)).toBe('/cart');
    await back(memory);
    expect(names(nav)).toEqual(['/']);
    expect(url(memory)).toBe('/');
    // and once more: no splash, no login behind the root
    await back(memory);
    expect(names(nav)).toEqual(['/']);
  });

  it('resolves the promises of the replaced pages', async () => {
    const { nav } = setup('/');
    const a = nav.pushNamed('/login');
    const b = nav.pushNamed('/cart');
    // Replaced pages settle with undefined immediately, so a caller awaiting one does not hang.
    void nav.pushNamedAndRemoveAll('/');
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
  });

  it('reopens the address the app was started at above the root, once', async () => {
    const { nav, memory } = setup('/splash', '/checkout?amount=120.0');
    await settle();
    expect(names(nav)).toEqual(['/', '/splash']);
    // Replacing the stack by the root route uses up the pending address: it is built above the
    // root and then forgotten, so the same call further down gives the root alone.
    void nav.pushNamedAndRemoveAll('/');
    await settle();
    expect(names(nav)).toEqual(['/', '/checkout?amount=120.0']);
    expect(url(memory)).toBe('/checkout?amount=120.0');
    await back(memory);
    expect(names(nav)).toEqual(['/']);
    void nav.pushNamedAndRemoveAll('/');
    expect(names(nav)).toEqual(['/']);
  });

  it('says when the page of the start address is in: then, at once with no address, and when the splash goes elsewhere', async () => {
    const inAt = (nav: StackNavigator) => {
      // null means not settled yet, which keeps it apart from a settled false.
      const seen: { in: boolean | null } = { in: null };
      void nav.restoredPageIn().then((restored) => (seen.in = restored));
      return seen;
    };
    const opened = setup('/splash', '/checkout?amount=120.0').nav;
    const restored = inAt(opened);
    await settle();
    expect(restored.in).toBeNull();
    void opened.pushNamedAndRemoveAll('/');
    // The restored page is on the stack but still fading in; the promise waits for the end of its
    // transition, not for the push.
    expect(opened.getLayers().at(-1)?.status).toBe('entering');
    expect(restored.in).toBeNull();
    await settle();
    expect(opened.getLayers().at(-1)?.status).toBe('shown');
    expect(restored.in).toBe(true);

    const plain = inAt(setup('/splash').nav);
    const elsewhere = setup('/splash', '/cart').nav;
    const dropped = inAt(elsewhere);
    // Going to a route other than the root discards the pending address, so the promise settles
    // with false. The plain start above settled with false already in `start`.
    void elsewhere.pushNamedAndRemoveAll('/login');
    await settle();
    expect([plain.in, dropped.in]).toEqual([false, false]);
  });

  it('a page built ahead is the one its push shows, with the start address above it; another push drops it', async () => {
    // Lists what is drawn, in drawing order: the layers of the stack first, then the pages built
    // ahead.
    const keys = (nav: StackNavigator) => nav.getLayers().map((l) => `${l.entry.name}${l.prepared ? ' (ahead)' : ''}`);
    const { nav, memory } = setup('/splash', '/checkout?amount=120.0');
    await settle();
    const before = url(memory);
    nav.prepareNamed('/');
    await settle();
    expect(keys(nav)).toEqual(['/', '/splash', '/ (ahead)', '/checkout?amount=120.0 (ahead)']);
    // built ahead is not opened: the stack and the address bar stay as they were
    expect(names(nav)).toEqual(['/', '/splash']);
    expect(url(memory)).toBe(before);
    const ahead = nav.getLayers().filter((l) => l.prepared).map((l) => l.entry.key);
    void nav.pushNamedAndRemoveAll('/');
    // Equal keys prove that the prepared entries themselves moved onto the stack and were not
    // built a second time.
    expect(nav.routes().map((r) => r.key)).toEqual(ahead);
    // The replaced root and splash remain drawn until the new root has come in, so four layers
    // exist while the stack has two entries.
    expect(keys(nav)).toEqual(['/', '/splash', '/', '/checkout?amount=120.0']);
    await settle();
    expect(names(nav)).toEqual(['/', '/checkout?amount=120.0']);
    expect(url(memory)).toBe('/checkout?amount=120.0');

    const elsewhere = setup('/splash').nav;
    elsewhere.prepareNamed('/');
    // The prepared page is for "/" and the push asks for "/login", so it is dropped unused and a
    // fresh page is built.
    void elsewhere.pushNamedAndRemoveAll('/login');
    expect(keys(elsewhere)).toEqual(['/', '/splash', '/login']);
    await settle();
    expect(keys(elsewhere)).toEqual(['/login']);
  });

  it('drops the start address when the splash goes elsewhere, and shows "Not Found" for one no route fits', async () => {
    const other = setup('/splash', '/cart').nav;
    void other.pushNamedAndRemoveAll('/login');
    expect(names(other)).toEqual(['/login']);
    const { nav } = setup('/splash', '/no-such-page');
    void nav.pushNamedAndRemoveAll('/');
    // A restored address falls back to the "Not Found" page, unlike `pushNamed`, which leaves the
    // stack alone when no route fits.
    expect(names(nav)).toEqual(['/', '/no-such-page']);
    expect(nav.getLayers().at(-1)?.entry.element).toEqual(createElement('div', null, 'Not Found'));
  });
});

describe('modal entries', () => {
  it('sit on the stack over the page, keep its address, and close with a result or by Back', async () => {
    const { nav, memory } = setup('/');
    void nav.pushNamed('/cart');
    await settle();
    const dialog = nav.push<boolean>({ element: 'dialog', modal: true });
    await settle();
    expect(nav.routes().map((r) => r.modal)).toEqual([false, false, true]);
    // A modal entry takes over the address of the entry beneath it but still gets a history entry,
    // which is what lets Back close it.
    expect(url(memory)).toBe('/cart');
    nav.pop(true);
    await expect(dialog).resolves.toBe(true);
    await settle();
    const again = nav.push({ element: 'dialog', modal: true });
    await settle();
    await back(memory);
    await expect(again).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/', '/cart']);
    expect(url(memory)).toBe('/cart');
  });

  it('closes on a barrier tap only when the barrier is dismissible', () => {
    const { nav } = setup('/');
    void nav.push({ element: 'locked', modal: true, barrierDismissible: false });
    const locked = nav.routes()[1].key;
    expect(nav.getLayers()[1].entry.barrierDismissible).toBe(false);
    void nav.push({ element: 'open', modal: true });
    // `popEntry` acts only on the top entry. The locked one is second of three here, so the call
    // changes nothing.
    nav.popEntry(locked);
    expect(nav.routes()).toHaveLength(3);
  });
});

describe('browser history the navigator did not write', () => {
  it('stays on the current page when Back reaches an entry of an earlier run', async () => {
    // The planted state has a run and a key but no place or frame, so the navigator cannot tell
    // how far it lies from its own entries. It overwrites that entry with the current page instead
    // of travelling.
    const { nav, memory } = setup('/splash', null, [[{ url: '/login', state: { korvel: { s: 'earlier-run', k: 'r9' } } }, '/cart'], 1]);
    await settle();
    void nav.pushNamedAndRemoveAll('/');
    await settle();
    await back(memory);
    expect(names(nav)).toEqual(['/']);
    expect(url(memory)).toBe('/');
  });

  it('does not reopen a closed page when Forward reaches its entry', async () => {
    const { nav, memory } = setup('/');
    void nav.pushNamed('/cart');
    await settle();
    await back(memory);
    // The cart's entry lies one place above the top of the stack, in the same count, so the
    // navigator answers Forward by going back one.
    await memory.move(1);
    await settle();
    expect(names(nav)).toEqual(['/']);
    expect(url(memory)).toBe('/');
  });

  it('gives Back to a page that takes it, as long as it does', async () => {
    const { nav, memory } = setup('/');
    const root = nav.routes()[0].key;
    const onBack = vi.fn();
    nav.setBackInterceptor(root, { onBack });
    await settle();
    await back(memory);
    // Back landed on the root's guard entry; the sync then pushes the page's own entry above it
    // again, ready for the next Back.
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(names(nav)).toEqual(['/']);
    // still taking it: the next Back comes to it too
    await back(memory);
    expect(onBack).toHaveBeenCalledTimes(2);
    // Without the interceptor the guard has no place in the stack's image: the navigator goes back
    // onto it and rewrites it as the root's ordinary entry.
    nav.setBackInterceptor(root, null);
    await settle();
    void nav.pushNamed('/cart');
    await settle();
    await back(memory);
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(names(nav)).toEqual(['/']);
  });
});

describe('addresses the bar cannot take', () => {
  // Browsers read a second leading slash as the start of a host name, and treat a backslash like a
  // slash in web addresses. The expected values encode those leading characters, while a double
  // slash further in, as in "/a//b", stays.
  it.each([
    ['//foo', '/%2Ffoo'],
    ['///bar?x=1', '/%2F%2Fbar?x=1'],
    ['/\\baz', '/%5Cbaz'],
    ['/\\/evil.com', '/%5C%2Fevil.com'],
    ['/cart', '/cart'],
    ['/a//b', '/a//b'],
  ])('%s stays an address of this site: %s', (typed, kept) => {
    expect(sameSiteUrl(typed)).toBe(kept);
  });

  it('a refused update is tried once, and the bar follows again at the next change', async () => {
    const nav = new StackNavigator({
      generate: (name) => (KNOWN.includes(name.split('?')[0]) ? { element: createElement('div', null, name) } : null),
      notFound: () => createElement('div', null, 'Not Found'),
    });
    navs.push(nav);
    const pushed: string[] = [];
    let refused = 0;
    const port: HistoryPort = {
      currentUrl: () => '/',
      currentState: () => null,
      push: async (u) => {
        if (u === '/refused') {
          refused++;
          // Thrown inside an async function, so the navigator sees a rejected promise. It then
          // writes the same entry under `currentUrl`, here "/".
          throw new DOMException('no', 'SecurityError');
        }
        pushed.push(u);
      },
      replace: async (u) => {
        if (u === '/refused') {
          refused++;
          throw new DOMException('no', 'SecurityError');
        }
      },
      go: () => undefined,
      listen: () => () => undefined,
    };
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    nav.start({ initialRoute: '/', pendingLocation: null });
    nav.attachHistory(port);
    // `push` takes a finished page and does not ask `generate`, so the name need not be a known
    // route.
    void nav.push({ name: '/refused', element: createElement('div', null, 'Not Found') });
    await settle();
    expect(refused).toBe(1);
    void nav.pushNamed('/cart');
    await settle();
    expect(pushed.at(-1)).toBe('/cart');
    // The refused page already has its entry, under the old address, so following the next push
    // does not try that address again.
    expect(refused).toBe(1);
  });
});

/** A tab's session history as a browser keeps it: entries survive a reload of the app. */
class FakeTab implements HistoryPort {
  entries: { url: string; state: unknown }[] = [];
  /**
   * Position of the current entry; it has to stay within `entries`, which `traverse` checks before
   * moving.
   */
  index = 0;
  private listeners = new Set<(state: unknown) => void>();

  constructor(url: string, state: unknown = null) {
    this.entries = [{ url, state }];
  }

  currentUrl = () => this.entries[this.index].url;
  currentState = () => this.entries[this.index].state;
  push = async (url: string, state: unknown) => {
    // Like a browser, a push discards what lies ahead: with three entries and the first one
    // current, two remain and the second is current. Listeners are not told, since only moves
    // notify them.
    this.entries.splice(this.index + 1, Infinity, { url, state });
    this.index++;
  };
  replace = async (url: string, state: unknown) => {
    // Entries ahead survive a replace, so closed pages can still be reached by Forward until the
    // next push.
    this.entries[this.index] = { url, state };
  };
  go = (delta: number) => {
    // Deferred because a browser's move is asynchronous too; this leaves a gap in which the
    // navigator can change or be detached while a move is under way.
    setTimeout(() => this.traverse(delta), 0);
  };
  listen = (onPop: (state: unknown) => void) => {
    this.listeners.add(onPop);
    return () => this.listeners.delete(onPop);
  };

  /** The browser's Back (-1) and Forward (1); at either end nothing happens. */
  traverse(delta: number) {
    const to = this.index + delta;
    // No listener hears of a move past the end, so a navigator waiting for one would sit until its
    // own timeout of 1500 ms.
    if (to < 0 || to >= this.entries.length) return;
    this.index = to;
    // Iterates over a copy, so a listener may unsubscribe during the call.
    for (const l of [...this.listeners]) l(this.entries[to].state);
  }

  /** The same tab after a reload: the app starts afresh on the current entry. */
  reload() {
    // Only the listeners go. Entries, their states and the position stay, and from those the next
    // navigator recognises an earlier run.
    this.listeners.clear();
  }

  get urls() {
    return this.entries.map((e) => e.url);
  }
}

describe('the history mirror', () => {
  const SPLASH = '/splash';
  function open(tab: FakeTab, pending: string | null = null) {
    const nav = new StackNavigator({
      generate: (name) => (KNOWN.includes(name.split('?')[0]) ? { element: createElement('div', null, name) } : null),
      notFound: () => createElement('div', null, 'Not Found'),
      // The splash takes the place of the root's entry, so root and splash together make one
      // history entry.
      sharesEntry: (path) => path === SPLASH,
    });
    navs.push(nav);
    nav.start({ initialRoute: SPLASH, pendingLocation: pending });
    nav.attachHistory(tab);
    return nav;
  }
  /** The splash's routing on: the whole stack becomes the main shell. */
  async function splashDone(nav: StackNavigator) {
    await settle();
    void nav.pushNamedAndRemoveAll('/');
    await settle();
  }
  async function press(tab: FakeTab, delta: number) {
    tab.traverse(delta);
    await settle();
  }
  /** Walks the whole history both ways; the splash must never come back. */
  async function walk(tab: FakeTab, nav: StackNavigator) {
    const seen: string[] = [];
    // Four steps back and five forward exceed the number of entries in these tests, so both ends
    // are reached.
    for (const delta of [-1, -1, -1, -1, 1, 1, 1, 1, 1]) {
      await press(tab, delta);
      // Records the address and the top page's name, since the splash could show up in either.
      seen.push(tab.currentUrl(), nav.routes().at(-1)?.name ?? '');
    }
    return seen;
  }

  it.each([
    ['push', (nav: StackNavigator) => void nav.pushNamed('/cart'), ['/', '/cart']],
    ['push and pop', (nav: StackNavigator) => (void nav.pushNamed('/cart'), nav.pop()), ['/']],
    ['push and replace', (nav: StackNavigator) => (void nav.pushNamed('/login'), void nav.pushReplacementNamed('/cart')), ['/', '/cart']],
    ['push twice and replace all', (nav: StackNavigator) => (void nav.pushNamed('/login'), void nav.pushNamed('/cart'), void nav.pushNamedAndRemoveAll('/checkout')), ['/checkout']],
  ])('%s: the entries up to the current one are the stack, and Forward reopens nothing', async (_, act, stack) => {
    const tab = new FakeTab('/');
    const nav = open(tab);
    await splashDone(nav);
    act(nav);
    await settle();
    expect(names(nav)).toEqual(stack);
    // Entries beyond the current one are left out on purpose. After push and pop the tab still
    // holds "/" and "/cart" but stands on the first; the Forward below reaches the second and is
    // sent back.
    expect(tab.urls.slice(0, tab.index + 1)).toEqual(stack);
    await press(tab, 1);
    expect(names(nav)).toEqual(stack);
    expect(tab.currentUrl()).toBe(stack.at(-1));
  });

  it('gives the splash no entry of its own: the bar keeps the opened address, and nothing leads back to it', async () => {
    const tab = new FakeTab('/cart');
    const nav = open(tab, '/cart');
    await settle();
    expect(names(nav)).toEqual(['/', SPLASH]);
    // The splash carries the opened address as its own while it is shown, so a further reload
    // would still start from "/cart".
    expect(tab.urls).toEqual(['/cart']);
    await splashDone(nav);
    // The splash's single entry is rewritten as the root, and the restored page is pushed above
    // it.
    expect(tab.urls).toEqual(['/', '/cart']);
    const seen = await walk(tab, nav);
    expect(seen).not.toContain(SPLASH);
  });

  it('after a reload, Back leads through the new stack once, and the earlier entries are gone', async () => {
    const tab = new FakeTab('/');
    const first = open(tab);
    await splashDone(first);
    void first.pushNamed('/login');
    void first.pushNamed('/cart');
    await settle();
    expect(tab.urls).toEqual(['/', '/login', '/cart']);

    tab.reload();
    first.dispose();
    // The current entry says it is two places above the first of the earlier run. The navigator
    // goes back by two, writes its own stack from there, and the push of "/cart" cuts off the old
    // entries.
    const nav = open(tab, '/cart');
    await splashDone(nav);
    expect(names(nav)).toEqual(['/', '/cart']);
    expect(tab.urls).toEqual(['/', '/cart']);
    expect(tab.index).toBe(1);
    await press(tab, -1);
    expect(names(nav)).toEqual(['/']);
    // the first entry: Back leaves the app
    await press(tab, -1);
    expect(tab.index).toBe(0);
    expect(names(nav)).toEqual(['/']);
    await press(tab, 1);
    expect(names(nav)).toEqual(['/']);
    expect(tab.currentUrl()).toBe('/');
    expect(await walk(tab, nav)).not.toContain(SPLASH);
  });

  it('a reload on a page with entries ahead: Forward does not reach the earlier run', async () => {
    const tab = new FakeTab('/');
    const first = open(tab);
    await splashDone(first);
    void first.pushNamed('/cart');
    await settle();
    await press(tab, -1);
    expect(names(first)).toEqual(['/']);

    tab.reload();
    first.dispose();
    // The current entry is at place 0, so there is nothing to go back over. The navigator keeps
    // the earlier run's count, which lets it see that the old "/cart" at place 1 lies above its
    // top.
    const nav = open(tab);
    await splashDone(nav);
    await press(tab, 1);
    expect(names(nav)).toEqual(['/']);
    expect(tab.currentUrl()).toBe('/');
    void nav.pushNamed('/login');
    await settle();
    // The push finally removes the stale "/cart" left by the earlier run.
    expect(tab.urls).toEqual(['/', '/login']);
  });

  it('a reload attached twice goes back over the earlier run once, never into the sites before it', async () => {
    const tab = new FakeTab('https://elsewhere.example/a');
    // The two foreign entries have no state of ours, so counting starts at the app's first entry,
    // index 2 of the tab.
    await tab.push('https://elsewhere.example/b', null);
    await tab.push('/', null);
    const first = open(tab);
    await splashDone(first);
    void first.pushNamed('/login');
    void first.pushNamed('/cart');
    await settle();
    tab.reload();
    first.dispose();
    const nav = open(tab, '/cart');
    // Detached while the move back by two is still under way. The second attach must not trust the
    // state still showing, or it would plan the same move again and go from index 4 to 2 and on to
    // 0, which is a foreign page.
    nav.detachHistory();
    nav.attachHistory(tab);
    await splashDone(nav);
    expect(tab.urls.slice(2, tab.index + 1)).toEqual(['/', '/cart']);
    expect(tab.index).toBe(3);
  });

  it('two reloads in a row keep one entry per page', async () => {
    const tab = new FakeTab('/');
    let nav = open(tab);
    await splashDone(nav);
    void nav.pushNamed('/cart');
    await settle();
    for (let i = 0; i < 2; i++) {
      tab.reload();
      nav.dispose();
      nav = open(tab, '/cart');
      // Each round goes back by one to the first entry and writes root and cart over the old pair,
      // so the count stays at two.
      await splashDone(nav);
    }
    expect(tab.urls).toEqual(['/', '/cart']);
    await press(tab, -1);
    expect(names(nav)).toEqual(['/']);
  });
});
