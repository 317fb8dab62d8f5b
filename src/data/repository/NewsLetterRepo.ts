import type { DioClient } from '../datasource/remote/dio/DioClient';

export class NewsLetterRepo {
  constructor(readonly dioClient: DioClient) {}
}
