/*
 * Searches for places as the customer types and hands the chosen one to LocationProvider, along
 * with the map to move. Typing changes the text, which restarts a short timer; when it runs out
 * the provider is asked, and its answer becomes the list of options. A choice starts the place
 * look-up and closes the dialog without waiting for the result.
 */
import { useEffect, useRef, useState } from 'react';
import Autocomplete from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import LocationOn from '@mui/icons-material/LocationOn';
import { useTranslate } from '../../../../localization/getTranslated';
import { useBuildContext, useRead } from '../../../../provider/ProviderScope';
import { LocationProvider } from '../../../../provider/LocationProvider';
import type { PredictionModel } from '../../../../data/model/response/PredictionModel';
import type { MapController } from '../../../../platform/map/MapController';
import { navigatorKey } from '../../../../navigation/navigatorKey';
import { unawaited } from '../../../../helper/logger';
import { DialogFrame } from '../../../base/DialogFrame';

/** Waits this long after the last keystroke before asking the back end. */
const TYPE_AHEAD_MS = 300;

/** The place search: suggestions from the back end; choosing one moves the given map there. */
export function LocationSearchDialog({ mapController }: { mapController?: MapController | null }) {
  const t = useTranslate();
  const context = useBuildContext();
  const provider = useRead(LocationProvider);
  const [text, setText] = useState('');
  const [options, setOptions] = useState<PredictionModel[]>([]);
  const [searching, setSearching] = useState(false);
  // Number of the newest question, kept in a ref so that replies can compare against its current
  // value and raising it causes no render.
  const latest = useRef(0);

  useEffect(() => {
    // Clearing the timer stops a question not yet sent; the number deals with one already on its
    // way. If "a" is asked as 2 and "ab" follows 400 ms later as 3, the late answer to "a" finds 3
    // in the ref and is dropped. With only 100 ms between them, "a" is not sent at all.
    const ask = ++latest.current;
    const timer = setTimeout(() => {
      setSearching(true);
      provider.searchLocation(context, text).then(
        (list) => {
          // only the answer to the latest text is shown
          if (ask !== latest.current) return;
          // The copy gives React a new array, so the options are redrawn even if the provider
          // returns the same list object again.
          setOptions([...list]);
          setSearching(false);
        },
        () => setSearching(false),
      );
    }, TYPE_AHEAD_MS);
    return () => clearTimeout(timer);
  }, [text, provider, context]);

  const choose = (prediction: PredictionModel | null) => {
    // Clearing the field reports null, and a suggestion without a place id cannot be looked up; in
    // both cases the dialog stays open.
    if (!prediction?.placeId) return;
    // The look-up continues after the dialog has gone, working on the provider and the map passed
    // in, neither of which belongs to this component.
    unawaited(provider.setLocation(prediction.placeId, prediction.description, mapController, context), 'place look-up');
    navigatorKey.current?.pop();
  };

  // The list is open whenever there is text, regardless of focus. Filtering is switched off
  // because the options already answer the typed text, and a second local match could hide
  // suggestions worded differently.
  return (
    <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, mx: 'auto', width: '100%', maxWidth: 1170, p: '10px', boxSizing: 'border-box' }}>
      <DialogFrame label={t('search_location')} testId="location-search-dialog" sx={{ maxWidth: 'none', p: '5px' }}>
        <Autocomplete<PredictionModel, false, false, false>
          open={text !== ''}
          disablePortal
          forcePopupIcon={false}
          options={options}
          loading={searching}
          filterOptions={(o) => o}
          getOptionLabel={(o) => o.description ?? ''}
          isOptionEqualToValue={(a, b) => a.placeId === b.placeId}
          onInputChange={(_e, value, reason) => {
            // Choosing an option also changes the input, but with another reason; ignoring that
            // avoids a new search for the chosen description.
            if (reason === 'input' || reason === 'clear') setText(value);
          }}
          onChange={(_e, value) => choose(value)}
          noOptionsText={searching ? '…' : t('address_not_found')}
          loadingText="…"
          renderOption={(props, option) => {
            // React wants the key given directly and warns when it arrives inside spread props, so
            // it is taken out first.
            const { key, ...rest } = props;
            return (
              <Box component="li" key={key} {...rest} sx={{ display: 'flex', gap: '10px', alignItems: 'center' }}>
                <LocationOn fontSize="small" />
                <Typography noWrap sx={{ flex: 1, minWidth: 0 }}>
                  {option.description}
                </Typography>
              </Box>
            );
          }}
          renderInput={(params) => (
            <TextField
              {...params}
              autoFocus
              placeholder={t('search_location')}
              slotProps={{
                ...params.slotProps,
                htmlInput: { ...params.slotProps.htmlInput, autoCapitalize: 'words', enterKeyHint: 'search', autoComplete: 'street-address', 'aria-label': t('search_location') },
              }}
            />
          )}
        />
      </DialogFrame>
    </Box>
  );
}
