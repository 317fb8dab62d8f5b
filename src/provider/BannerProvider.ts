import { ChangeNotifier } from './ChangeNotifier';
import type { BannerRepo } from '../data/repository/BannerRepo';
import type { BannerModel } from '../data/model/response/BannerModel';
import type { Product } from '../data/model/response/Product';

/** The home banners and the products they name. */
export class BannerProvider extends ChangeNotifier {
  /** Unset until the first successful load. */
  bannerList: BannerModel[] | null = null;
  /** The products banners name, in order of arrival; only ever grows. */
  bannerProductList: Product[] = [];
  /** The banner the home carousel shows. */
  currentIndex = 0;

  constructor(readonly bannerRepo: BannerRepo) {
    super();
  }
}
