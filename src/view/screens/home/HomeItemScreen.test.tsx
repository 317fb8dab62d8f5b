/*
 * Mounts the see-all page over a demo backend and checks its paging from the outside: which
 * catalogue requests were made and which cards, spinner or empty view are on screen. Tests queue
 * special replies or hold requests at the backend, then move the faked end of scroll to drive
 * loading. Full request lists are compared, so a repeated or surplus load fails as well as a
 * lacking one.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import { HomeItemScreen } from './HomeItemScreen';
import { serveDemoBackend } from '../../../test/demoBackend';
import { catalogueGets, catalogueScreens } from '../../../test/catalogueScreens';
import { fakeEndOfScroll } from '../../../test/endOfScroll';
import { t } from '../../../test/testSupport';
import { ProductProvider } from '../../../provider/ProductProvider';

const demo = serveDemoBackend();
const { open } = catalogueScreens();
const { reachEnd } = fakeEndOfScroll();

const DAILY = '/api/v1/products/daily-needs';
const POPULAR = '/api/v1/products/popular';
/**
 * The offset counts pages from 1, not products: the eleventh product comes with offset=2.
 */
const page = (path: string, offset: number) => `${path}?limit=10&&offset=${offset}`;
const cards = () => within(screen.getByTestId('home-item-grid')).getAllByTestId('product-card');

describe('the see-all page', () => {
  it.each([
    [true, DAILY, 'daily_needs'],
    [false, POPULAR, 'popular_item'],
  ])('daily %s starts its list from the first page with the counter at 1, under its title', async (isDailyItem, path, title) => {
    const app = await open(<HomeItemScreen isDailyItem={isDailyItem} />);
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(await catalogueGets(demo)).toEqual([page(path, 1)]);
    expect(app.container.read(ProductProvider).popularOffset).toBe(1);
    // The title is passed both to the page frame and to the heading above the list, hence at least
    // two matches.
    expect(screen.getAllByText(t(title)).length).toBeGreaterThanOrEqual(2);
    expect(cards().every((c) => c.getAttribute('data-layout') === 'grid')).toBe(true);
  });

  it.each([
    ['a phone', 390],
    ['a desktop', 1440],
  ])('on %s the end of the page loads the next page once, then nothing past the last', async (_name, width) => {
    // sixteen daily needs: two pages
    await open(<HomeItemScreen isDailyItem />, { width });
    await waitFor(() => expect(cards()).toHaveLength(10));
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    demo.holdRequests(async (request) => {
      if (request.url.includes(page(DAILY, 2))) await held;
    });
    await reachEnd();
    expect(screen.getByTestId('home-item-spinner')).toBeInTheDocument();
    // A second arrival while page 2 is held finds isLoading set, so popularOffset stays at 2 and
    // no request is added.
    await reachEnd();
    await act(async () => release());
    await waitFor(() => expect(cards()).toHaveLength(16));
    // With 16 cards in and popularOffset at 2 of 2 pages, this arrival must leave the request list
    // unchanged.
    await reachEnd();
    expect(await catalogueGets(demo)).toEqual([page(DAILY, 1), page(DAILY, 2)]);
    expect(screen.queryByTestId('see-more')).toBeNull();
  });

  it('an empty list shows the empty-state view and no grid', async () => {
    await demo.next({ path: POPULAR, body: { total_size: 0, limit: '10', offset: '1', products: [] } });
    await open(<HomeItemScreen isDailyItem={false} />);
    await waitFor(() => expect(screen.getByTestId('no-data-screen')).toBeInTheDocument());
    expect(screen.queryByTestId('home-item-grid')).toBeNull();
  });
});
