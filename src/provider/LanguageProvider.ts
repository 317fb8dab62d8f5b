import { ChangeNotifier } from './ChangeNotifier';
import type { LanguageRepo } from '../data/repository/LanguageRepo';
import type { LanguageModel } from '../data/model/response/LanguageModel';

/** The offered languages, for the wide-screen language menu. */
export class LanguageProvider extends ChangeNotifier {
  languages: LanguageModel[] = [];
  /** The position of the language last chosen in the language pop-up. */
  selectIndex = 0;

  constructor(readonly languageRepo: LanguageRepo) {
    super();
  }

  /** Marks the language at this position of the list as the chosen one. */
  setSelectIndex(index: number): void {
    if (index === this.selectIndex || index < 0 || index >= this.languages.length) return;
    this.selectIndex = index;
    this.notifyListeners();
  }

  /** Fills the list once; sends no notification. */
  initializeAllLanguages(): void {
    if (this.languages.length === 0) this.languages = this.languageRepo.getAllLanguages();
  }
}
