/*
 * Opens the information pages as a signed-in customer and looks into the iframe that shows each
 * one. Tests that need particular markup store it through the admin tool before the app starts,
 * and a route on the browser context answers requests to the outside host. They cover the
 * interface languages, links that leave the page or scroll within it, and active content that must
 * have no effect.
 */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { registerAtBackend, signIn } from './support/account.ts';
import type { Backend } from './support/backend.ts';
import { expect, expectAccessible, expectHome, openApp, openTab, test } from './support/fixtures.ts';

/**
 * The entries keep the order of kRussianHeadings, because the test pairs them by index:
 * 'Kontaktlar' at index 1 expects 'Контакты'.
 */
const kLanguages = [
  { code: 'ru', profile: 'Профиль', entries: ['О компании', 'Контакты', 'Публичная оферта'] },
  { code: 'uz', profile: 'Profil', entries: ['Kompaniya haqida', 'Kontaktlar', 'Foydalanish shartlari'] },
  { code: 'en', profile: 'Profile', entries: ['About company', 'Contacts', 'Public offer'] },
] as const;
// The Russian text is shown in every language: its own heading in each page.
const kRussianHeadings = ['О компании', 'Контакты', 'Публичная оферта'];

/** Replaces the Russian text of the page `slug` with `html` through the admin tool. */
async function setPage(backend: Backend, slug: string, html: string): Promise<void> {
  // The admin command takes a file path, not the text itself, so the HTML is written to disk
  // first.
  const file = join(backend.dataDir, `${slug}.html`);
  await writeFile(file, html);
  backend.admin(['page', 'set', slug, 'ru', file]);
}

/**
 * Returns the frame whose title equals the entry's text, after the banner has confirmed that the
 * page opened.
 */
async function openPage(page: Page, entry: string) {
  await page.getByRole('button', { name: entry, exact: true }).tap();
  await expect(page.getByRole('banner').getByText(entry, { exact: true })).toBeVisible();
  return page.getByTitle(entry).contentFrame();
}

/**
 * Tests that replace a page call setPage before this, so the new text is already stored when the
 * app starts.
 */
async function signedIn(page: Page, backend: Backend): Promise<void> {
  await registerAtBackend(backend);
  await openApp(page);
  await expectHome(page);
  await signIn(page, backend);
}

test('each information page opens in the three languages with its Russian text', async ({
  page,
  backend,
}) => {
  await signedIn(page, backend);
  for (const language of kLanguages) {
    // Capacitor's Preferences keeps its web values in localStorage under this prefix. The value
    // changes behind the running app's back, so the reload is needed for it to be read.
    await page.evaluate(
      (code) => localStorage.setItem('CapacitorStorage.language_code', code),
      language.code,
    );
    await page.reload();
    await openTab(page, language.profile);
    for (const [index, entry] of language.entries.entries()) {
      const frame = await openPage(page, entry);
      await expect(frame.getByRole('heading', { name: kRussianHeadings[index] })).toBeVisible();
      await expectAccessible(page, `${entry} (${language.code})`);
      await page.getByRole('button', { name: /Назад|Orqaga|Back/ }).tap();
      await expect(page.getByRole('button', { name: entry, exact: true })).toBeVisible();
    }
  }
});

test('a web link opens outside the app and the page stays; "#" links scroll within it', async ({
  page,
  backend,
}) => {
  // Sixty paragraphs push the target of '#end' below the visible part, so that the link has a
  // distance to scroll.
  const filler = Array.from({ length: 60 }, (_, i) => `<p>Пункт ${i + 1}</p>`).join('');
  await setPage(
    backend,
    'about',
    `<div class="cl-page-text"><a href="https://velmora.example/menu?from=app">Наше меню</a>` +
      `<a href="#end">Вниз</a>${filler}<h3 id="end">Конец</h3></div>`,
  );
  // Set on the context, because a route on the page alone would not cover the new page that the
  // link opens.
  await page.context().route('https://velmora.example/**', (route) => route.fulfill({ body: 'menu' }));
  await signedIn(page, backend);
  const frame = await openPage(page, 'О компании');

  // The wait starts before the tap; started afterwards, it could miss the event.
  const opened = page.context().waitForEvent('page');
  await frame.getByRole('link', { name: 'Наше меню' }).tap();
  expect((await opened).url()).toBe('https://velmora.example/menu?from=app');
  await expect(frame.getByRole('link', { name: 'Наше меню' })).toBeVisible();

  // Reads the scroll offset of the iframe's own window, which the app's document can reach only
  // while both share an origin.
  const scrolled = () =>
    page.evaluate(
      () => document.querySelector<HTMLIFrameElement>('iframe[title="О компании"]')!.contentWindow!.scrollY,
    );
  expect(await scrolled()).toBe(0);
  await frame.getByRole('link', { name: 'Вниз' }).tap();
  await expect.poll(scrolled).toBeGreaterThan(0);
  await expect(frame.getByRole('heading', { name: 'Конец' })).toBeInViewport();
});

test('scripts, event attributes and javascript: links in a page do nothing; its text shows', async ({
  page,
  backend,
  policyViolations,
}) => {
  // A script element, an event attribute and a javascript: link each try to change the app's
  // title, so one comparison of the title covers all three.
  await setPage(
    backend,
    'offer',
    '<div class="cl-page-text"><p>Условия продажи</p>' +
      '<script>parent.document.title = "script ran"</script>' +
      '<img src="https://velmora.example/none.png" onerror="parent.document.title = \'onerror ran\'">' +
      '<a href="javascript:parent.document.title = \'link ran\'">Подробнее</a></div>',
  );
  await page.context().route('https://velmora.example/**', (route) => route.fulfill({ status: 404 }));
  await signedIn(page, backend);
  const title = await page.title();
  const popups: string[] = [];
  // Listens before the page opens, so that a window opened by the markup at load is recorded as
  // well as one opened by the tap.
  page.context().on('page', (opened) => popups.push(opened.url()));
  const frame = await openPage(page, 'Публичная оферта');
  await expect(frame.getByText('Условия продажи')).toBeVisible();
  await frame.getByText('Подробнее').tap();
  // Something that must not happen cannot be awaited, so a late script or popup gets half a second
  // to show itself.
  await page.waitForTimeout(500);
  expect(await page.title()).toBe(title);
  expect(popups).toEqual([]);
  await expect(frame.getByText('Условия продажи')).toBeVisible();
  // The policy refuses the page's handler and its picture from outside the image host; nothing else.
  expect(policyViolations.filter((line) => !/script-src-attr|velmora\.example/.test(line))).toEqual([]);
  // Emptied in place: other holders of this array see it empty too, which assigning a new one
  // would not achieve.
  policyViolations.length = 0;
});
