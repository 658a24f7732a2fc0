import type { PreferencesPlugin } from '@capacitor/preferences';
import type { IStoreBackend } from './store';

export type PreferencesSource = Pick<PreferencesPlugin, 'get' | 'set' | 'remove' | 'keys'>;

/**
 * The shell's key-value storage (SharedPreferences, UserDefaults), under a prefix so that
 * clearing leaves other keys alone. The ordered store in front of it keeps the order.
 */
export class PreferencesBackend implements IStoreBackend {
  constructor(
    private readonly preferences: PreferencesSource,
    private readonly prefix = 'zel:',
  ) {}

  async read(key: string): Promise<string | null> {
    const { value } = await this.preferences.get({ key: this.prefix + key });
    return typeof value === 'string' ? value : null;
  }

  write(key: string, text: string): Promise<void> {
    return this.preferences.set({ key: this.prefix + key, value: text });
  }

  async clearAll(): Promise<void> {
    const { keys } = await this.preferences.keys();
    const ours = keys.filter((key) => key.startsWith(this.prefix));
    await Promise.all(ours.map((key) => this.preferences.remove({ key })));
  }
}
