import { ChangeNotifier } from './ChangeNotifier';
import type { WishListRepo } from '../data/repository/WishListRepo';

export class WishListProvider extends ChangeNotifier {
  constructor(readonly wishListRepo: WishListRepo) {
    super();
  }
}
