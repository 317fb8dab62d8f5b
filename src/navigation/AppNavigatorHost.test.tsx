import { Profiler } from 'react';
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProviderScope } from '../provider/ProviderScope';
import { startTestApp } from '../test/testApp';
import { MemoryHistoryPort } from '../test/MemoryHistoryPort';
import { AppNavigatorHost } from './AppNavigatorHost';
import { navigatorKey } from './navigatorKey';
import type { StackNavigator } from './StackNavigator';

describe('the navigator host', () => {
  it('draws its first page in its very first commit, and still mirrors it into the history', async () => {
    const app = startTestApp({});
    const history = new MemoryHistoryPort(['/cart']);
    // what each commit of the host leaves on the page
    const layersAtCommit: number[] = [];
    const container = document.body.appendChild(document.createElement('div'));
    render(
      <ProviderScope container={app.container}>
        <Profiler id="host" onRender={() => layersAtCommit.push(container.querySelectorAll('[data-testid="route-layer"]').length)}>
          <AppNavigatorHost initialRoute="/cart" initialPage={<p>first page</p>} history={history} />
        </Profiler>
      </ProviderScope>,
      { container },
    );
    // an empty host drawn first would be a second full draw in the same task at start
    expect(layersAtCommit[0]).toBe(1);
    expect(container.textContent).toContain('first page');
    await act(async () => {
      await (navigatorKey.current as StackNavigator).historyIdle();
    });
    // a finished page stands as the root page
    expect(history.currentUrl()).toBe('/');
  });
});
