import { ChangeNotifier } from './ChangeNotifier';
import type { ProductRepo } from '../data/repository/ProductRepo';
import type { SearchRepo } from '../data/repository/SearchRepo';

export class ProductProvider extends ChangeNotifier {
  constructor(readonly productRepo: ProductRepo, readonly searchRepo: SearchRepo) {
    super();
  }
}
