import { ChangeNotifier } from './ChangeNotifier';
import type { BannerRepo } from '../data/repository/BannerRepo';

export class BannerProvider extends ChangeNotifier {
  constructor(readonly bannerRepo: BannerRepo) {
    super();
  }
}
