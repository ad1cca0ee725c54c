/*
 * Adapts AsyncStorage to the ItemStore shape, passing each call straight through and returning its
 * promise unchanged.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ItemStore } from './storageTypes';

export const plainStore = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  removeItem: (key: string) => AsyncStorage.removeItem(key),
} satisfies ItemStore;
