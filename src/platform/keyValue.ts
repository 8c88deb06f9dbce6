/*
 * Stores string values under string keys in AsyncStorage, passing its promises straight through,
 * so its failures reach the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './keyValue.types';
import { facility } from './registry';

export type { KeyValueStore } from './keyValue.types';

const live: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

export const keyValue = facility('keyValue', live);
