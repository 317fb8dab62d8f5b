import { ChangeNotifier } from './ChangeNotifier';
import type { SplashRepo } from '../data/repository/SplashRepo';
import { ConfigModel, type BaseUrls } from '../data/model/response/ConfigModel';
import type { BuildContext } from './ProviderScope';
import { showCustomSnackBar } from '../view/base/showCustomSnackBar';
import { log, unawaited } from '../helper/logger';

export class SplashProvider extends ChangeNotifier {
  configModel: ConfigModel | null = null;
  baseUrls: BaseUrls | null = null;
  pageIndex = 0;

  constructor(readonly splashRepo: SplashRepo) {
    super();
  }

  async initConfig(context?: BuildContext | null): Promise<boolean> {
    const apiResponse = await this.splashRepo.getConfig();
    if (apiResponse.response && apiResponse.response.statusCode === 200) {
      let config: ConfigModel;
      try {
        config = ConfigModel.fromJson(apiResponse.response.data);
      } catch (e) {
        const text = 'Unable to process the data';
        log(`${text}: ${e instanceof Error ? e.message : String(e)}`);
        showCustomSnackBar(text, context);
        return false;
      }
      this.configModel = config;
      this.baseUrls = config.baseUrls;
      this.notifyListeners();
      return true;
    }
    const text = apiResponse.errorText ?? 'Failed to load data';
    log(text);
    showCustomSnackBar(text, context);
    return false;
  }

  initSharedData(): Promise<boolean> {
    return this.splashRepo.initSharedData();
  }
  showIntro(): boolean {
    return this.splashRepo.showIntro();
  }
  disableIntro(): void {
    unawaited(this.splashRepo.disableIntro(), 'onboarding flag');
  }
  containArmenia(): boolean {
    return this.splashRepo.containArmenia();
  }
  isArmenia(): boolean | null {
    return this.splashRepo.isArmenia();
  }
  setArmenia(): void {
    unawaited(this.splashRepo.setArmenia(), 'region B');
  }
  resetArmenia(): void {
    unawaited(this.splashRepo.resetArmenia(), 'region A');
  }
  setAdult(): void {
    unawaited(this.splashRepo.setAdult(), 'adult flag');
  }
  isAdult(): boolean {
    return this.splashRepo.isAdult;
  }
  removeSharedData(): Promise<boolean> {
    return this.splashRepo.removeSharedData();
  }
  dropToken(): void {
    this.splashRepo.dropToken();
  }
  setPageIndex(index: number): void {
    this.pageIndex = index;
    this.notifyListeners();
  }
}
