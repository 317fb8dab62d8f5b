/*
 * Draws the language rows of a pop-up and carries out a choice. A click passes the row's language
 * to chooseLanguage, which reads the state holders through the build context, sets the locale,
 * moves the selection and then starts the catalogue loads with the selected code. Nothing waits
 * for those loads, so the click is over before they finish.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { LanguageModel } from '../../../data/model/response/LanguageModel';
import { useBuildContext, useRead, useWatch, type BuildContext } from '../../../provider/ProviderScope';
import { LanguageProvider } from '../../../provider/LanguageProvider';
import { LocalizationProvider } from '../../../provider/LocalizationProvider';
import { ProductProvider } from '../../../provider/ProductProvider';
import { CategoryProvider } from '../../../provider/CategoryProvider';
import { unawaited } from '../../../helper/logger';
import { getTranslated } from '../../../localization/getTranslated';
import { useColorResources } from '../../../utill/ColorResources';
import { showCustomSnackBar } from '../showCustomSnackBar';
import { TextHover } from '../OnHover';

/**
 * Makes the language active and reloads the catalogue texts in the language state holder's
 * selected language, which the row chosen becomes first; the reloads run side by side.
 */
export function chooseLanguage(context: BuildContext, language: LanguageModel): void {
  const languages = context.read(LanguageProvider);
  // Without any languages in the state holder there is no row to select: a message is shown, and
  // neither the locale nor the catalogue is touched.
  if (languages.languages.length === 0) {
    showCustomSnackBar(getTranslated('select_a_language', context), context);
    return;
  }
  context.read(LocalizationProvider).setLanguage({ languageCode: language.languageCode, countryCode: language.countryCode });
  // Both codes have to match, since two entries may share a language and differ by country. With
  // no such pair the result is -1 and the selection stays as it was.
  const row = languages.languages.findIndex((l) => l.languageCode === language.languageCode && l.countryCode === language.countryCode);
  // Has to come before the code is read below, which looks the language up by selectIndex; the
  // chosen language's own code is used only when that index points at no entry.
  if (row >= 0) languages.setSelectIndex(row);
  // the catalogue comes back in the language just chosen
  const code = (languages.languages[languages.selectIndex] ?? language).languageCode;
  const product = context.read(ProductProvider);
  unawaited(product.getPopularProductList(context, '1', true, code), 'popular products');
  unawaited(product.getLatestProductList(context, '1', true, code), 'latest products');
  unawaited(context.read(CategoryProvider).getCategoryList(context, code), 'categories');
}

/** The language list of the wide-screen header's language pop-up. */
export function LanguageHoverWidget({ languageList }: { languageList: readonly LanguageModel[] }) {
  const context = useBuildContext();
  // The value is not used, as the rows come in by prop; watching redraws them when the state
  // holder notifies.
  useWatch(LanguageProvider);
  useRead(LocalizationProvider);
  const colors = useColorResources();
  return (
    <Box data-testid="language-hover" sx={{ display: 'flex', flexDirection: 'column', bgcolor: 'background.paper', px: '8px' }}>
      {languageList.map((l) => (
        <TextHover
          key={l.languageCode + l.countryCode}
          builder={(hovered) => (
            <Box
              component="button"
              type="button"
              onClick={() => chooseLanguage(context, l)}
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: '10px',
                width: '100%',
                minWidth: 160,
                border: 0,
                px: '10px',
                py: '8px',
                cursor: 'pointer',
                fontFamily: 'inherit',
                color: 'text.primary',
                bgcolor: hovered ? colors.getGreyColor : colors.getCardBgColor,
                borderRadius: '8px',
              }}
            >
              <img src={l.imageUrl} alt="" width={25} height={25} style={{ objectFit: 'contain' }} />
              <Typography noWrap sx={{ fontSize: 12 }}>
                {l.languageName}
              </Typography>
            </Box>
          )}
        />
      ))}
    </Box>
  );
}
