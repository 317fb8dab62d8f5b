import { ChangeNotifier } from './ChangeNotifier';
import type { LanguageRepo } from '../data/repository/LanguageRepo';

export class LanguageProvider extends ChangeNotifier {
  constructor(readonly languageRepo: LanguageRepo) {
    super();
  }
}
