/*
 * Checks when a lazily loaded view part is fetched and when it is drawn. `slowPart` gives
 * `lazyPart` a loader that waits on a promise the test resolves by hand, so the states before and
 * after arrival can be checked without real delays.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { lazyPart } from './lazyPart';

/** A part whose code arrives when the test says. */
function slowPart() {
  // The promise executor runs at once, so `arrive` is set before `slowPart` returns.
  let arrive!: () => void;
  const arrived = new Promise<void>((r) => (arrive = r));
  let fetches = 0;
  const part = lazyPart('test part', async () => {
    fetches++;
    await arrived;
    return (text: string) => <p data-testid="part">{text}</p>;
  });
  return { part, arrive, fetches: () => fetches };
}

describe('a view part loaded on first need', () => {
  it('is not fetched until wanted, then draws once it has arrived and stays', async () => {
    const { part, arrive, fetches } = slowPart();
    let want!: (w: boolean) => void;
    function Host() {
      const [wanted, setWanted] = useState(false);
      want = setWanted;
      const draw = part.useWhen(wanted);
      return <main>{draw ? draw(wanted ? 'нужна' : 'ушла') : 'ждём'}</main>;
    }
    render(<Host />);
    expect(fetches()).toBe(0);
    act(() => want(true));
    expect(screen.getByRole('main')).toHaveTextContent('ждём');
    expect(fetches()).toBe(1);
    // The async `act` lets the loader, `preload` and the state update after it finish before the
    // next check.
    await act(async () => arrive());
    expect(screen.getByTestId('part')).toHaveTextContent('нужна');
    // no longer wanted: the part stays drawn, so that it can play its way out
    act(() => want(false));
    expect(screen.getByTestId('part')).toHaveTextContent('ушла');
  });

  it('draws at once in a view made after it was preloaded', async () => {
    const { part, arrive } = slowPart();
    const loading = part.preload();
    arrive();
    await loading;
    function Host() {
      const draw = part.useWhen(true);
      return <main>{draw ? draw('сразу') : 'ждём'}</main>;
    }
    // `loaded` is set by now, so the hook's initial state already holds the part and no waiting
    // text appears.
    render(<Host />);
    expect(screen.getByTestId('part')).toHaveTextContent('сразу');
  });
});
