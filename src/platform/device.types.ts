/** Facts about the phone; null where the platform gives none. */
export interface DeviceFacts {
  appVersion: string | null;
  manufacturer: string | null;
  brand: string | null;
  modelName: string | null;
  osVersion: string | null;
  /** The Android API level. */
  apiLevel: number | null;
}

export interface Device {
  /** The Android id; null elsewhere or when the platform fails. */
  androidId(): Promise<string | null>;
  facts(): DeviceFacts;
}
