/*
 * Checks the order in which two cells on one page first draw values that arrive in one update.
 * Page hands its state setter out through a module variable, and each Cell notes what its
 * neighbour showed in the commit of its own first draw. Those notes outlive a test, so the one
 * that compares them empties them first.
 */
import { useLayoutEffect, useState } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useDrawnInTurn } from './useDrawnInTurn';

let setLists: (lists: { a: string | null; b: string | null }) => void = () => undefined;
const seenAtDraw: Record<string, string> = {};

/** Shows its value or "…"; when it first draws its value, notes what the other one showed in that commit. */
function Cell({ name, other, value }: { name: string; other: string; value: string | null }) {
  const shown = useDrawnInTurn(value);
  // A layout effect runs once the commit's DOM is in place and before a later commit, so the text
  // read is what stood beside this first draw.
  useLayoutEffect(() => {
    if (shown !== null && !(name in seenAtDraw)) seenAtDraw[name] = screen.getByTestId(other).textContent ?? '';
  }, [shown, name, other]);
  return <span data-testid={name}>{shown ?? '…'}</span>;
}

function Page({ initial }: { initial: { a: string | null; b: string | null } }) {
  const [lists, set] = useState(initial);
  useLayoutEffect(() => {
    setLists = set;
  }, []);
  return (
    <>
      <Cell name="a" other="b" value={lists.a} />
      <Cell name="b" other="a" value={lists.b} />
    </>
  );
}

describe('first draws in turn', () => {
  it('two values that arrive together are drawn in two commits, in order; a later change needs no turn', async () => {
    for (const k of Object.keys(seenAtDraw)) delete seenAtDraw[k];
    render(<Page initial={{ a: null, b: null }} />);
    act(() => setLists({ a: 'A', b: 'B' }));
    await waitFor(() => expect(screen.getByTestId('b')).toHaveTextContent('B'));
    expect(screen.getByTestId('a')).toHaveTextContent('A');
    // a's commit did not draw b, and b came after a
    expect(seenAtDraw).toEqual({ a: '…', b: 'A' });

    // Both cells are past their first draw, so the new value and the placeholder show as soon as
    // act returns.
    act(() => setLists({ a: 'A2', b: null }));
    expect(screen.getByTestId('a')).toHaveTextContent('A2');
    expect(screen.getByTestId('b')).toHaveTextContent('…');
  });

  it('a value there at mount is drawn in the first commit', () => {
    render(<Page initial={{ a: 'A', b: null }} />);
    expect(screen.getByTestId('a')).toHaveTextContent('A');
  });
});
