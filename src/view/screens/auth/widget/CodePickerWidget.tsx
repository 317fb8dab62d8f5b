/*
 * Draws a button with a flag and dial code, opens a searchable country list as a modal route and
 * returns the choice through that route's result. A picked row pops the route with its country,
 * the promise from the push resolves with it, and the picker stores it and then tells its owner.
 * Closing pops with no value, which leaves the selection alone. The matching and search rules come
 * from `codePickerRules`; the picker itself decides when they are applied again.
 */
import { useMemo, useState, type CSSProperties } from 'react';
import { getTranslated } from '../../../../localization/getTranslated';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Close from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';
import { useNavigator } from '../../../../navigation/useNavigator';
import type { AppNavigator, RouteTransition } from '../../../../navigation/navigatorKey';
import { BuildSettings } from '../../../../utill/buildSettings';
import { unawaited } from '../../../../helper/logger';
import { COUNTRY_LIST, type CountryCode } from './countryTable';
import { buildElements, displayName, favouritesOf, initialSelection as selectInitial, searchCountries } from './codePickerRules';
import { DialogFrame } from '../../../base/DialogFrame';

export type { CountryCode } from './countryTable';

interface CodePickerWidgetProps {
  /** Told of every country chosen in the list (also when it was already selected). */
  onChanged?: ((country: CountryCode) => void) | null;
  /** A two-letter code, a dial code or a name. */
  initialSelection?: string | null;
  /** Countries listed first in the chooser, named like the initial selection. */
  favorite?: readonly string[];
  /** The style of the dial code on the button. */
  textStyle?: CSSProperties;
  /** When not empty, only the countries named by one of these texts are offered. */
  countryFilter?: readonly string[] | null;
}

const FLAG_WIDTH = 32;
const BARRIER = 'rgba(128, 128, 128, 0.5)';

/**
 * Slides the sheet up from below: `v` = 0 gives translateY(100%), a full height under its place,
 * 0.25 gives 75% and 1 gives 0%.
 */
const SHEET: RouteTransition = { durationMs: 250, frame: (v) => ({ transform: `translateY(${(1 - v) * 100}%)` }) };

/**
 * Null means not tested yet. The answer is shared by all flags, so a long list does not draw a
 * test canvas for each row.
 */
let flagEmojiSupport: boolean | null = null;

/** Whether this browser draws flag emoji in colour (many desktop systems show two letters instead). */
function canDrawFlagEmoji(): boolean {
  if (flagEmojiSupport !== null) return flagEmojiSupport;
  // Set before the attempt, so a missing context or an exception leaves a definite "no" that is
  // not tried again.
  flagEmojiSupport = false;
  try {
    const canvas = document.createElement('canvas');
    canvas.width = 32;
    canvas.height = 32;
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (ctx) {
      // Black on an empty canvas makes the test work: plain glyphs take this colour, while a
      // colour emoji brings its own.
      ctx.fillStyle = '#000';
      ctx.font = '24px sans-serif';
      ctx.textBaseline = 'top';
      ctx.fillText('\u{1F1F7}\u{1F1FA}', 0, 0);
      // Four bytes per pixel (red, green, blue, alpha), so 32 × 32 pixels give 4096 values and the
      // loop steps by 4.
      const data = ctx.getImageData(0, 0, 32, 32).data;
      // a colour pixel means a real flag; letters or boxes come out black
      for (let i = 0; i < data.length; i += 4) {
        // Pixels with alpha 0 were never painted and are skipped. Painted black (0, 0, 0) has
        // equal channels and does not count; something like (210, 40, 30) does, and one such pixel
        // is enough.
        if (data[i + 3] > 0 && (data[i] !== data[i + 1] || data[i + 1] !== data[i + 2])) {
          flagEmojiSupport = true;
          break;
        }
      }
    }
  } catch {
    // no canvas (tests, locked-down browsers): the code stands in
  }
  return flagEmojiSupport;
}

function Flag({ country, margin }: { country: CountryCode; margin: number }) {
  // The function itself is passed, so React calls it when the flag mounts and not on each render.
  const [emoji] = useState(canDrawFlagEmoji);
  return (
    <Box
      component="span"
      role="img"
      aria-label={country.code}
      sx={{ width: FLAG_WIDTH, mx: `${margin}px`, flexShrink: 0, lineHeight: 1, textAlign: 'center', display: 'inline-block' }}
    >
      {emoji ? (
        <Box component="span" sx={{ fontSize: 24 }}>
          {country.flag}
        </Box>
      ) : (
        <Box
          component="span"
          sx={{ display: 'inline-block', width: FLAG_WIDTH, boxSizing: 'border-box', border: 1, borderColor: 'divider', borderRadius: '3px', fontSize: 11, fontWeight: 600, py: '4px' }}
        >
          {country.code}
        </Box>
      )}
    </Box>
  );
}

interface ChooserProps {
  elements: readonly CountryCode[];
  /**
   * Drawn above the list and left whole while the customer searches.
   */
  favourites: readonly CountryCode[];
  /**
   * Decides only the frame's shape. The opener sets the route's layout and transition from the
   * same value, and the two must agree.
   */
  sheet: boolean;
  onPick: (country: CountryCode) => void;
  onClose: () => void;
}

/**
 * A list item does not react to the keyboard by itself, so the row takes a tab stop and handles
 * Enter and Space like a click.
 */
function CountryRow({ country, onPick }: { country: CountryCode; onPick: (c: CountryCode) => void }) {
  return (
    <Box
      component="li"
      role="option"
      aria-selected={false}
      data-testid="country-row"
      data-code={country.code}
      tabIndex={0}
      onClick={() => onPick(country)}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          // Without this, Space would also scroll the list.
          e.preventDefault();
          onPick(country);
        }
      }}
      sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1, cursor: 'pointer', listStyle: 'none', '&:hover, &:focus-visible': { bgcolor: 'action.hover' } }}
    >
      <Flag country={country} margin={0} />
      <Typography sx={{ fontSize: 16 }}>{`${country.dialCode} ${displayName(country.name)}`}</Typography>
    </Box>
  );
}

/** The searchable list of countries: favourites first, then the offered countries. */
function CountryChooser({ elements, favourites, sheet, onPick, onClose }: ChooserProps) {
  const [search, setSearch] = useState('');
  // Searches only the offered countries, and again only when the list or the text changes.
  const found = useMemo(() => searchCountries(elements, search), [elements, search]);
  // The sheet is pinned to the bottom edge at 85% of the height. The dialog shrinks with the
  // window: 360px wide gives a 360px box, 1000px gives 400px; a height of 500px gives 425px, 800px
  // gives 500px.
  const frame: CSSProperties = sheet
    ? { position: 'absolute', left: 0, right: 0, bottom: 0, height: '85%', borderRadius: '16px 16px 0 0' }
    : { width: 'min(400px, 100vw)', height: 'min(500px, 85vh)', borderRadius: '8px' };
  return (
    <DialogFrame label={getTranslated('country_list')} testId="country-chooser" sx={{ ...frame, maxWidth: 'none', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton aria-label={getTranslated('close')} onClick={onClose}>
          <Close />
        </IconButton>
      </Box>
      <Box sx={{ px: 2, pb: 1, display: 'flex', alignItems: 'center', gap: 1, borderBottom: 1, borderColor: 'divider' }}>
        <Search sx={{ color: 'text.secondary' }} />
        <InputBase
          autoFocus
          fullWidth
          value={search}
          onChange={(e) => setSearch(e.target.value)}
          inputProps={{ 'aria-label': getTranslated('search'), 'data-testid': 'country-search' }}
        />
      </Box>
      <Box component="ul" role="listbox" sx={{ m: 0, p: 0, overflowY: 'auto', flex: 1 }}>
        {favourites.length > 0 && (
          <>
            {favourites.map((c) => (
              <CountryRow key={`fav-${c.code}`} country={c} onPick={onPick} />
            ))}
            <Divider component="li" />
          </>
        )}
        {found.length === 0 ? (
          <Box component="li" sx={{ listStyle: 'none', p: 2, textAlign: 'center' }}>
            No country found
          </Box>
        ) : (
          found.map((c) => <CountryRow key={c.code} country={c} onPick={onPick} />)
        )}
      </Box>
    </DialogFrame>
  );
}

/** Opens the chooser on the navigation stack; resolves with the chosen country, or undefined. */
function showCountryCodePickerDialog(nav: AppNavigator, elements: readonly CountryCode[], favourites: readonly CountryCode[]): Promise<CountryCode | undefined> {
  // Read at each opening. Any platform other than these two gets the centred dialog.
  const sheet = BuildSettings.platform === 'android' || BuildSettings.platform === 'ios';
  // The value given to `nav.pop` becomes the result: the country from a row, or undefined from the
  // close button.
  return nav.push<CountryCode>({
    modal: true,
    layout: sheet ? 'free' : 'center',
    barrierColor: BARRIER,
    barrierLabel: 'Закрыть',
    ...(sheet ? { transition: SHEET } : {}),
    element: <CountryChooser elements={elements} favourites={favourites} sheet={sheet} onPick={(c) => nav.pop(c)} onClose={() => nav.pop()} />,
  });
}

/** The dial-code button in front of a phone field: the chosen country's flag and dial code. */
export function CodePickerWidget({ onChanged = null, initialSelection = null, favorite = [], textStyle, countryFilter = null }: CodePickerWidgetProps) {
  const nav = useNavigator();
  // the offered list and the favourites are fixed for the picker's life
  const [elements] = useState(() => buildElements(COUNTRY_LIST, countryFilter));
  // Looked up among the offered countries, not in the whole table, so the filter applies to the
  // favourites too.
  const [favourites] = useState(() => favouritesOf(elements, favorite));
  // `from` remembers which initial selection the item belongs to. With "+7" the picker starts on
  // Russia; if the customer picks Kazakhstan and the owner still passes "+7", `from` matches and
  // Kazakhstan stays.
  const [selection, setSelection] = useState(() => ({ from: initialSelection, item: selectInitial(elements, initialSelection) }));
  let selected = selection.item;
  // Done while rendering rather than in an effect, so the old country is never shown beside the
  // new initial selection.
  if (selection.from !== initialSelection) {
    // the owner passed another initial selection: choose again from the same list
    selected = selectInitial(elements, initialSelection);
    // Storing the new `from` makes the condition false on the render that follows; without it this
    // would loop.
    setSelection({ from: initialSelection, item: selected });
  }

  const open = () => {
    unawaited(
      showCountryCodePickerDialog(nav, elements, favourites).then((chosen) => {
        // Undefined means the list was closed without a choice: nothing changes and the owner is
        // not told.
        if (!chosen) return;
        // `from` is taken from the latest state, since the owner may have passed another initial
        // selection while the list was open. Replacing it here could make the next render choose
        // again and lose the pick.
        setSelection((s) => ({ from: s.from, item: chosen }));
        // Called even when the same country is picked again, so owners must accept repeats.
        onChanged?.(chosen);
      }),
      'country list',
    );
  };

  // With nothing selected the button is only the arrow, `data-code` is empty and the label asks to
  // choose a country.
  return (
    <Button
      variant="text"
      onClick={open}
      data-testid="code-picker"
      data-code={selected?.code ?? ''}
      aria-label={selected ? `${selected.dialCode} ${displayName(selected.name)}` : getTranslated('choose_country')}
      sx={{ minWidth: 0, px: 0, textTransform: 'none', color: 'inherit', flexShrink: 0, maxWidth: '100%' }}
    >
      <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', minWidth: 0 }}>
        {selected && <Flag country={selected} margin={8} />}
        {selected && (
          <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: 16, ...textStyle }}>
            {selected.dialCode}
          </Box>
        )}
        <ArrowDropDown sx={{ fontSize: 32, color: 'grey.500', flexShrink: 0 }} />
      </Box>
    </Button>
  );
}
