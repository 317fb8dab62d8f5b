import { ChangeNotifier } from './ChangeNotifier';
import type { AuthRepo } from '../data/repository/AuthRepo';

export class AuthProvider extends ChangeNotifier {
  constructor(readonly authRepo: AuthRepo) {
    super();
  }
}
