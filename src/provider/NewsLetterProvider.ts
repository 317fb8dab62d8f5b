import { ChangeNotifier } from './ChangeNotifier';
import type { NewsLetterRepo } from '../data/repository/NewsLetterRepo';

export class NewsLetterProvider extends ChangeNotifier {
  constructor(readonly newsLetterRepo: NewsLetterRepo) {
    super();
  }
}
