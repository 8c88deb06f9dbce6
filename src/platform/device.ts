/*
 * Answers questions about the phone from Expo's application and device modules, with the Android
 * id fetched on request and the other facts read synchronously.
 */
import * as Application from 'expo-application';
import * as ExpoDevice from 'expo-device';
import { Platform } from 'react-native';

import type { Device } from './device.types';
import { facility } from './registry';

export type { Device, DeviceFacts } from './device.types';

const live: Device = {
  androidId: async () => {
    // Checked first because the native call exists on Android alone.
    if (Platform.OS !== 'android') return null;
    try {
      // An empty id also becomes null.
      return Application.getAndroidId() || null;
    } catch {
      return null;
    }
  },
  facts: () => ({
    appVersion: Application.nativeApplicationVersion,
    manufacturer: ExpoDevice.manufacturer,
    brand: ExpoDevice.brand,
    modelName: ExpoDevice.modelName,
    osVersion: ExpoDevice.osVersion,
    apiLevel: ExpoDevice.platformApiLevel,
  }),
};

export const device = facility('device', live);
