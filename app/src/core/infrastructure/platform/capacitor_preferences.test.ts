// @vitest-environment jsdom
import { expect, test } from 'vitest';
import { CapacitorPreferences } from './capacitor_preferences.ts';

// The plugin's web implementation keeps the values in localStorage, so a second load sees the first one's writes.
test('values written by one load are read back by the next, flags included', async () => {
  const first = await CapacitorPreferences.load();
  await first.setBool('themeDark', true);
  await first.setString('language_code', 'uz');
  await first.setString('gone', 'x');
  await first.remove('gone');
  const second = await CapacitorPreferences.load();
  expect(second.getBool('themeDark')).toBe(true);
  expect(second.getString('language_code')).toBe('uz');
  expect(second.getBool('language_code')).toBeUndefined();
  expect(second.getString('gone')).toBeUndefined();
});
