/*
 * Drives the feedback form in the browser and compares what the customer sees with what the
 * backend has stored. Each test registers a customer, signs in and opens the form; stored messages
 * are read back through the admin tool, not through the app.
 */
import type { Page } from '@playwright/test';
import { registerAtBackend, signIn } from './support/account.ts';
import type { Backend } from './support/backend.ts';
import { expect, expectAccessible, expectHome, openApp, test } from './support/fixtures.ts';

interface Feedback {
  userId: string;
  text: string;
}

/**
 * Runs the admin command anew on each call, so the result is a snapshot of that moment.
 */
const feedback = (backend: Backend) => JSON.parse(backend.admin(['--json', 'feedback'])) as Feedback[];
const field = (page: Page) => page.getByRole('textbox', { name: 'Текст' });
const send = (page: Page) => page.getByRole('button', { name: 'Отправить' }).tap();

async function openFeedback(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Связаться с нами' }).tap();
  await expect(page.getByRole('banner').getByText('Связаться с нами', { exact: true })).toBeVisible();
}

test('a message of several lines reaches the business with the customer’s id', async ({ page, backend }) => {
  const id = await registerAtBackend(backend);
  await openApp(page);
  await expectHome(page);
  await signIn(page, backend);
  await openFeedback(page);
  await expectAccessible(page, 'feedback');

  await send(page);
  await expect(page.getByText('Обязательные поля не могут быть пустыми')).toBeVisible();
  await field(page).fill('   ');
  await send(page);
  // The visibility check above matched a single element, so a count of 2 shows that the send with
  // only spaces was refused too and added its own message.
  await expect(page.getByText('Обязательные поля не могут быть пустыми')).toHaveCount(2);
  expect(feedback(backend)).toEqual([]);

  const text = 'Спасибо за эклеры!\nНо латте был холодным.\n\nДилноза';
  await field(page).fill(text);
  await send(page);
  await expect(page.getByText('Ваше сообщение отправлено')).toBeVisible();
  await expectAccessible(page, 'feedback sent');
  await page.getByRole('button', { name: 'OK' }).tap();
  await expect(page.getByRole('banner').getByText('Профиль', { exact: true })).toBeVisible();
  // The one-element array fails on a duplicate, while objectContaining ignores any further fields
  // of the stored record.
  expect(feedback(backend)).toEqual([expect.objectContaining({ userId: id, text })]);
});

test('with the backend stopped the toast shows, the text stays, and the resend is stored once', async ({
  page,
  backend,
}) => {
  await registerAtBackend(backend);
  await openApp(page);
  await expectHome(page);
  await signIn(page, backend);
  await openFeedback(page);
  // Stopped only once the form is open, because registration before it needs a running backend.
  await backend.stop();
  await field(page).fill('Где мой заказ?');
  await send(page);
  await expect(page.getByText('OOPS, SOMETHING WENT WRONG...')).toBeVisible();
  await expect(field(page)).toHaveValue('Где мой заказ?');
  await expectAccessible(page, 'feedback after a failed send');

  await backend.start();
  // The field is not filled again: this sends the text that survived the failure.
  await send(page);
  await expect(page.getByText('Ваше сообщение отправлено')).toBeVisible();
  expect(feedback(backend).map((message) => message.text)).toEqual(['Где мой заказ?']);
});
