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

const kGrey = 'rgb(158, 158, 158)';

test.describe('the active tab takes the active colour, the others grey', () => {
  for (const { theme, stored, active } of [
    { theme: 'light', stored: 'false', active: 'rgb(0, 128, 1)' },
    { theme: 'dark', stored: 'true', active: 'rgb(255, 255, 255)' },
  ]) {
    test(`in the ${theme} theme`, async ({ page }) => {
      await storePreferences(page, { themeDark: stored });
      await openApp(page);
      await expectHome(page);
      for (const picked of ['Корзина', 'Главная']) {
        await openTab(page, picked);
        for (const label of kTabLabels.ru) {
          const text = tabButton(page, label).getByText(label, { exact: true });
          await expect
            .poll(() => colourOf(text), `label ${label} with ${picked} active`)
            .toBe(label === picked ? active : kGrey);
        }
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
