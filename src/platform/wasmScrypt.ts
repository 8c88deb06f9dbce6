import type { WasmScrypt } from './wasmScrypt.types';

export type { WasmScrypt } from './wasmScrypt.types';

// A device build has the native module instead.
export async function loadWasmScrypt(): Promise<WasmScrypt | null> {
  return null;
}
