/*
 * Shows a dialog with a scrollable wheel of languages and applies the picked one on "ok". The
 * index of the highlighted item ties the parts together: scrolling derives it from the scroll
 * offset, while a tap sets it and then scrolls the wheel to match. "ok" hands that entry to the
 * localization provider and closes the dialog; "cancel" just closes it, so the pick is dropped
 * with the component's state.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useRead, useWatch } from '../../../../provider/ProviderScope';
import { SplashProvider } from '../../../../provider/SplashProvider';
import { LocalizationProvider } from '../../../../provider/LocalizationProvider';
import { useNavigator } from '../../../../navigation/useNavigator';
import { useTranslate } from '../../../../localization/getTranslated';
import { useColorResources } from '../../../../utill/ColorResources';
import { AppConstants } from '../../../../utill/AppConstants';
import { DialogFrame } from '../../../base/DialogFrame';

const ITEM_HEIGHT = 40;
const WHEEL_HEIGHT = 150;
/**
 * Half of what one item leaves free: (150 - 40) / 2 = 55. As padding above and below the list it
 * lets the first and last items reach the middle, and it puts item i in the centre exactly when
 * scrollTop is i * 40.
 */
const PAD = (WHEEL_HEIGHT - ITEM_HEIGHT) / 2;

/** The language picker: a wheel of the offered languages, "cancel" and "ok". */
export function CurrencyDialog() {
  const nav = useNavigator();
  const localization = useRead(LocalizationProvider);
  const tr = useTranslate();
  const colors = useColorResources();
  const languages = AppConstants.languages;
  // the wheel is built anew whenever the configuration state announces itself, and every build
  // starts at its first item whichever language is active
  const build = useWatch(SplashProvider).version;
  // The index is kept together with the build it was picked in. Once the version moves on, the
  // pair no longer matches and index reads 0 in that same render, without an effect to reset it.
  const [chosen, setChosen] = useState({ build, index: 0 });
  const index = chosen.build === build ? chosen.index : 0;
  const setIndex = (i: number) => setChosen({ build, index: i });
  const wheel = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    // Brings the scroll offset back in line with index, which has fallen back to 0 for the new
    // build; otherwise the highlight and the wheel would disagree.
    wheel.current?.scrollTo?.({ top: 0 });
  }, [build]);

  const choose = (i: number) => {
    setIndex(i);
    wheel.current?.scrollTo?.({ top: i * ITEM_HEIGHT, behavior: 'smooth' });
  };

  return (
    <DialogFrame label={tr('language')} testId="language-dialog" sx={{ width: 300, maxWidth: '100vw', display: 'flex', flexDirection: 'column' }}>
      <Typography sx={{ fontWeight: 400, fontSize: 16, p: '15px' }}>{tr('language')}</Typography>
      <Box
        ref={wheel}
        role="listbox"
        aria-label={tr('language')}
        onScroll={(e) => {
          // The item nearest the centre: a scrollTop of 95 gives 95 / 40 = 2.375, so item 2.
          // Scroll events come in quick succession, so state is set only when the item changes,
          // and an offset past either end is dropped.
          const i = Math.round(e.currentTarget.scrollTop / ITEM_HEIGHT);
          if (i !== index && i >= 0 && i < languages.length) setIndex(i);
        }}
        sx={{ height: WHEEL_HEIGHT, overflowY: 'auto', scrollSnapType: 'y mandatory', scrollbarWidth: 'none', py: `${PAD}px`, boxSizing: 'border-box', position: 'relative' }}
      >
        {languages.map((l, i) => (
          <Box
            key={l.languageCode + l.countryCode}
            role="option"
            aria-selected={i === index}
            onClick={() => choose(i)}
            sx={{
              height: ITEM_HEIGHT,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              scrollSnapAlign: 'center',
              cursor: 'pointer',
              color: 'text.primary',
              transform: i === index ? 'scale(1.2)' : 'none',
              opacity: i === index ? 1 : 0.6,
            }}
          >
            {l.languageName}
          </Box>
        ))}
      </Box>
      <Divider sx={{ borderBottomWidth: 5, borderColor: colors.getHintColor }} />
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Button onClick={() => nav.pop()} sx={{ flex: 1, textTransform: 'none', color: colors.getYellow }}>
          {tr('cancel')}
        </Button>
        <Box sx={{ height: 50, py: '5px', boxSizing: 'border-box', display: 'flex' }}>
          <Divider orientation="vertical" sx={{ borderRightWidth: 5, borderColor: 'hint' }} />
        </Box>
        <Button
          onClick={() => {
            // An index with no entry behind it falls back to the first language.
            const l = languages[index] ?? languages[0];
            localization.setLanguage({ languageCode: l.languageCode, countryCode: l.countryCode });
            nav.pop();
          }}
          sx={{ flex: 1, textTransform: 'none', color: colors.getGreen }}
        >
          {tr('ok')}
        </Button>
      </Box>
    </DialogFrame>
  );
}
