import { ChangeNotifier } from './ChangeNotifier';
import type { SplashRepo } from '../data/repository/SplashRepo';
import { ConfigModel, type BaseUrls } from '../data/model/response/ConfigModel';
import type { BuildContext } from './ProviderScope';
import { failureText, UNABLE_TO_PROCESS } from '../data/model/response/base/ApiResponse';
import { showCustomSnackBar } from '../helper/showCustomSnackBar';
import { log, unawaited, errorText } from '../helper/logger';

/** The loaded shop configuration and the main screen's page. */
export class SplashProvider extends ChangeNotifier {
  configModel: ConfigModel | null = null;
  baseUrls: BaseUrls | null = null;
  pageIndex = 0;

  constructor(readonly splashRepo: SplashRepo) {
    super();
  }

  /** True when a configuration was loaded; otherwise a red notice, and the previous one stays. */
  async initConfig(context?: BuildContext | null): Promise<boolean> {
    const apiResponse = await this.splashRepo.getConfig();
    const response = apiResponse.response;
    if (response && response.statusCode === 200) {
      let config: ConfigModel;
      try {
        config = ConfigModel.fromJson(response.data);
      } catch (e) {
        log(`${UNABLE_TO_PROCESS}: ${errorText(e)}`);
        showCustomSnackBar(UNABLE_TO_PROCESS, context);
        return false;
      }
      this.configModel = config;
      this.baseUrls = config.baseUrls;
      this.notifyListeners();
      return true;
    }
    const text = failureText(apiResponse);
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
  /** The root view's first step: the stored region's back end; false when none is stored yet. */
  applyStoredRegion(): boolean {
    return this.splashRepo.applyStoredRegion();
  }
  /** The country choice does not wait; a failed write is logged and the back end stays as it was. */
  setArmenia(): void {
    unawaited(this.splashRepo.setArmenia(), 'storing region B');
  }
  resetArmenia(): void {
    unawaited(this.splashRepo.resetArmenia(), 'storing region A');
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
