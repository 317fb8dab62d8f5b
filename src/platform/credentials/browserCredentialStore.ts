import { MemoryCredentialStore, type CredentialStore } from './CredentialStore';
import { EncryptedCredentialStore } from './EncryptedCredentialStore';
import { IndexedDbSealedBackend, canSealInBrowser } from './IndexedDbSealedBackend';

/** The browser's store: sealed in IndexedDB; for this run only without IndexedDB or Web Crypto. */
export function browserCredentialStore(): CredentialStore {
  return canSealInBrowser() ? new EncryptedCredentialStore(new IndexedDbSealedBackend()) : new MemoryCredentialStore();
}
