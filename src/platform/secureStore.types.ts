/**
 * Keychain protection of an item. 'default' is the platform's own; 'whenUnlockedThisDeviceOnly'
 * is readable only while the device is unlocked and never leaves it in a backup.
 */
export type SecureStoreAccess = 'default' | 'whenUnlockedThisDeviceOnly';

export interface SecureStoreOptions {
  access?: SecureStoreAccess;
  /** The item is released only after a biometric authentication, on every read. */
  requireAuthentication?: boolean;
  /** The system prompt's text where the item asks for authentication. */
  authenticationPrompt?: string;
}

/**
 * Text items in the platform's secure storage. Failures reject with the platform's own error;
 * a refused or failed biometric authentication is such a failure, and its message says why.
 */
export interface SecureStore {
  getItem(key: string, options?: SecureStoreOptions): Promise<string | null>;
  setItem(key: string, value: string, options?: SecureStoreOptions): Promise<void>;
  deleteItem(key: string, options?: SecureStoreOptions): Promise<void>;
}
