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

test('a web start without a Firebase project asks nothing, fetches nothing more and says so once', async ({
  page,
}) => {
  const lines: { type: string; text: string }[] = [];
  page.on('console', (message) => lines.push({ type: message.type(), text: message.text() }));
  const requests: string[] = [];
  // Network requests only: the picture cache's blob: addresses never leave the page.
  page.on('request', (request) => {
    if (/^(https?|wss?):/.test(request.url())) requests.push(request.url());
  });
  // A permission prompt would go through one of these; count the calls instead of answering them.
  await page.addInitScript(() => {
    const probe = window as unknown as { permissionAsks: number };
    probe.permissionAsks = 0;
    const count = () => probe.permissionAsks++;
    const original = Notification.requestPermission.bind(Notification);
    Notification.requestPermission = (...args) => (count(), original(...args));
    const subscribe = PushManager.prototype.subscribe;
    PushManager.prototype.subscribe = function (...args) {
      count();
      return subscribe.apply(this, args);
    };
  });
  await openApp(page);
  await expectHome(page);
  await openTab(page, 'Профиль');
  await openTab(page, 'Главная');

  expect(await page.evaluate(() => (window as unknown as { permissionAsks: number }).permissionAsks)).toBe(0);
  expect(requests.filter((url) => url.includes('firebase'))).toEqual([]);
  expect(requests.filter((url) => new URL(url).hostname !== '127.0.0.1')).toEqual([]);
  expect(lines.filter((line) => line.type === 'error')).toEqual([]);
  expect(lines.filter((line) => /push|analytics|firebase|notification/i.test(line.text))).toEqual([
    expect.objectContaining({ type: 'info' }),
  ]);
});
