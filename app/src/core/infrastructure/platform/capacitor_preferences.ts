import { Preferences as Store } from '@capacitor/preferences';
import type { Preferences } from './preferences.ts';

/** Preferences on the preferences plugin (native storage, localStorage on the web), loaded into memory once. */
export class CapacitorPreferences implements Preferences {
  private constructor(private readonly values: Map<string, string>) {}

  /** Loads every stored key; rejects when the store cannot be read. */
  static async load(): Promise<CapacitorPreferences> {
    const { keys } = await Store.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Store.get({ key })).value] as const),
    );
    const values = new Map<string, string>();
    for (const [key, value] of entries) if (value !== null) values.set(key, value);
    return new CapacitorPreferences(values);
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return value === 'true' ? true : value === 'false' ? false : undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    await Store.set({ key, value });
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.setString(key, String(value));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await Store.remove({ key });
  }
}
