// @vitest-environment jsdom
import { Style } from '@capacitor/status-bar';
import { expect, test, vi } from 'vitest';
import { CapacitorStatusBar, type StatusBarApi } from './capacitor_status_bar.ts';
import type { RuntimePlatform } from './runtime_platform.ts';

const kDarkBars = { content: 'light', background: '#353a47' } as const;

/** The port on a stub of the plugin that keeps its calls; `refuseColour` fails the colour as Android 15 does. */
function statusBarOn(platform: RuntimePlatform, refuseColour = false) {
  const calls: unknown[] = [];
  const plugin: StatusBarApi = {
    setStyle: async (options) => void calls.push(['style', options.style]),
    // The refusal is thrown before the call is recorded, so a refused colour leaves no entry in
    // `calls`.
    setBackgroundColor: async (options) => {
      if (refuseColour) throw new Error('Not available on Android 15+');
      calls.push(['colour', options.color]);
    },
  };
  // The document is shared by the tests in this file, so the tag is rebuilt each time, with a
  // colour none of them sets.
  document.head.innerHTML = '<meta name="theme-color" content="#008001">';
  return { bar: new CapacitorStatusBar(plugin, () => platform), calls };
}

// The order counts: the style is set first, so it is already in place if the colour then fails.
test.each([
  {
    platform: 'android',
    calls: [
      ['style', Style.Dark],
      ['colour', '#353a47'],
    ],
  },
  { platform: 'ios', calls: [['style', Style.Dark]] },
] as const)(
  'on $platform the plugin gets light text and, where it paints the bar, its colour',
  async (row) => {
    const { bar, calls } = statusBarOn(row.platform);
    await bar.setAppearance(kDarkBars);
    expect(calls).toEqual(row.calls);
  },
);

test('dark text over a light background is the plugin\'s "Light" style', async () => {
  const { bar, calls } = statusBarOn('ios');
  await bar.setAppearance({ content: 'dark', background: '#f2f2f2' });
  expect(calls).toEqual([['style', Style.Light]]);
});

// The awaited call must resolve despite the refusal; a rejection would fail the test before the
// assertions. The console is silenced and watched, since the skip shows only in the log.
test('an Android that refuses a bar colour keeps the style and logs the skip', async () => {
  const { bar, calls } = statusBarOn('android', true);
  const info = vi.spyOn(console, 'info').mockImplementation(() => {});
  await bar.setAppearance(kDarkBars);
  expect(calls).toEqual([['style', Style.Dark]]);
  expect(info).toHaveBeenCalledWith('status bar colour skipped: the platform refused it', expect.any(Error));
  // Gives later tests the real console method back.
  info.mockRestore();
});

test("on the web the browser's bar follows the page's theme colour and the plugin is not called", async () => {
  const { bar, calls } = statusBarOn('web');
  await bar.setAppearance(kDarkBars);
  expect(calls).toEqual([]);
  // The port gets no page argument, so it falls back to the global jsdom document; the tag going
  // from #008001 to #353a47 proves the write.
  expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe('#353a47');
});
