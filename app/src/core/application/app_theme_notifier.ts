import { ValueRecord } from '../domain/value_record.ts';
import { log } from '../shared/log.ts';
import { StateNotifier } from '../shared/state_notifier.ts';

/** Preferences key of the theme choice: true = dark. */
export const kThemeDarkKey = 'themeDark';

/** What the theme holder needs of the preferences store (already loaded: reads are synchronous). */
export interface ThemePreferences {
  /** The stored flag, or undefined when the key is absent. */
  getBool(key: string): boolean | undefined;
  /** Stores the flag; resolves once written. */
  setBool(key: string, value: boolean): Promise<unknown>;
}

interface AppThemeFields {
  /** Class name the root element carries for this theme; the stylesheet keys every colour on it. */
  readonly currentTheme: string;
  readonly isDarkTheme: boolean;
}

/** One of the two themes: built only by `light()` and `dark()`. */
export class AppThemeState extends ValueRecord<AppThemeFields> {
  declare readonly currentTheme: string;
  declare readonly isDarkTheme: boolean;

  private constructor(fields: AppThemeFields) {
    super(fields);
  }

  /** The light theme (a fresh value equal to every other light one). */
  static light(): AppThemeState {
    return new AppThemeState({ currentTheme: 'theme-light', isDarkTheme: false });
  }

  /** The dark theme. */
  static dark(): AppThemeState {
    return new AppThemeState({ currentTheme: 'theme-dark', isDarkTheme: true });
  }
}

/** Holds the light/dark choice and keeps it in the preferences store across launches. */
export class AppThemeNotifier extends StateNotifier<AppThemeState> {
  /** Starts light; a stored choice is read before the constructor returns, so it rules the first frame. */
  constructor(private readonly preferences: ThemePreferences) {
    super(AppThemeState.light());
    void this.getPreferredState();
  }

  /** True while the dark theme is in force. */
  get isDarkTheme(): boolean {
    return this.state.equals(AppThemeState.dark());
  }

  /** Stores false on the very first launch, then applies the stored choice. */
  async getPreferredState(): Promise<void> {
    // No await before the read when the key exists: the constructor must see the stored theme.
    if (this.preferences.getBool(kThemeDarkKey) === undefined) {
      await this.write(false);
    }
    this.applyStored();
  }

  /** Sets the theme to `value` (true = dark): writes it, then shows what the store reads back. */
  async toggleTheme(value: boolean): Promise<void> {
    await this.write(value);
    this.applyStored();
  }

  private async write(value: boolean): Promise<void> {
    try {
      await this.preferences.setBool(kThemeDarkKey, value);
    } catch (error) {
      // The state follows what the store reads back, so a failed write simply changes nothing.
      log.warn('themeDark write failed', error);
    }
  }

  private applyStored(): void {
    const next =
      this.preferences.getBool(kThemeDarkKey) === true ? AppThemeState.dark() : AppThemeState.light();
    if (!next.equals(this.state)) this.state = next;
  }
}
