import type { DevnetInfo } from '../../devnet/lib';

/** What the global setup writes to the JSON file named by KESTOVA_DEVNET_FILE. */
export interface SharedDevnet {
  info: DevnetInfo;
  env: Record<string, string>;
}
