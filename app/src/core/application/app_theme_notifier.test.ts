/*
 * Runs AppThemeNotifier against an in-memory preferences store and checks that the theme shown is
 * the one the store reads back. The constructor starts its work without handing out a promise, so
 * a test either checks at once, when a stored flag makes the read synchronous, or waits for the
 * first-launch write to settle. Later changes go through toggleTheme, which can be awaited
 * directly.
 */
import { describe, expect, test } from 'vitest';
import { AppThemeNotifier, AppThemeState, type ThemePreferences } from './app_theme_notifier.ts';

/** A loaded preferences store whose writes can be held back or made to fail. */
class FakePreferences implements ThemePreferences {
  readonly values = new Map<string, boolean>();
  writes = 0;
  failWrites = false;
  getBool(key: string): boolean | undefined {
    return this.values.get(key);
  }
  async setBool(key: string, value: boolean): Promise<void> {
    // Counted before the possible failure, so a rejected write counts too.
    this.writes += 1;
    // Puts the map update off to a microtask, so a caller that doesn't await the write still reads
    // the old value.
    await Promise.resolve();
    if (this.failWrites) throw new Error('disk full');
    this.values.set(key, value);
  }
}

/**
 * A zero timeout fires after the queued microtasks have run, which lets the constructor's
 * unawaited write and the read after it finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AppThemeNotifier', () => {
  test('first launch stores false and stays light', async () => {
    const prefs = new FakePreferences();
    const holder = new AppThemeNotifier(prefs);
    await settle();
    expect(prefs.values.get('themeDark')).toBe(false);
    expect(holder.state.equals(AppThemeState.light())).toBe(true);
    expect(holder.isDarkTheme).toBe(false);
  });

  test('a stored dark theme is in force as soon as the constructor returns', () => {
    const prefs = new FakePreferences();
    prefs.values.set('themeDark', true);
    const holder = new AppThemeNotifier(prefs);
    expect(holder.isDarkTheme).toBe(true);
    expect(holder.state.currentTheme).toBe('theme-dark');
    expect(prefs.writes).toBe(0);
  });

  test.each([
    { story: 'to dark', from: false, to: true, dark: true },
    { story: 'to light', from: true, to: false, dark: false },
    { story: 'to the theme already shown', from: true, to: true, dark: true },
  ])('toggleTheme sets the given value: $story', async ({ from, to, dark }) => {
    const prefs = new FakePreferences();
    prefs.values.set('themeDark', from);
    const holder = new AppThemeNotifier(prefs);
    await holder.toggleTheme(to);
    expect(prefs.values.get('themeDark')).toBe(to);
    expect(holder.isDarkTheme).toBe(dark);
  });

  test('a failed write leaves the theme the store reads back', async () => {
    const prefs = new FakePreferences();
    prefs.values.set('themeDark', false);
    const holder = new AppThemeNotifier(prefs);
    // Switched on after construction; the stored false means the constructor wrote nothing.
    // toggleTheme(true) then catches the error, reads false back and stays light.
    prefs.failWrites = true;
    await holder.toggleTheme(true);
    expect(holder.isDarkTheme).toBe(false);
  });

  test('the two themes are equal values however often they are built', () => {
    expect(AppThemeState.dark().equals(AppThemeState.dark())).toBe(true);
    expect(AppThemeState.dark().equals(AppThemeState.light())).toBe(false);
  });
});
