import type { DioClient } from '../datasource/remote/dio/DioClient';
import type { SettingsStore } from '../../platform/settings/SettingsStore';

export class ChatRepo {
  constructor(readonly dioClient: DioClient, readonly sharedPreferences: SettingsStore) {}
}
