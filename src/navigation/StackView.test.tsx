/*
 * Checks how a stack of open routes is drawn: which layers are painted, which one holds the focus,
 * and how dialogs close. Rendered tests push and pop through the navigator and then read the layer
 * element around a known text, because its attributes and styles carry the outcome. Entering and
 * leaving take time, so results that depend on a finished transition are awaited. The pure
 * visibility functions are tested apart, on bare layer objects listed bottom to top.
 */
import { useState } from 'react';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../test/renderWithApp';
import { layersInView, visibleLayers } from './StackView';
import type { Layer } from './StackNavigator';

/**
 * The count lives only in this component's state, so a remount would show as a return to "count
 * 0".
 */
function Counter() {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      count {n}
    </button>
  );
}

const layerOf = (el: HTMLElement) => el.closest('[data-testid="route-layer"]') as HTMLElement;

describe('the stack on screen', () => {
  it('keeps the page beneath mounted, hidden and with its state, and shows it again on Back', async () => {
    const user = userEvent.setup();
    const app = await renderWithApp(<Counter />);
    await user.click(screen.getByRole('button', { name: 'count 0' }));
    // `void` keeps the result of push from reaching `act`, which would treat a returned promise as
    // an asynchronous callback.
    act(() => void app.navigator.push({ element: <p>second page</p>, name: '/cart' }));
    // Needs waiting: an entering page does not end the walk in `visibleLayers`, so the one beneath
    // is hidden only once the new page is shown. Found by text, since a role query skips
    // `aria-hidden` content.
    await waitFor(() => expect(layerOf(screen.getByText('count 1'))).toHaveStyle({ visibility: 'hidden' }));
    expect(layerOf(screen.getByText('second page'))).toHaveAttribute('data-status', 'shown');
    await app.back();
    await waitFor(() => expect(screen.queryByText('second page')).toBeNull());
    expect(layerOf(screen.getByRole('button', { name: 'count 1' }))).toHaveStyle({ visibility: 'visible' });
  });

  it('draws a dialog over its page behind a barrier; a tap on the barrier closes a dismissible one only', async () => {
    const user = userEvent.setup();
    const app = await renderWithApp(<Counter />);
    act(() => void app.navigator.push({ element: <p>locked</p>, modal: true, barrierDismissible: false }));
    expect(layerOf(screen.getByText('count 0'))).toHaveStyle({ visibility: 'visible' });
    await user.click(screen.getAllByTestId('modal-barrier')[0]);
    expect(app.navigator.routes()).toHaveLength(2);
    act(() => app.navigator.pop());
    act(() => void app.navigator.push({ element: <p>open</p>, modal: true }));
    // The locked dialog may still be fading out with its own barrier in the document, so the last
    // barrier is taken, the one of the dialog just pushed.
    const barriers = screen.getAllByTestId('modal-barrier');
    await user.click(barriers[barriers.length - 1]);
    expect(app.navigator.routes()).toHaveLength(1);
  });

  it('gives a new page the focus once it is painted, unless something inside it took the focus first', async () => {
    const app = await renderWithApp(<Counter />);
    screen.getByRole('button', { name: 'count 0' }).focus();
    act(() => void app.navigator.push({ element: <p>second page</p>, name: '/cart' }));
    const frame = () => layerOf(screen.getByText('second page'));
    // The layer element itself takes the focus, which its `tabIndex` of -1 permits; this happens
    // after a paint, hence the wait.
    await waitFor(() => expect(document.activeElement).toBe(frame()));
    // a field that takes the focus as it comes keeps it
    act(() => void app.navigator.push({ element: <input aria-label="поиск" autoFocus />, name: '/search' }));
    const field = screen.getByRole('textbox', { name: 'поиск' });
    expect(field).toHaveFocus();
    // The layer's own focus attempt comes after the next paint, so checking at once would pass
    // even if the field lost the focus later. The pause lets that attempt run and find the focus
    // already inside.
    await new Promise((r) => setTimeout(r, 250));
    expect(field).toHaveFocus();
  });

  it('Escape closes the dialog on top, dismissible or not, and the focus goes back to what opened it', async () => {
    const user = userEvent.setup();
    const app = await renderWithApp(<Counter />);
    const opener = screen.getByRole('button', { name: 'count 0' });
    opener.focus();
    act(() => void app.navigator.push({ element: <button type="button">inside</button>, modal: true, barrierDismissible: false }));
    // Escape is handled on the dialog's layer element, so the key press has to start from
    // something inside it.
    await user.click(screen.getByRole('button', { name: 'inside' }));
    await user.keyboard('{Escape}');
    expect(app.navigator.routes()).toHaveLength(1);
    // The opener is the element that was active when the layer first rendered; it is focused again
    // from an effect once the layer is exiting.
    await waitFor(() => expect(opener).toHaveFocus());
    // on a page, Escape closes nothing
    await user.keyboard('{Escape}');
    expect(app.navigator.routes()).toHaveLength(1);
  });

  it('puts a pop-up in a named modal dialog, unless its content already is a dialog', async () => {
    const app = await renderWithApp(<Counter />);
    act(() => void app.navigator.push({ element: <ul aria-label="sort">menu</ul>, modal: true, layout: 'free', label: 'Сортировка' }));
    expect(screen.getByRole('dialog', { name: 'Сортировка' })).toHaveAttribute('aria-modal', 'true');
    expect(screen.getByRole('dialog')).toContainElement(screen.getByText('menu'));
    act(() => app.navigator.pop());
    // An exiting dialog stays in the document for a while, and `getByRole` fails on two matches,
    // so it must be gone before the next one is pushed.
    await waitFor(() => expect(screen.queryByText('menu')).toBeNull());
    act(() => void app.navigator.push({ element: <ul>list</ul>, modal: true }));
    // Without a label the dialog falls back to the translated word for "menu".
    expect(screen.getByRole('dialog', { name: 'Меню' })).toContainElement(screen.getByText('list'));
    act(() => app.navigator.pop());
    await waitFor(() => expect(screen.queryByText('list')).toBeNull());
    act(() => void app.navigator.push({ element: <div role="alertdialog" aria-label="Вопрос">ask</div>, modal: true }));
    // The wrapper gets no role when its content already has a dialog or alertdialog, otherwise one
    // would be nested in the other.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('alertdialog', { name: 'Вопрос' })).toBeInTheDocument();
  });

  it('shows "Not Found" for a route string a person broke, and the main shell beneath it', async () => {
    const app = await renderWithApp(null, { route: '/order-details?id=12abc' });
    expect(screen.getByTestId('not-found')).toHaveTextContent('Not Found');
    await app.back();
    // The page just closed may still be drawn while it leaves, so exiting layers are left out.
    const layers = screen.getAllByTestId('route-layer').filter((l) => l.getAttribute('data-status') !== 'exiting');
    expect(layers.map((l) => l.getAttribute('data-route'))).toEqual(['/']);
    expect(layers[0]).toHaveStyle({ visibility: 'visible' });
  });

  it('draws layers from the top down to the first page that is fully in', () => {
    // The functions under test read just `entry.modal` and `status`, so a partial object is
    // enough.
    const l = (modal: boolean, status: Layer['status']) => ({ entry: { modal }, status }) as unknown as Layer;
    // From the top: the dialog is drawn and lets the walk go on, the shown page at index 1 is
    // drawn and ends it, and index 0 stays false.
    expect(visibleLayers([l(false, 'shown'), l(false, 'shown'), l(true, 'shown')])).toEqual([false, true, true]);
    expect(visibleLayers([l(false, 'shown'), l(false, 'entering')])).toEqual([true, true]);
    expect(visibleLayers([l(false, 'shown'), l(false, 'shown'), l(false, 'exiting')])).toEqual([false, true, true]);
  });

  // Columns are the title, the statuses, the modal flags and the expected result. With shown under
  // entering, both layers are drawn, yet the entering page counts as covering, giving [false,
  // true]; an exiting page or a dialog does not cover, giving [true, true].
  it.each([
    // the shell and a link opened directly come in together: the shell waits to be drawn
    ['beneath a page coming in', ['shown', 'entering'], [false, false], [false, true]],
    ['beneath a page going out', ['shown', 'exiting'], [false, false], [true, true]],
    ['beneath a dialog', ['shown', 'shown'], [false, true], [true, true]],
    ['beneath a page that replaces it', ['replaced', 'entering'], [false, false], [false, true]],
  ] as const)('a page %s is in view or not', (_name, statuses, modal, expected) => {
    const layers = statuses.map((status, i) => ({ entry: { modal: modal[i] }, status }) as unknown as Layer);
    expect(layersInView(layers)).toEqual(expected);
  });
});

describe('a page built ahead of its push', () => {
  it('is built out of sight without running its effects; the push shows that same page and runs them', async () => {
    const { render } = await import('@testing-library/react');
    const { useEffect } = await import('react');
    const { StackNavigator } = await import('./StackNavigator');
    const { StackView } = await import('./StackView');
    const counts = { built: 0, effects: 0 };
    function Ahead() {
      // The initializer runs once per mounted instance, so a second build would reveal that the
      // push made a new page.
      useState(() => counts.built++);
      useEffect(() => void counts.effects++, []);
      return <p>built ahead</p>;
    }
    const nav = new StackNavigator({
      generate: (name) => ({ element: name === '/home' ? <Ahead /> : <p>{name}</p> }),
      notFound: () => <p>Not Found</p>,
      rootName: '/home',
    });
    nav.start({ initialRoute: '/home', initialPage: <p>splash</p> });
    render(<StackView nav={nav} />);
    act(() => nav.prepareNamed('/home'));
    await waitFor(() => expect(counts.built).toBe(1));
    expect(counts.effects).toBe(0);
    // The hiding comes from the hidden `Activity`, as the layer itself is rendered with `visible`
    // set.
    expect(screen.getByText('built ahead')).not.toBeVisible();
    // Prepared layers are left out when the top is chosen, so the splash page stays usable.
    expect(layerOf(screen.getByText('splash'))).not.toHaveAttribute('inert');

    act(() => void nav.pushNamedAndRemoveAll('/home'));
    await waitFor(() => expect(screen.getByText('built ahead')).toBeVisible());
    // The entry keeps its key in the one rendered list, so React keeps the built page and only its
    // effects are still to run.
    expect(counts).toEqual({ built: 1, effects: 1 });
    nav.dispose();
  });
});
