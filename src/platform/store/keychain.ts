import type { IStoreBackend } from './store';

/** What the secure storage plugin offers: the iOS keychain, the Android keystore. */
export interface SecureStorageSource {
  get(options: { key: string }): Promise<{ value: string }>;
  set(options: { key: string; value: string }): Promise<{ value: boolean }>;
  remove(options: { key: string }): Promise<{ value: boolean }>;
  keys(): Promise<{ value: string[] }>;
}

/**
 * The platform's secure storage, for what must not go into the device's backups: the iOS
 * keychain and the Android keystore's key stay on the device. The plugin refuses a read of a
 * missing key; that reads as nothing.
 */
export class KeychainBackend implements IStoreBackend {
  constructor(
    private readonly secure: SecureStorageSource,
    private readonly prefix = 'zel:',
  ) {}

  async read(key: string): Promise<string | null> {
    try {
      return (await this.secure.get({ key: this.prefix + key })).value;
    } catch {
      return null;
    }
  }

  async write(key: string, text: string): Promise<void> {
    await this.secure.set({ key: this.prefix + key, value: text });
  }

  async clearAll(): Promise<void> {
    const { value: keys } = await this.secure.keys();
    const ours = keys.filter((key) => key.startsWith(this.prefix));
    await Promise.all(ours.map((key) => this.secure.remove({ key })));
  }
}

/** Keys in `secretKeys` go to `secrets`, every other key to `plain`; a clear clears both. */
export class SplitBackend implements IStoreBackend {
  constructor(
    private readonly plain: IStoreBackend,
    private readonly secrets: IStoreBackend,
    private readonly secretKeys: readonly string[],
  ) {}

  read(key: string): Promise<string | null> {
    return this.of(key).read(key);
  }

  write(key: string, text: string): Promise<void> {
    return this.of(key).write(key, text);
  }

  async clearAll(): Promise<void> {
    await Promise.all([this.plain.clearAll(), this.secrets.clearAll()]);
  }

  private of(key: string): IStoreBackend {
    return this.secretKeys.includes(key) ? this.secrets : this.plain;
  }
}
