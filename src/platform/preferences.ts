/*
 * Sits directly on AsyncStorage, whose failures reject for the caller; a list is one value under
 * its key, read and replaced as a whole.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The plain key-value store of strings; lists are kept as JSON arrays. */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

export const preferences: PreferencesStore = {
  getString: (key) => AsyncStorage.getItem(key),
  setString: (key, value) => AsyncStorage.setItem(key, value),
  // Null stands for a missing key, broken JSON and JSON that is not an array; inside an array
  // anything but a string is dropped, so `["a",1]` gives `["a"]`.
  async getStringList(key) {
    const raw = await AsyncStorage.getItem(key);
    if (raw === null) return null;
    try {
      const parsed: unknown = JSON.parse(raw);
      return Array.isArray(parsed) ? parsed.filter((item) => typeof item === 'string') : null;
    } catch {
      return null;
    }
  },
  setStringList: (key, value) => AsyncStorage.setItem(key, JSON.stringify(value)),
  remove: (key) => AsyncStorage.removeItem(key),
};
