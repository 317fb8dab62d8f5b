import type { BaseUrls } from '../../../../data/model/response/config/BaseUrls';
import { pictureAddress } from '../../../../helper/pictureAddress';

/** A notification's picture under the configured prefix; none without a picture or before the configuration. */
export function notificationPicture(baseUrls: BaseUrls | null, image: string | null): string | null {
  return pictureAddress(baseUrls?.notificationImageUrl, image);
}
