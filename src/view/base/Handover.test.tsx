/*
 * Checks when a placeholder is present, hidden or gone as content arrives, leaves and changes.
 * Rerendering the same view is essential, since the behaviour depends on state kept between draws.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Handover } from './Handover';

const placeholder = <div data-testid="placeholder" />;
const content = <p data-testid="content">loaded</p>;

describe('a placeholder handed over to its content', () => {
  it('is hidden where the content appears, taken down after the next paint, and shown again for another load', async () => {
    const view = render(<Handover placeholder={placeholder} />);
    // Kept to compare identity later: a redrawn copy would look the same but fail toBe.
    const shown = screen.getByTestId('placeholder');
    expect(shown).toBeVisible();

    view.rerender(<Handover placeholder={placeholder}>{content}</Handover>);
    expect(screen.getByTestId('content')).toBeVisible();
    // the same box, hidden in the commit that drew the content: none of it was removed there
    expect(screen.getByTestId('placeholder')).toBe(shown);
    expect(shown).not.toBeVisible();
    await waitFor(() => expect(screen.queryByTestId('placeholder')).toBeNull());

    // No children means loading again, and the placeholder must be back in this very draw, without
    // waiting.
    view.rerender(<Handover placeholder={placeholder} />);
    expect(screen.getByTestId('placeholder')).toBeVisible();
    expect(screen.queryByTestId('content')).toBeNull();
  });

  it('stays taken down when the content changes, and draws none when the content is there from the start', async () => {
    const view = render(<Handover placeholder={placeholder}>{content}</Handover>);
    expect(screen.queryByTestId('placeholder')).toBeNull();
    // null counts as content; only undefined means loading, so no placeholder returns here.
    view.rerender(<Handover placeholder={placeholder}>{null}</Handover>);
    view.rerender(<Handover placeholder={placeholder}>{content}</Handover>);
    // Absence has to last, so callbacks due after a paint get 50 ms to run first.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByTestId('placeholder')).toBeNull();
    expect(screen.getByTestId('content')).toBeVisible();
  });
});
