/*
 * Forwards string reads and writes to AsyncStorage, leaving serialization and rejections to the
 * caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** Plain key-value device storage (never for secrets). */
export const deviceStorage = {
  // An absent key resolves to null.
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
};
