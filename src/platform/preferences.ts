import { Preferences } from '@capacitor/preferences';

// The platform's key-value store. Values are texts on every platform; the service types them.
export interface PreferencesBackend {
  readAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
}

// @capacitor/preferences: SharedPreferences on Android, localStorage in a browser.
export const capacitorPreferences: PreferencesBackend = {
  async readAll() {
    const { keys } = await Preferences.keys();
    const values = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) values.set(key, value);
    }
    return values;
  },
  async write(key, value) {
    await Preferences.set({ key, value });
  },
};

export interface MemoryPreferences extends PreferencesBackend {
  readonly values: Map<string, string>;
}

// Test form: nothing leaves the process.
export function memoryPreferences(initial: Record<string, string> = {}): MemoryPreferences {
  const values = new Map(Object.entries(initial));
  return {
    values,
    async readAll() {
      return new Map(values);
    },
    async write(key, value) {
      values.set(key, value);
    },
  };
}
