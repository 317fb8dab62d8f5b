import { ChangeNotifier } from './ChangeNotifier';
import type { BuildContext } from './ProviderScope';
import type { NewsLetterRepo } from '../data/repository/NewsLetterRepo';
import { failureText } from '../data/model/response/base/ApiResponse';
import { showCustomSnackBar } from '../helper/showCustomSnackBar';
import { getTranslated } from '../localization/getTranslated';

/** The newsletter sign-up; keeps nothing. */
export class NewsLetterProvider extends ChangeNotifier {
  constructor(readonly newsLetterRepo: NewsLetterRepo) {
    super();
  }

  /**
   * Sends the sign-up and shows its outcome: on failure the reason the back end gave, or why
   * the request did not get through. True when the address is subscribed.
   */
  async addToNewsLetter(context: BuildContext | null, email: string): Promise<boolean> {
    const apiResponse = await this.newsLetterRepo.addToNewsLetter(email);
    if (apiResponse.isOk) {
      showCustomSnackBar(getTranslated('successfully_subscribe', context), context, { isError: false });
      this.notifyListeners();
      return true;
    }
    const text = failureText(apiResponse);
    showCustomSnackBar(text, context);
    return false;
  }
}
