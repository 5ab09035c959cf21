/*
 * Drives the product search from the menu's search button to the result cards and the product
 * sheet. Each test enters through openSearch, which stores the language if needed, opens the app
 * and hands back the focused field; the query is then sent by button, by key or by choosing a
 * suggestion. Result cards and suggestions are found by the search label of the current language,
 * so tests outside Russian must pass the same language to each helper.
 */
import type { Locator, Page } from '@playwright/test';
import {
  colourOf,
  expect,
  expectAccessible,
  expectHome,
  kTabLabels,
  openApp,
  storePreferences,
  test,
} from './support/fixtures.ts';
import { closeSheet, expectSheet } from './support/steps.ts';

const kSearch = { ru: 'Поиск', en: 'Search', uz: 'Izlash' } as const;
const kTabs = {
  ru: kTabLabels.ru,
  en: kTabLabels.en,
  uz: ['Asosiy', 'Tanlanganlar', 'Savat', 'Profil'],
} as const;
/**
 * Listed in the order the cards must appear, since toHaveText with an array checks both count and
 * sequence.
 */
const kCroissants = [
  'Круассан сливочный',
  'Круассан миндальный',
  'Круассан с шоколадом',
  'Круассан фисташковый',
  'Круассан с сыром и кунжутом',
];

async function openSearch(page: Page, language: keyof typeof kSearch = 'ru'): Promise<Locator> {
  // Preferences are stored before the app opens, so that it starts in that language.
  if (language !== 'ru') await storePreferences(page, { language_code: language });
  await openApp(page);
  await expectHome(page, kTabs[language]);
  await page.getByRole('button', { name: kSearch[language], exact: true }).tap();
  const field = page.getByRole('searchbox', { name: kSearch[language] });
  // The field must take the focus by itself: nothing has tapped it yet.
  await expect(field).toBeFocused();
  return field;
}

/** The result cards, top to bottom. */
function results(page: Page, language: keyof typeof kSearch = 'ru'): Locator {
  return page.getByRole('region', { name: kSearch[language], exact: true }).getByRole('button');
}

/** Matches cards by their names, each followed by its price. */
function named(names: readonly string[]): RegExp[] {
  // The digit has to follow the name at once, so "Медовик" matches "Медовик28" but not a longer
  // name that begins with it. Names go into the pattern unescaped and must hold no special
  // characters of regular expressions.
  return names.map((name) => new RegExp(`^${name}\\d`));
}

function suggestions(page: Page, language: keyof typeof kSearch = 'ru'): Locator {
  return page.getByRole('listbox', { name: kSearch[language] }).getByRole('option');
}

test.describe('the search button finds products by their names in every language', () => {
  // The interface stays Russian throughout: Uzbek and English words must find the product too,
  // whatever their case, and its card still shows the Russian name. "Круассан ми" shows that an
  // unfinished word narrows five croissants to one.
  for (const { query, found } of [
    { query: 'круассан', found: kCroissants },
    { query: 'Круассан ми', found: ['Круассан миндальный'] },
    { query: "sariyog'li", found: ['Круассан сливочный'] },
    { query: 'ALMOND', found: ['Круассан миндальный'] },
  ]) {
    test(query, async ({ page }) => {
      const field = await openSearch(page);
      await field.fill(query);
      await page.getByRole('button', { name: 'Поиск', exact: true }).tap();
      await expect(results(page)).toHaveText(named(found));
    });
  }
});

test('with the English interface the keyboard search key finds products by their English names', async ({
  page,
}) => {
  const field = await openSearch(page, 'en');
  await field.fill('chocolate croissant');
  await field.press('Enter');
  await expect(results(page, 'en')).toHaveText(named(['Chocolate croissant']));
  await expectAccessible(page, 'search results');
});

test('suggestions come on the third character, in the current language, and a chosen one searches', async ({
  page,
}) => {
  const field = await openSearch(page, 'uz');
  await field.pressSequentially('pi');
  // Gives suggestions time to appear; without the pause the count of zero would pass before a late
  // list could show.
  await page.waitForTimeout(600);
  await expect(suggestions(page, 'uz')).toHaveCount(0);
  await field.pressSequentially('s');
  await expect(suggestions(page, 'uz').first()).toBeVisible();
  // Other suggestions may stand beside this one: unlike toHaveText, toContainText with an array
  // does not fix the count.
  await expect(suggestions(page, 'uz')).toContainText(['Pistali kruassan']);
  await expectAccessible(page, 'search suggestions');
  await suggestions(page, 'uz').filter({ hasText: 'Pistali kruassan' }).tap();
  // The chosen name enters the field in lower case, and the lost focus shows that the search has
  // been sent without a further key.
  await expect(field).toHaveValue('pistali kruassan');
  await expect(field).not.toBeFocused();
  await expect(results(page, 'uz')).toHaveText(named(['Pistali kruassan']));

  // The close face clears the query and leaves the results.
  await page.getByRole('button', { name: 'Qidiruvni tozalash' }).tap();
  await expect(field).toHaveValue('');
  await expect(results(page, 'uz')).toHaveText(named(['Pistali kruassan']));
});

test('tapping a suggestion over a result card searches and opens no product', async ({ page }) => {
  const field = await openSearch(page);
  // This first search puts a card where the suggestions will float, giving a stray click something
  // to open.
  await field.fill('медовик');
  await field.press('Enter');
  await expect(results(page)).toHaveText(named(['Медовик']));

  // The suggestions float over the first result card; the tap's click must not reach the card below.
  await field.fill('круассан с ш');
  const chosen = suggestions(page).first();
  await expect(chosen).toHaveText('Круассан с шоколадом');
  await chosen.tap();
  await expect(field).toHaveValue('круассан с шоколадом');
  await expect(results(page)).toHaveText(named(['Круассан с шоколадом']));
  await page.waitForTimeout(500); // a sheet opened by the same tap would be sliding up by now
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test.describe('the back arrow stands out on the search card', () => {
  // The theme is stored as the text "true" or "false", and computed colours read as rgb(), so the
  // expected values use that form.
  for (const { theme, stored, arrow } of [
    { theme: 'light', stored: 'false', arrow: 'rgb(0, 0, 0)' },
    { theme: 'dark', stored: 'true', arrow: 'rgb(255, 255, 255)' },
  ]) {
    test(`in the ${theme} theme`, async ({ page }) => {
      await storePreferences(page, { themeDark: stored });
      await openSearch(page);
      // Polled, because a single reading could come before the theme's colour has settled.
      await expect.poll(() => colourOf(page.getByRole('button', { name: 'Назад' }))).toBe(arrow);
    });
  }
});

test('a result opens the product sheet; back returns to the menu', async ({ page }) => {
  const field = await openSearch(page);
  await field.fill('медовик');
  await field.press('Enter');
  await results(page).first().tap();
  // The sheet is closed first, so that the back button acts on the search page; the category
  // toolbar then identifies the menu.
  await closeSheet(await expectSheet(page, 'Медовик'));
  await page.getByRole('button', { name: 'Назад' }).tap();
  await expect(page.getByRole('toolbar', { name: 'Категории' })).toBeVisible();
});
