/*
 * Drives the built app in a browser and checks its bottom bar: label colours in each stored theme,
 * label texts for each stored language, and the animation a tab change runs. Preferences are
 * stored before the app is opened, because the init script that writes them runs on navigation.
 * `expectHome` then waits for the labels, so the later reads find a drawn bar.
 */
import {
  colourOf,
  expect,
  expectHome,
  kTabLabels,
  openApp,
  openTab,
  storePreferences,
  tabButton,
  test,
} from './support/fixtures.ts';

test.describe('the active tab takes the active colour, the others one grey', () => {
  for (const { theme, stored, active } of [
    { theme: 'light', stored: 'false', active: 'rgb(0, 128, 1)' },
    { theme: 'dark', stored: 'true', active: 'rgb(255, 255, 255)' },
  ]) {
    test(`in the ${theme} theme`, async ({ page }) => {
      await storePreferences(page, { themeDark: stored });
      await openApp(page);
      await expectHome(page);
      // Two picks, so both labels are read once as active and once among the inactive ones.
      for (const picked of ['Корзина', 'Главная']) {
        await openTab(page, picked);
        const label = (text: string) => tabButton(page, text).getByText(text, { exact: true });
        await expect.poll(() => colourOf(label(picked)), `${picked} when active`).toBe(active);
        // The grey is the bar's own (darkened for legible small labels); it is one grey, never the active one.
        const others = await Promise.all(
          kTabLabels.ru.filter((text) => text !== picked).map((text) => colourOf(label(text))),
        );
        // A set of size 1 means the three inactive colours are equal, so comparing just the first
        // with the active colour covers the others.
        expect(new Set(others).size, `inactive labels with ${picked} active: ${others.join(', ')}`).toBe(1);
        expect(others[0]).not.toBe(active);
      }
    });
  }
});

test.describe('the tab labels follow the stored language', () => {
  for (const { stored, labels } of [
    { stored: 'en', labels: kTabLabels.en },
    { stored: 'uz', labels: ['Asosiy', 'Tanlanganlar', 'Savat', 'Profil'] },
    // A code that names none of the three languages is as good as none: Russian, and the start goes on.
    { stored: 'de', labels: kTabLabels.ru },
  ]) {
    test(`a language stored as "${stored}"`, async ({ page }) => {
      await storePreferences(page, { language_code: stored });
      await openApp(page);
      await expectHome(page, labels);
    });
  }
});

test('a tab change fades the new tab in over 300 ms with an ease curve; the bar stays still', async ({
  page,
}) => {
  await openApp(page);
  await expectHome(page);
  // Held nearly still, so the fade can be read while it runs however busy the machine is.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.01 });
  // Lists the running animations that have a target; a finished one drops out, so an empty list
  // means the fade is over. The duration is the effect's own timing, which still reads 300 at a
  // slowed playback rate.
  const fades = () =>
    page.evaluate(() =>
      document.getAnimations().flatMap((animation) => {
        const effect = animation.effect as KeyframeEffect | null;
        if (!effect?.target || animation.playState !== 'running') return [];
        const frames = effect.getKeyframes();
        const timing = effect.getTiming();
        return [
          {
            on: effect.target.closest('[role="tablist"]') ? 'bar' : effect.target.tagName.toLowerCase(),
            duration: timing.duration,
            easing: timing.easing,
            opacity: frames.map((frame) => frame['opacity']),
          },
        ];
      }),
    );
  for (const label of ['Корзина', 'Главная']) {
    // Tapped directly, since the accessibility check in `openTab` waits for finite animations to
    // finish and would sit through the slowed fade.
    await tabButton(page, label).tap();
    await expect
      .poll(fades, `fade to ${label}`)
      .toEqual([{ on: 'ion-router-outlet', duration: 300, easing: 'ease', opacity: ['0', '1'] }]);
    // At rate 0.01 a 300 ms fade would last 30 seconds, so full speed lets it end before the next
    // tap; the slow rate is then restored for the next fade.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await expect.poll(fades).toEqual([]);
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.01 });
  }
});
