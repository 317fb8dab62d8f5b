/*
 * Checks the two ways to change the language: the dialog with its list of options, and the row of
 * the pop-up in the web bar. Both cases replace the offered languages with the same two before the
 * app is drawn, then make a choice and look at what the providers were asked to do. The catalogue
 * calls are replaced in the second case, so no product or category request is made through them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderWithApp } from '../../../../test/renderWithApp';
import { CurrencyDialog } from './CurrencyDialog';
import { chooseLanguage } from '../../../base/web_app_bar/LanguageHoverWidget';
import { AppConstants } from '../../../../utill/AppConstants';
import { LanguageModel } from '../../../../data/model/response/LanguageModel';
import { LanguageProvider } from '../../../../provider/LanguageProvider';
import { LocalizationProvider } from '../../../../provider/LocalizationProvider';
import { ProductProvider } from '../../../../provider/ProductProvider';
import { CategoryProvider } from '../../../../provider/CategoryProvider';
import { SplashProvider } from '../../../../provider/SplashProvider';
import { t } from '../../../../test/testSupport';

// two offered languages, so that a position can be seen to move
const RU = new LanguageModel('ru.png', 'Русский', 'en', 'RU');
const HY = new LanguageModel('am.png', 'Հայերեն', 'hy', 'AM');
afterEach(() => vi.restoreAllMocks());

describe('language picker', () => {
  it('starts at the first language, and starts there again whenever the configuration state announces itself', async () => {
    // The list is a getter, so the spy has to replace its "get" side, and must do so before the
    // dialog is drawn from it.
    vi.spyOn(AppConstants, 'languages', 'get').mockReturnValue([RU, HY]);
    const app = await renderWithApp(<CurrencyDialog />);
    // A function, because the options must be read from the screen again after each step.
    const options = () => screen.getAllByRole('option').map((o) => o.getAttribute('aria-selected'));
    expect(options()).toEqual(['true', 'false']);
    fireEvent.click(screen.getByRole('option', { name: 'Հայերեն' }));
    expect(options()).toEqual(['false', 'true']);
    // Nothing in the configuration has changed; the notice alone moves the selection back to the
    // first language, as the second was picked but not confirmed.
    act(() => app.container.read(SplashProvider).notifyListeners());
    expect(options()).toEqual(['true', 'false']);
    const setLanguage = vi.spyOn(app.container.read(LocalizationProvider), 'setLanguage');
    fireEvent.click(screen.getByRole('button', { name: t('ok') }));
    // The codes come from the option selected at that moment, the first one, whose language code
    // is "en" in this test, and not from the one clicked before.
    expect(setLanguage).toHaveBeenCalledWith({ languageCode: 'en', countryCode: 'RU' });
  });
});

describe('language pop-up row', () => {
  it('becomes the selected language, and the catalogue reloads in the language at that position', async () => {
    vi.spyOn(AppConstants, 'languages', 'get').mockReturnValue([RU, HY]);
    const app = await renderWithApp(<p>page</p>);
    const languages = app.container.read(LanguageProvider);
    languages.initializeAllLanguages();
    const popular = vi.spyOn(app.container.read(ProductProvider), 'getPopularProductList').mockResolvedValue();
    const latest = vi.spyOn(app.container.read(ProductProvider), 'getLatestProductList').mockResolvedValue();
    const categories = vi.spyOn(app.container.read(CategoryProvider), 'getCategoryList').mockResolvedValue(undefined as never);
    act(() => chooseLanguage(app.container, HY));
    // The second language in the list has position 1.
    expect(languages.selectIndex).toBe(1);
    // The code "hy" shows that the position is moved before the catalogue is asked to reload; with
    // the old position the calls would carry "en".
    expect(popular).toHaveBeenCalledWith(app.container, '1', true, 'hy');
    expect(latest).toHaveBeenCalledWith(app.container, '1', true, 'hy');
    expect(categories).toHaveBeenCalledWith(app.container, 'hy');
  });
});
