// @vitest-environment jsdom
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { localeNotifierProvider } from '../../core/shared/app_providers.ts';
import { BottomNavbar } from './bottom_navbar.tsx';
import { renderInApp } from '../../test/render_in_app.tsx';

// Removes the rendered bar, since `getByRole('tablist')` throws when it finds two.
afterEach(cleanup);

/**
 * `language: null` leaves the choice of language to the stored values and the app's default.
 */
function renderBar(props: { active?: number; cartCount?: number; stored?: Record<string, string> } = {}) {
  const onTap = vi.fn();
  const { providers } = renderInApp(
    <BottomNavbar activeIndex={props.active ?? 0} onTap={onTap} cartCount={props.cartCount ?? 0} />,
    { language: null, stored: props.stored },
  );
  return { container: providers, onTap };
}

const labels = () =>
  within(screen.getByRole('tablist'))
    .getAllByRole('tab')
    .map((tab) => tab.textContent);

describe('BottomNavbar', () => {
  // With nothing stored the labels are Russian.
  test.each([
    { stored: undefined, expected: ['Главная', 'Избранное', 'Корзина', 'Профиль'] },
    { stored: 'en', expected: ['Home', 'Favorites', 'Cart', 'Profile'] },
    { stored: 'uz', expected: ['Asosiy', 'Tanlanganlar', 'Savat', 'Profil'] },
  ])('labels for a stored language $stored', ({ stored, expected }) => {
    // The first case passes an empty store, so the key is absent and not present with an undefined
    // value.
    const { container } = renderBar({ stored: stored === undefined ? {} : { language_code: stored } });
    // Inside `act` because the locale change renders the bar again before the labels are read.
    act(() => container.read(localeNotifierProvider).fetchLocale());
    expect(labels()).toEqual(expected);
  });

  test('a language change relabels the tabs at once', async () => {
    const { container } = renderBar();
    // Takes the language's name, `english`, whereas the stored value above is a code, `en`.
    await act(() => container.read(localeNotifierProvider).changeLanguage('english'));
    expect(labels()).toEqual(['Home', 'Favorites', 'Cart', 'Profile']);
  });

  test('only the active tab is selected, and a tap reports its index', async () => {
    const { onTap } = renderBar({ active: 2 });
    const selected = screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-selected'));
    expect(selected).toEqual(['false', 'false', 'true', 'false']);
    await userEvent.click(screen.getByRole('tab', { name: 'Профиль' }));
    // Profile is the fourth tab, so its index is 3.
    expect(onTap).toHaveBeenCalledWith(3);
  });

  test.each([
    { lines: 0, badge: '' },
    { lines: 1, badge: '1' },
    { lines: 12, badge: '12' },
  ])('the cart badge with $lines lines reads "$badge"', ({ lines, badge }) => {
    renderBar({ cartCount: lines });
    // `textContent` includes the badge although it sits in an `aria-hidden` span, and the icon
    // comes before the label: 12 lines read `12Корзина`, none reads just `Корзина`.
    expect(screen.getByRole('tab', { name: /Корзина/ }).textContent).toBe(`${badge}Корзина`);
  });
});
