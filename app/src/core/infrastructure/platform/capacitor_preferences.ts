import { Preferences as Store } from '@capacitor/preferences';
import { LoadedPreferences } from './preferences.ts';

/** Preferences on the preferences plugin (native storage, localStorage on the web), loaded into memory once. */
export class CapacitorPreferences extends LoadedPreferences {
  private constructor(values: Map<string, string>) {
    super(values);
  }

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

  protected async persist(key: string, value: string | undefined): Promise<void> {
    if (value === undefined) await Store.remove({ key });
    else await Store.set({ key, value });
  }
}
