import { ChangeNotifier } from './ChangeNotifier';
import type { CategoryRepo } from '../data/repository/CategoryRepo';

export class CategoryProvider extends ChangeNotifier {
  constructor(readonly categoryRepo: CategoryRepo) {
    super();
  }
}
