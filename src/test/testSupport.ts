import { ConfigModel } from '../data/model/response/ConfigModel';
import { sampleConfigJson } from './sampleConfigJson';
import { AuthRepo } from '../data/repository/AuthRepo';
import { DioClient, newHttpEngine } from '../data/datasource/remote/dio/DioClient';
import { LoggingInterceptor } from '../data/datasource/remote/dio/LoggingInterceptor';
import { MemorySettingsStore, type StoredValue } from '../platform/settings/SettingsStore';
import { MemoryCredentialStore } from '../platform/credentials/CredentialStore';
import { MemoryPushMessaging } from '../platform/push/PushMessaging';
import table from '../assets/language/en.json';

/** The English text of a translation key, as the screens show it. */
export const t = (key: string): string => (table as Record<string, string>)[key];

/** The sample shop configuration with some keys replaced. */
export function sampleConfig(patch: Record<string, unknown> = {}): ConfigModel {
  return ConfigModel.fromJson({ ...sampleConfigJson(), ...patch });
}

/** An AuthRepo over in-memory platform layers, its requests going to `baseUrl`. */
export function newAuthRepoStack(baseUrl: string, settings: Record<string, StoredValue> = {}) {
  const store = new MemorySettingsStore(settings);
  const credentials = new MemoryCredentialStore();
  const push = new MemoryPushMessaging();
  const dio = new DioClient(baseUrl, newHttpEngine(), new LoggingInterceptor(), store);
  return { store, credentials, push, dio, repo: new AuthRepo(dio, store, credentials, push) };
}
