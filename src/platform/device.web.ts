import type { Device } from './device.types';
import { facility } from './registry';

export type { Device, DeviceFacts } from './device.types';

// A browser is not a phone: no Android id, and no device facts worth reporting.
const web = {
  androidId: async () => null,
  facts: () => ({ appVersion: null, manufacturer: null, brand: null, modelName: null, osVersion: null, apiLevel: null }),
} satisfies Device;

export const device = facility('device', web);
