import { ChangeNotifier } from './ChangeNotifier';
import type { LanguageRepo } from '../data/repository/LanguageRepo';
import type { LanguageModel } from '../data/model/response/LanguageModel';

/** The offered languages, for the wide-screen language menu. */
export class LanguageProvider extends ChangeNotifier {
  languages: LanguageModel[] = [];

  constructor(readonly languageRepo: LanguageRepo) {
    super();
  }

  /** Fills the list once; sends no notification. */
  initializeAllLanguages(): void {
    if (this.languages.length === 0) this.languages = this.languageRepo.getAllLanguages();
  }
}
