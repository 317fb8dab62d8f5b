/*
 * Holds the onboarding pages and the selected index, and notifies listeners when either is set.
 * The repository builds the pages with a translation function bound to the caller's context.
 */
import { ChangeNotifier } from './ChangeNotifier';
import type { BuildContext } from './ProviderScope';
import type { OnBoardingRepo } from '../data/repository/OnBoardingRepo';
import type { OnBoardingModel } from '../data/model/response/OnBoardingModel';
import { log } from '../helper/logger';
import { getTranslated } from '../localization/getTranslated';

/** The onboarding pages and the one shown. */
export class OnBoardingProvider extends ChangeNotifier {
  onBoardingList: OnBoardingModel[] = [];
  selectedIndex = 0;

  constructor(readonly onBoardingRepo: OnBoardingRepo) {
    super();
  }

  async getBoardingList(context?: BuildContext | null): Promise<void> {
    const apiResponse = await this.onBoardingRepo.getOnBoardingList((key) => getTranslated(key, context));
    const response = apiResponse.response;
    // Anything but a 200 reply carrying an array is only logged: the earlier pages stay and
    // listeners are not notified. An empty array is accepted and replaces them.
    if (response && response.statusCode === 200 && Array.isArray(response.data)) {
      this.onBoardingList = [...response.data];
      this.notifyListeners();
    } else {
      log(apiResponse.errorText ?? 'onboarding pages not built');
    }
  }

  setSelectIndex(index: number): void {
    this.selectedIndex = index;
    this.notifyListeners();
  }
}
