// @vitest-environment jsdom
import { act, cleanup, screen, within } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { ReferenceModel } from '../../core/domain/reference/reference_model.ts';
import { renderInApp } from '../../test/render_in_app.tsx';
import { localeNotifierProvider } from '../../core/shared/app_providers.ts';
import { ProductsMainView } from './products_main_view.tsx';
import { loadedReferenceProvider } from '../../core/shared/reference_providers.ts';

afterEach(cleanup);

/**
 * The groups are listed out of order, so their order on screen has to come from `position`: cakes
 * (1) before drinks (2). Drinks has no product of its own, only the child group tea, which holds
 * one, so the expected sections are cakes and tea, with none for drinks.
 */
const kReference = ReferenceModel.fromJson({
  branches: [],
  restaurants: [],
  cdnUrl: 'http://cdn.test',
  app: { ios_version: 1, ios_url: 'https://i', android_version: 1, android_url: 'https://a' },
  groups: [
    { id: 'drinks', name: 'Напитки', name_en: 'Drinks', position: '2' },
    { id: 'cakes', name: 'Торты', name_en: 'Cakes', position: '1' },
    { id: 'tea', name: 'Чай', name_en: 'Tea', position: '9', parentGroup: 'drinks' },
  ],
  products: [
    {
      id: 'p2',
      region_id: 'r',
      name: 'Зелёный',
      name_en: 'Green',
      parentGroup: 'tea',
      price: '9000',
      position: '2',
    },
    {
      id: 'p1',
      region_id: 'r',
      name: 'Медовик',
      name_en: 'Honey cake',
      parentGroup: 'cakes',
      price: '34000',
    },
  ],
});

function renderMenu() {
  // The override hands the view a finished reference, so these tests load nothing. The container
  // is returned so a test can reach the same providers that the view reads.
  const { providers } = renderInApp(<ProductsMainView />, {
    overrides: [loadedReferenceProvider.overrideWithValue(kReference)],
  });
  return providers;
}

/**
 * Limited to the toolbar because the filter button, the floating buttons and the product cards are
 * buttons too.
 */
const chipNames = () =>
  within(screen.getByRole('toolbar'))
    .getAllByRole('button')
    .map((chip) => chip.textContent);
const titles = () => screen.getAllByRole('heading').map((heading) => heading.textContent);

test('one chip and section per group with products, the first chip selected', () => {
  renderMenu();
  expect(chipNames()).toEqual(['Торты', 'Чай']);
  expect(titles()).toEqual(['Торты', 'Чай']);
  const pressed = within(screen.getByRole('toolbar'))
    .getAllByRole('button')
    .map((chip) => chip.getAttribute('aria-pressed'));
  expect(pressed).toEqual(['true', 'false']);
});

test('a language change renames chips, section titles and products at once', async () => {
  const container = renderMenu();
  // The change goes through the notifier while the view stays mounted, so the checks below show
  // that the existing screen redraws.
  await act(() => container.read(localeNotifierProvider).changeLanguage('english'));
  expect(chipNames()).toEqual(['Cakes', 'Tea']);
  expect(titles()).toEqual(['Cakes', 'Tea']);
  // The model's price '34000' is shown with its thousands grouped.
  expect(screen.getByRole('button', { name: /Honey cake/ })).toHaveTextContent('34 000 sum');
});
