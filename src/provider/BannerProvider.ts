import { ChangeNotifier } from './ChangeNotifier';
import type { BuildContext } from './ProviderScope';
import type { BannerRepo } from '../data/repository/BannerRepo';
import { BannerModel } from '../data/model/response/BannerModel';
import { Product } from '../data/model/response/Product';
import { listOf, recordOf } from '../data/model/record';
import { unawaited } from '../helper/logger';
import { readAccepted } from './unreadableReply';

/** The home banners and the products they name. */
export class BannerProvider extends ChangeNotifier {
  /** Unset until the first successful load. */
  bannerList: BannerModel[] | null = null;
  /** The products banners name, in order of arrival; a product loaded again replaces its older copy. */
  bannerProductList: Product[] = [];
  /** The banner the home carousel shows. */
  currentIndex = 0;
  // the first load under way: a second caller waits for it instead of asking again
  private firstLoad: Promise<void> | null = null;

  constructor(readonly bannerRepo: BannerRepo) {
    super();
  }

  /**
   * Loads the banners unless they are loaded and no reload is asked; each banner naming a product
   * starts that product's load just after, and observers are told without waiting for those.
   */
  getBannerList(context: BuildContext, reload: boolean): Promise<void> {
    if (this.bannerList !== null && !reload) return Promise.resolve();
    if (reload) return this.loadBanners(context);
    this.firstLoad ??= this.loadBanners(context).finally(() => (this.firstLoad = null));
    return this.firstLoad;
  }

  private async loadBanners(context: BuildContext): Promise<void> {
    const apiResponse = await this.bannerRepo.getBannerList();
    const banners = readAccepted(context, apiResponse, (body) => listOf(recordOf(BannerModel)).read(body, 'banners'));
    const named: string[] = [];
    if (banners) {
      this.bannerList = [];
      for (const banner of banners) {
        if (banner.productId !== null) named.push(String(banner.productId));
        this.bannerList.push(banner);
      }
    }
    this.notifyListeners();
    // the products' requests leave a task later: the banners are drawn in the task their reply
    // came in, which on a phone is the page's largest picture waiting
    if (named.length > 0) setTimeout(() => named.forEach((id) => unawaited(this.getProductDetails(context, id), 'banner product')), 0);
  }

  /** Loads one banner product; nobody is told, the carousel looks it up when a banner is tapped. */
  async getProductDetails(context: BuildContext, productID: string): Promise<void> {
    const apiResponse = await this.bannerRepo.getProductDetails(productID);
    const product = readAccepted(context, apiResponse, (body) => Product.fromJson(body));
    if (!product) return;
    const older = this.bannerProductList.findIndex((p) => p.id === product.id);
    if (older >= 0) this.bannerProductList[older] = product;
    else this.bannerProductList.push(product);
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
    this.notifyListeners();
  }
}
