/*
 * Takes a text from the field, or a tapped recent search, runs it and opens the result page on
 * top. The search state and the history live in SearchProvider, which the result page reads too,
 * so the two pages share one search. A typed text is saved to the history first, while a tapped
 * one goes straight to the search. When the page starts it reads the history from the store and
 * prepares the sort labels that the filter shows later.
 */
import { useLayoutEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import History from '@mui/icons-material/History';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import SearchIcon from '@mui/icons-material/Search';
import { useBuildContext, useWatch, type BuildContext } from '../../../provider/ProviderScope';
import { SearchProvider } from '../../../provider/SearchProvider';
import { ThemeProvider } from '../../../provider/ThemeProvider';
import { TextEditingController } from '../../../provider/TextEditingController';
import { useResponsive } from '../../../helper/ResponsiveHelper';
import { RouteHelper } from '../../../helper/RouteHelper';
import { unawaited } from '../../../helper/logger';
import { useTranslate } from '../../../localization/getTranslated';
import { navigatorKey } from '../../../navigation/navigatorKey';
import { pageOf } from '../../../navigation/pageRef';
import { useNavigator } from '../../../navigation/useNavigator';
import { useColorResources } from '../../../utill/ColorResources';
import { CustomTextField } from '../../base/CustomTextField';
import { useScreenHeight } from '../../base/useScreenHeight';
import { ResponsivePage } from '../../base/ResponsivePage';
import { visuallyHidden } from '../../base/visuallyHidden';

/** Searches the text and opens its results over the search page. */
function searchAndOpen(context: BuildContext, search: SearchProvider, text: string): void {
  // The search starts before the page opens: the result page searches for itself when it finds
  // that nothing has, and the other order could send the request twice. Neither call is awaited,
  // so the result page opens at once and shows placeholders.
  unawaited(search.searchProduct(text, context), 'search');
  // When no navigator is attached, the optional call gives undefined and no page opens, though the
  // search has already started.
  unawaited(navigatorKey.current?.pushNamed(RouteHelper.getSearchResultRoute(text), pageOf('SearchResultScreen', { searchString: text })), 'open search results');
}

/** The search page: the field, and the recent searches to run again. */
export function SearchScreen() {
  const context = useBuildContext();
  const search = useWatch(SearchProvider);
  const nav = useNavigator();
  const t = useTranslate();
  const colors = useColorResources();
  const { width } = useResponsive();
  const height = useScreenHeight();
  const dark = useWatch(ThemeProvider).darkTheme;
  // Made once through the state initializer, so the same controller, and the text in it, lasts
  // through redraws and while a result page lies on top.
  const [controller] = useState(() => new TextEditingController());
  // False during the first render alone; until then the history is taken as empty, whatever the
  // provider still holds from an earlier visit.
  const [historyRead, setHistoryRead] = useState(false);

  // the recent searches come from the store each time the page starts
  useLayoutEffect(() => {
    // Must run before the flag is set, because the redraw that the flag causes is what picks up
    // the list.
    search.initHistoryList();
    // the store was read without a notice: draw the list before the first paint
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setHistoryRead(true);
  }, [search]);

  // each build of the page (the keyboard, a resize, the theme) leaves no sort order chosen
  useLayoutEffect(() => {
    // Width, height and theme are not used in the call; they are listed so that a change in any of
    // them runs it again. Going from 390 to 400 wide, for instance, puts a chosen order of 2 back
    // to -1.
    search.initializeAllSortBy(context);
  }, [search, context, width, height, dark]);

  // Runs for text typed into the field. Tapped entries skip it, which keeps them from being saved
  // again: with "чай" in the history, submitting "мол" gives "чай", "мол", and tapping "чай"
  // leaves that as it is.
  const submit = (text: string) => {
    // as typed: blanks are a search too, only the empty field is not
    if (text === '') return;
    search.saveSearchAddress(text);
    searchAndOpen(context, search, text);
  };

  // One list decides both the rows and whether the button to remove them all is shown, so the two
  // cannot disagree.
  const history = historyRead ? search.historyList : [];
  // The history rows carry their index in the key, so equal texts would still have different keys.
  // Tapping a row does not touch the field, which keeps the text typed there.
  return (
    <ResponsivePage testId="search-screen" footer={false} sx={{ display: 'flex', justifyContent: 'center' }}>
      <Box sx={{ width: '100%', maxWidth: 1170, display: 'flex', flexDirection: 'column', p: '10px', boxSizing: 'border-box' }}>
        <Typography component="h1" sx={visuallyHidden}>
          {t('search')}
        </Typography>
        <Box role="search" sx={{ display: 'flex', alignItems: 'center', gap: '8px', pt: '10px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <CustomTextField
              hintText={t('search_item_here')}
              isShowBorder
              isShowPrefixIcon
              prefixIconUrl={<SearchIcon fontSize="small" />}
              inputAction="search"
              controller={controller}
              onSubmit={submit}
            />
          </Box>
          <Button onClick={() => nav.pop()} sx={{ textTransform: 'none', color: 'text.primary', fontSize: 16 }}>
            {t('cancel')}
          </Button>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 48, pt: '10px' }}>
          <Typography component="h2" id="recent-search-title" sx={{ fontWeight: 500, fontSize: 16 }}>
            {t('recent_search')}
          </Typography>
          {history.length > 0 ? (
            <Button onClick={() => search.clearSearchAddress()} sx={{ textTransform: 'none', color: colors.getTextColor, fontSize: 14 }}>
              {t('remove_all')}
            </Button>
          ) : null}
        </Box>
        <Box component="ul" aria-labelledby="recent-search-title" data-testid="search-history" sx={{ listStyle: 'none', m: 0, p: 0, overflowY: 'auto', overscrollBehaviorY: 'auto' }}>
          {history.map((entry, i) => (
            <li key={`${i}-${entry}`}>
              <ButtonBase
                data-testid="search-history-entry"
                onClick={() => searchAndOpen(context, search, entry)}
                sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: '12px', py: '10px', px: '4px', justifyContent: 'flex-start', textAlign: 'left', borderRadius: '6px' }}
              >
                <History sx={{ color: colors.getHintColor }} fontSize="small" />
                <Typography sx={{ flex: 1, minWidth: 0, whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}>{entry}</Typography>
                <ArrowUpward sx={{ color: colors.getHintColor }} fontSize="small" />
              </ButtonBase>
            </li>
          ))}
        </Box>
      </Box>
    </ResponsivePage>
  );
}

