import type { Locator, Page } from '@playwright/test';
import {
  backgroundAt,
  expect,
  expectAccessible,
  expectHome,
  openApp,
  openTab,
  storePreferences,
  test,
} from './support/fixtures.ts';
import { expectSheet, menuList, touchDrag } from './support/steps.ts';

// The seeded demo menu: its sections in menu order (a subgroup right after its parent; "Выпечка" and
// "Напитки" have no products of their own, so no chip).
const kFirstSections = ['Торты и пирожные', 'Эклеры', 'Макарон', 'Чизкейки', 'Круассаны', 'Тарты'];

/** The chips of the group bar, in order. */
function chips(page: Page): Locator {
  return chipBar(page).getByRole('button');
}

/** The chip bar over the menu, named in the interface language. */
function chipBar(page: Page, name = 'Категории'): Locator {
  return page.getByRole('toolbar', { name });
}

/** The section list's scrolling element, named in the interface language. */
function sectionList(page: Page, name?: string): Locator {
  return menuList(page, name);
}

/** The section title that sits at the top edge of the list, read from the layout. */
async function topSection(page: Page): Promise<string | undefined> {
  return sectionList(page).evaluate((list) => {
    const top = list.getBoundingClientRect().top;
    const titles = [...list.querySelectorAll('h2')].filter(
      (h) => Math.abs(h.getBoundingClientRect().top - top) < 2,
    );
    return titles[0]?.textContent ?? undefined;
  });
}

/** Index of the selected chip. */
async function selectedChip(page: Page): Promise<number> {
  return chips(page).evaluateAll((all) =>
    all.findIndex((chip) => chip.getAttribute('aria-pressed') === 'true'),
  );
}

/** Scrolls the section list so that the top of section `title` is at the top edge, as a customer's swipe ends. */
async function scrollSectionToTop(page: Page, title: string): Promise<void> {
  await expect
    .poll(async () => {
      await sectionList(page).evaluate((list, wanted) => {
        const heading = [...list.querySelectorAll('h2')].find((h) => h.textContent === wanted);
        if (heading) {
          list.scrollTop += heading.getBoundingClientRect().top - list.getBoundingClientRect().top;
        } else {
          list.scrollTop += list.clientHeight;
        }
      }, title);
      return topSection(page);
    })
    .toBe(title);
}

async function openMenu(page: Page): Promise<void> {
  await openApp(page);
  await expectHome(page);
  await expect(chips(page).first()).toBeVisible();
}

test('the sections and chips follow the menu order, the first chip selected and no up-button', async ({
  page,
}) => {
  await openMenu(page);
  await expect(chips(page)).toHaveText([...kFirstSections, ...Array(11).fill(/./)]);
  expect(await selectedChip(page)).toBe(0);
  await expect(page.getByRole('button', { name: 'Наверх' })).toBeHidden();
  expect(await topSection(page)).toBe(kFirstSections[0]);
  await expectAccessible(page, 'menu');
});

test('a chip jumps to its section; the chips follow as it reaches the top', async ({ page }) => {
  await openMenu(page);
  // The selected chip does nothing, even with the list scrolled inside its section.
  await sectionList(page).evaluate((list) => (list.scrollTop = 200));
  await chips(page).first().tap();
  await page.waitForTimeout(300);
  expect(await sectionList(page).evaluate((list) => list.scrollTop)).toBe(200);

  await chips(page).getByText('Круассаны', { exact: true }).tap();
  await expect.poll(() => topSection(page)).toBe('Круассаны');
  await expect.poll(() => selectedChip(page)).toBe(4);
  await expect(page.getByRole('button', { name: 'Наверх' })).toBeVisible();
  await page.getByRole('button', { name: 'Наверх' }).tap();
  await expect.poll(() => topSection(page)).toBe(kFirstSections[0]);
  await expect.poll(() => selectedChip(page)).toBe(0);
  await expect(page.getByRole('button', { name: 'Наверх' })).toBeHidden();
});

test('the last chip, whose short section cannot reach the top, is the one selected after its jump', async ({
  page,
}) => {
  await openMenu(page);
  const last = (await chips(page).count()) - 1;
  await chips(page).last().tap();
  await expect.poll(() => selectedChip(page)).toBe(last);
  await page.waitForTimeout(400); // the glide has ended; the chip stays
  expect(await selectedChip(page)).toBe(last);
  // Scrolled back by hand, the chips follow the list again.
  const box = (await sectionList(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -box.height);
  await expect.poll(() => selectedChip(page)).toBeLessThan(last);
});

test('the third section reaching the top selects the third chip, placed at 30 % of the bar', async ({
  page,
}) => {
  await openMenu(page);
  await scrollSectionToTop(page, kFirstSections[2]!);
  await expect.poll(() => selectedChip(page)).toBe(2);
  const bar = chipBar(page);
  await expect
    .poll(async () => {
      const [barBox, chipBox] = [await bar.boundingBox(), await chips(page).nth(2).boundingBox()];
      return Math.round(((chipBox!.x - barBox!.x) / barBox!.width) * 100);
    })
    .toBe(30);
});

test('the group sheet lists every group, a subgroup right after its parent without a dot', async ({
  page,
}) => {
  await openMenu(page);
  await page.getByRole('button', { name: 'Фильтр' }).tap();
  const sheet = page.getByRole('group', { name: 'Фильтр' });
  await expect(sheet.getByRole('heading', { name: 'Фильтр' })).toBeVisible();
  const rows = sheet.getByRole('listitem');
  await expect(rows.first()).toHaveText('Торты и пирожные');
  const names = await rows.allTextContents();
  expect(names.slice(0, 8)).toEqual([
    'Торты и пирожные',
    'Эклеры',
    'Макарон',
    'Чизкейки',
    'Выпечка',
    'Круассаны',
    'Тарты',
    'Печенье',
  ]);
  // The dot is painted at the row's leading edge; a subgroup shows the sheet there, as at its trailing end.
  const paintedAt = async (name: string) => {
    const row = (await rows.getByRole('button', { name, exact: true }).boundingBox())!;
    const middle = row.y + row.height / 2;
    return [
      await backgroundAt(page, row.x + 3, middle),
      await backgroundAt(page, row.x + row.width - 2, middle),
    ];
  };
  // Polled: the sheet may still be sliding up between the measure and the read.
  await expect.poll(async () => (await paintedAt('Выпечка'))[0]).toBe('rgb(0, 128, 1)');
  const [, sheetColour] = await paintedAt('Выпечка');
  expect(await paintedAt('Круассаны')).toEqual([sheetColour, sheetColour]);
  // A group without products of its own is dimmed; one with products is not.
  const opacity = (name: string) =>
    rows.getByRole('button', { name, exact: true }).evaluate((row) => Number(getComputedStyle(row).opacity));
  expect(await opacity('Выпечка')).toBeLessThan(0.6);
  expect(await opacity('Круассаны')).toBe(1);
  await expectAccessible(page, 'group sheet');

  // A group without products of its own does nothing; one with products jumps there and closes the sheet.
  await rows.getByText('Выпечка', { exact: true }).tap({ force: true }); // marked disabled for readers
  await expect(sheet).toBeVisible();
  await rows.getByText('Тарты', { exact: true }).tap();
  await expect(sheet).toBeHidden();
  await expect.poll(() => topSection(page)).toBe('Тарты');
});

test.describe('the stored language names chips, sections and products', () => {
  for (const { code, chip, product, price, groups, products } of [
    {
      code: 'en',
      chip: 'Cakes and slices',
      product: 'Honey cake',
      price: '34 000 sum',
      groups: 'Categories',
      products: 'Products',
    },
    {
      code: 'uz',
      chip: 'Tortlar va pirojniylar',
      product: 'Asalli tort',
      price: "34 000 so'm",
      groups: 'Kategoriyalar',
      products: 'Tovarlar',
    },
    {
      code: 'ru',
      chip: 'Торты и пирожные',
      product: 'Медовик',
      price: '34 000 сум',
      groups: 'Категории',
      products: 'Товары',
    },
  ]) {
    test(code, async ({ page }) => {
      await storePreferences(page, { language_code: code });
      await openApp(page);
      await expect(chipBar(page, groups).getByRole('button').first()).toHaveText(chip);
      await expect(sectionList(page, products).getByRole('heading').first()).toHaveText(chip);
      const card = sectionList(page, products).getByRole('button').first();
      await expect(card).toContainText(product);
      await expect(card).toContainText(price.replace(' ', '\u00a0'));
    });
  }
});

test('a product opens in the sheet with its picture, texts and price, and closes again', async ({ page }) => {
  await openMenu(page);
  await sectionList(page)
    .getByRole('button', { name: /Медовик/ })
    .tap();
  const sheet = await expectSheet(page, 'Медовик');
  await expect(sheet).toContainText('34\u00a0000 сум');
  await expect(sheet.getByRole('paragraph').first()).not.toBeEmpty();
  await expect(sheet.getByRole('button', { name: 'Избранное' })).toHaveAttribute('aria-pressed', 'false');
  // Opens at 80 % of the screen height.
  await expect.poll(async () => Math.round(((844 - (await sheet.boundingBox())!.y) / 844) * 100)).toBe(80);
  await expectAccessible(page, 'product sheet');
  // Raised to its highest rest, the sheet keeps its foot on the screen's bottom edge.
  const foot = sheet.getByRole('contentinfo');
  const cdp = await page.context().newCDPSession(page);
  for (const breakpoint of [0.95, 0.8]) {
    const top = (await sheet.boundingBox())!;
    const from = { x: top.x + top.width / 2, y: top.y + 30 };
    await touchDrag(page, cdp, from, { x: from.x, y: 844 * (1 - breakpoint) + 30 }, { holdMs: 200 });
    await expect
      .poll(async () => {
        const [top, box] = [(await sheet.boundingBox())!, (await foot.boundingBox())!];
        return [Math.round(((844 - top.y) / 844) * 100), Math.round(box.y + box.height)];
      })
      .toEqual([breakpoint * 100, 844]);
  }
  await sheet.getByRole('button', { name: 'Закрыть' }).tap();
  await expect(sheet).toBeHidden();
});

test('two-line product names keep a readable line height', async ({ page }) => {
  await openMenu(page);
  const name = sectionList(page).locator('.product-card-name').first();
  const { lineHeight, fontSize } = await name.evaluate((element) => {
    const style = getComputedStyle(element);
    return { lineHeight: parseFloat(style.lineHeight), fontSize: parseFloat(style.fontSize) };
  });
  expect(lineHeight / fontSize).toBeGreaterThanOrEqual(1.25);
});

test('a product without a picture shows empty circles and asks for no picture', async ({ page }) => {
  const emptyNames: string[] = [];
  page.on('request', (request) => {
    if (/\/products\/(thumbs\/)?$/.test(new URL(request.url()).pathname)) emptyNames.push(request.url());
  });
  await openMenu(page);
  // A card is a button, whose content has no roles of its own: its picture is found as an element.
  const pictures = (scope: Locator) => scope.locator('img');
  await chips(page).getByText('Дополнительно', { exact: true }).tap();
  const card = sectionList(page).getByRole('button', { name: /Открытка/ });
  await expect(card).toBeVisible();
  await expect(pictures(card)).toHaveCount(0);
  await card.tap();
  const sheet = await expectSheet(page, 'Открытка');
  await expect(pictures(sheet.getByTestId('product-picture'))).toHaveCount(0);
  expect(emptyNames).toEqual([]);
});

test('the scroll position and the selected chip survive a visit to another tab and to search', async ({
  page,
}) => {
  await openMenu(page);
  await chips(page).getByText('Тарты', { exact: true }).tap();
  await expect.poll(() => topSection(page)).toBe('Тарты');
  await openTab(page, 'Избранное');
  await openTab(page, 'Главная');
  await expect.poll(() => topSection(page)).toBe('Тарты');
  expect(await selectedChip(page)).toBe(5);
  await page.getByRole('button', { name: 'Поиск', exact: true }).tap();
  await page.getByRole('button', { name: 'Назад' }).tap();
  await expect.poll(() => topSection(page)).toBe('Тарты');
  expect(await selectedChip(page)).toBe(5);
});
