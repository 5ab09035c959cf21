import { expect, expectHome, openApp, openTab, test } from './support/fixtures.ts';

test('raised phone versions never hold up a web customer', async ({ page, backend }) => {
  backend.admin(['versions', 'set', '--ios', '999', '--android', '999']);
  await openApp(page);
  await expectHome(page);
  // The home screen's steps have run by the time a tab has been opened and left.
  await openTab(page, 'Профиль');
  await openTab(page, 'Главная');
  await expect(page.getByText('Доступна Новая Версия')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Обновить' })).toHaveCount(0);
});
