/*
 * Builds the onboarding pages from a fixed table and the caller's `translate` function, then wraps
 * them as a successful reply so that callers can treat them like fetched data.
 */
import type { ApiResponse } from '../model/response/base/ApiResponse';
import { apiCall } from './apiCall';
import { OnBoardingModel } from '../model/response/OnBoardingModel';
import { Images } from '../../utill/Images';

/**
 * Titles and texts are translation keys, not display text; the row order is the page order.
 */
const PAGES: readonly [image: string, title: string, text: string][] = [
  [Images.on_boarding_1, 'select_your_items_to_buy', 'onboarding_1_text'],
  [Images.on_boarding_2, 'order_item_from_your_shopping_bag', 'onboarding_2_text'],
  [Images.on_boarding_3, 'our_system_delivery_item_to_you', 'onboarding_3_text'],
];

/** The onboarding pages; they are built here on the device, nothing is fetched. */
export class OnBoardingRepo {
  constructor() {}

  getOnBoardingList(translate: (key: string) => string): Promise<ApiResponse<OnBoardingModel[]>> {
    return apiCall(async () => {
      // Translated anew on each call, so a list fetched before a language change keeps its old
      // texts.
      const list = PAGES.map(([image, title, text]) => new OnBoardingModel(image, translate(title), translate(text)));
      return { statusCode: 200, statusMessage: '', data: list, requestOptions: { method: 'GET', path: '', headers: {} } };
    });
  }
}
