import { capacitorPreferences, memoryPreferences, type PreferencesBackend } from '../../platform/preferences';
import { logInfo } from '../logging/AppLogger';

// Reads are synchronous: init loads every key into memory, and writes update memory before the store.
export class PreferencesService {
  private static singleton: PreferencesService | undefined;
  private backend: PreferencesBackend | null = null;
  private values = new Map<string, string>();

  static get instance(): PreferencesService {
    return (PreferencesService.singleton ??= new PreferencesService());
  }

  /** Tests start each case from a fresh process state. */
  static resetForTests(): void {
    PreferencesService.singleton = undefined;
  }

  async init(backend: PreferencesBackend = capacitorPreferences): Promise<void> {
    try {
      this.values = await backend.readAll();
      this.backend = backend;
    } catch (error) {
      // A store that cannot be read must not keep the app from starting, nor be written over unseen.
      logInfo(`PreferencesService读取偏好失败，本次运行只在内存中保存：${String(error)}`);
      this.values = new Map();
      this.backend = memoryPreferences();
    }
  }

  getBool(key: string, defaultValue: boolean): boolean {
    const raw = this.read(key);
    if (raw === undefined) return defaultValue;
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    // A foreign value must not keep the app from starting; the key simply reads as absent.
    logInfo(`PreferencesService偏好${key}的值不是布尔值：${raw}`);
    return defaultValue;
  }

  getString(key: string, defaultValue: string): string {
    return this.read(key) ?? defaultValue;
  }

  setBool(key: string, value: boolean): void {
    const backend = this.backend;
    if (!backend) return;
    const text = value ? 'true' : 'false';
    this.values.set(key, text);
    backend
      .write(key, text)
      .catch((error: unknown) => logInfo(`PreferencesService写入${key}失败：${String(error)}`));
  }

  private read(key: string): string | undefined {
    return this.backend ? this.values.get(key) : undefined;
  }
}
