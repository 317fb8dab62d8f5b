import type { DioClient } from '../datasource/remote/dio/DioClient';
import type { SettingsStore } from '../../platform/settings/SettingsStore';

/** The conversations with the shop and with an order's delivery person. */
export class ChatRepo {
  constructor(readonly dioClient: DioClient, readonly sharedPreferences: SettingsStore) {}
}
