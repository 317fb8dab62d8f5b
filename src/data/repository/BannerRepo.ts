import type { DioClient } from '../datasource/remote/dio/DioClient';

export class BannerRepo {
  constructor(readonly dioClient: DioClient) {}
}
