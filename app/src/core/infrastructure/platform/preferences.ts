/** The small key-value preferences store (theme, language); loaded before the app starts. */
export interface Preferences {
  /** The stored text, or undefined. */
  getString(key: string): string | undefined;
  /** The stored flag, or undefined when absent or not a flag. */
  getBool(key: string): boolean | undefined;
  /** Stores `value`; resolves once persisted. */
  setString(key: string, value: string): Promise<void>;
  /** Stores `value`; resolves once persisted. */
  setBool(key: string, value: boolean): Promise<void>;
  /** Removes `key`; resolves once persisted. */
  remove(key: string): Promise<void>;
}

/**
 * Preferences read from memory, loaded once before the app starts; each write updates the memory copy at
 * once and then `persist`s the change to the backing store.
 */
export abstract class LoadedPreferences implements Preferences {
  protected constructor(readonly values: Map<string, string>) {}

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return value === 'true' ? true : value === 'false' ? false : undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    await this.persist(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, String(value));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await this.persist(key, undefined);
  }

  /** Writes `value` under `key` to the backing store; undefined removes the key. */
  protected abstract persist(key: string, value: string | undefined): Promise<void>;
}
