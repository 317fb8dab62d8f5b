import type { DioClient } from '../datasource/remote/dio/DioClient';

/** The home banners and the products they point to. */
export class BannerRepo {
  constructor(readonly dioClient: DioClient) {}
}
