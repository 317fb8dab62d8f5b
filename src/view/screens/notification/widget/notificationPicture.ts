import type { BaseUrls } from '../../../../data/model/response/config/BaseUrls';

/** A notification's picture under the configured prefix; none without a picture or before the configuration. */
export function notificationPicture(baseUrls: BaseUrls | null, image: string | null): string | null {
  if (!image || !baseUrls?.notificationImageUrl) return null;
  return `${baseUrls.notificationImageUrl}/${image}`;
}
