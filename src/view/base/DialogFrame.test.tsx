/*
 * Renders the dialog frame and checks what assistive technology sees (role, name, modality), then
 * how the default width cap combines with a caller's own styles.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { DialogFrame } from './DialogFrame';

describe('DialogFrame', () => {
  // One row per way of naming: by the id of a visible title, or by a label when there are no
  // children.
  it.each([
    ['a dialog named by its title', <DialogFrame labelledBy="t" testId="d"><h2 id="t">Фильтр</h2></DialogFrame>, 'dialog', 'Фильтр'],
    ['a question named by a label', <DialogFrame alert label="Загрузка" testId="d" />, 'alertdialog', 'Загрузка'],
  ])('%s', (_case, ui, role, name) => {
    render(ui);
    const frame = screen.getByRole(role, { name });
    expect(frame).toHaveAttribute('aria-modal', 'true');
    expect(frame).toBe(screen.getByTestId('d'));
  });

  it('keeps the dialog inside a narrow screen unless the dialog sizes itself', () => {
    render(
      <>
        <DialogFrame label="a" testId="narrow" sx={{ width: 1170 }} />
        <DialogFrame label="b" testId="own" sx={{ width: 300, maxWidth: '100vw' }} />
      </>,
    );
    // The caller's styles come after the defaults, so a width alone leaves the cap in force, while
    // a maxWidth replaces it.
    expect(getComputedStyle(screen.getByTestId('narrow')).maxWidth).toBe('calc(100vw - 32px)');
    expect(getComputedStyle(screen.getByTestId('own')).maxWidth).toBe('100vw');
  });
});
