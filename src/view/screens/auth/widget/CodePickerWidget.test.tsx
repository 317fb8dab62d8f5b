/*
 * Drives the picker inside a rendered app, through an owner that passes its dial code back as the
 * initial selection and favourite. The tests cover which countries are offered, when a choice is
 * reported, what a new initial selection does and how the chooser opens on a phone platform. The
 * chooser is looked up on the whole screen because it opens as a route of its own, not inside the
 * owner's markup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { CodePickerWidget, type CountryCode } from './CodePickerWidget';
import { renderWithApp } from '../../../../test/renderWithApp';
import { setPlatformForTests } from '../../../../utill/buildSettings';

// The platform outlives a single test, so "android" from the last one would turn later choosers
// into sheets.
afterEach(() => setPlatformForTests('other'));

/** An owner that keeps its own dial code, as the account screens do. */
function Owner({ onChanged, filter, start = '+7' }: { onChanged: (c: CountryCode) => void; filter: string[] | null; start?: string }) {
  const [dial, setDial] = useState(start);
  return (
    <div>
      <span data-testid="owner-dial">{dial}</span>
      <button type="button" onClick={() => setDial('+374')}>
        set +374
      </button>
      <CodePickerWidget
        initialSelection={dial}
        favorite={[dial]}
        countryFilter={filter}
        onChanged={(c) => {
          // Reported first, then stored. Choosing Kazakhstan stores "+7" over "+7", so the picker
          // gets no new initial selection and keeps the choice.
          onChanged(c);
          setDial(c.dialCode);
        }}
      />
    </div>
  );
}

const picker = () => screen.getByTestId('code-picker');
/**
 * Reads favourites and offered countries together, in screen order, so one country can appear
 * twice.
 */
const rows = () => within(screen.getByTestId('country-chooser')).getAllByTestId('country-row');
/**
 * The chooser may stay in the page for a moment after closing; waiting keeps the next step from
 * finding the old one.
 */
const closed = () => waitFor(() => expect(screen.queryByTestId('country-chooser')).toBeNull());

describe('CodePickerWidget', () => {
  it('offers Russia then Kazakhstan for "+7", each also among the favourites, and selects Russia', async () => {
    const user = userEvent.setup();
    await renderWithApp(<Owner onChanged={() => undefined} filter={['+7']} />);
    expect(picker()).toHaveAttribute('data-code', 'RU');
    await user.click(picker());
    // The first two rows are the favourites matching "+7", the last two the filtered list.
    expect(rows().map((r) => r.getAttribute('data-code'))).toEqual(['RU', 'KZ', 'RU', 'KZ']);
    expect(rows()[0]).toHaveTextContent('+7 Россия');
  });

  it('a choice reports the country, also when it is the one already selected; closing without one reports nothing', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    await renderWithApp(<Owner onChanged={onChanged} filter={['+7']} />);

    // Both ways out are tried, the close button and the barrier, and neither may count as a
    // choice.
    await user.click(picker());
    await user.click(within(screen.getByTestId('country-chooser')).getByRole('button', { name: 'Закрыть' }));
    await closed();
    await user.click(picker());
    await user.click(screen.getByTestId('modal-barrier'));
    await closed();
    expect(onChanged).not.toHaveBeenCalled();

    await user.click(picker());
    // Index 3 is Kazakhstan in the lower list, after RU, KZ and RU.
    await user.click(rows()[3]);
    await waitFor(() => expect(picker()).toHaveAttribute('data-code', 'KZ'));
    await closed();
    // the owner's dial code is still "+7": Kazakhstan stays selected
    expect(screen.getByTestId('owner-dial')).toHaveTextContent('+7');

    await user.click(picker());
    await user.click(rows()[3]);
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(onChanged.mock.calls.map((c) => (c[0] as CountryCode).code)).toEqual(['KZ', 'KZ']);
  });

  it('without a filter it offers the whole table, and a new initial selection chooses again', async () => {
    const user = userEvent.setup();
    await renderWithApp(<Owner onChanged={() => undefined} filter={null} />);
    expect(picker()).toHaveAttribute('data-code', 'RU');
    await user.click(screen.getByRole('button', { name: 'set +374' }));
    expect(picker()).toHaveAttribute('data-code', 'AM');

    await user.click(picker());
    const search = screen.getByTestId('country-search');
    await user.type(search, 'zzz');
    expect(screen.getByText('No country found')).toBeInTheDocument();
    await user.clear(search);
    // Only Armenia is left of the list. RU and KZ come from the "+7" the owner had when the picker
    // was created, although it now holds "+374".
    await user.type(search, '+374');
    // the favourites are fixed at creation and always shown; the search narrows the list below them
    expect(rows().map((r) => r.getAttribute('data-code'))).toEqual(['RU', 'KZ', 'AM']);
  });

  it('opens as a bottom sheet on a phone platform', async () => {
    setPlatformForTests('android');
    const user = userEvent.setup();
    const { navigator } = await renderWithApp(<Owner onChanged={() => undefined} filter={['+7']} />);
    await user.click(picker());
    const top = navigator.routes().at(-1);
    expect(top?.modal).toBe(true);
    expect(screen.getByTestId('country-chooser')).toHaveStyle({ position: 'absolute', bottom: '0px' });
    // Takes the sheet off the stack again, inside `act` so that React finishes the resulting
    // updates before the test ends.
    act(() => navigator.pop());
  });
});
