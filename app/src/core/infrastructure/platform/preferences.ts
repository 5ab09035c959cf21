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
