/*
 * Answers the app's questions about the phone from an ID and a set of facts that tests can change.
 */
import type { Device, DeviceFacts } from '../device.types';

export interface FakeDevice extends Device {
  setAndroidId(id: string | null): void;
  setFacts(facts: Partial<DeviceFacts>): void;
  reset(): void;
}

const PHONE: DeviceFacts = {
  appVersion: '1.0.0',
  manufacturer: 'Google',
  brand: 'google',
  modelName: 'Pixel 8',
  osVersion: '14',
  apiLevel: 34,
};
const ANDROID_ID = '5f3c2a9d8e7b6a10';

export function createFakeDevice(): FakeDevice {
  let androidId: string | null = ANDROID_ID;
  let facts = { ...PHONE };

  return {
    androidId: async () => androidId,
    // Hands out a copy, so a caller that changes it does not alter the fake.
    facts: () => ({ ...facts }),
    setAndroidId: (id) => {
      androidId = id;
    },
    setFacts: (next) => {
      // Fields not named keep their current value, including earlier changes.
      facts = { ...facts, ...next };
    },
    reset: () => {
      androidId = ANDROID_ID;
      facts = { ...PHONE };
    },
  };
}
