import { useCallback } from 'react';
import { useBuildContext, useWatch, type BuildContext } from '../provider/ProviderScope';
import { AppLocalization, localeHolderType } from './AppLocalization';

/** What a text lookup is given to find the active table; records and repositories pass it on untouched. */
export type TranslationContext = BuildContext | null | undefined;

/** The text of a key in the active table; the key itself when the table lacks it. */
export function getTranslated(key: string, context?: BuildContext | null): string {
  return AppLocalization.of(context).translate(key) ?? key;
}

/** `getTranslated` bound to the calling view, which re-renders when the language changes. */
export function useTranslate(): (key: string) => string {
  useWatch(localeHolderType());
  const localization = AppLocalization.of(useBuildContext());
  return useCallback((key: string) => localization.translate(key) ?? key, [localization]);
}
