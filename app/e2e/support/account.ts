import { readFile } from 'node:fs/promises';
import { expect, type Page } from '@playwright/test';
import type { Backend } from './backend.ts';
import { openTab } from './fixtures.ts';

/** A customer of the browser tests: nine national digits, a name and a birthday as "yyyy-MM-dd". */
export interface Customer {
  readonly phone: string;
  readonly name: string;
  readonly birthday: string;
}

/** The customer most tests sign in as. */
export const kCustomer: Customer = { phone: '901234567', name: 'Дилноза', birthday: '1990-05-17' };

/** The codes the backend has sent to `phone` (nine digits), oldest first, read from its SMS outbox. */
export async function codesSentTo(backend: Backend, phone: string): Promise<string[]> {
  const text = await readFile(backend.smsOutbox, 'utf8').catch(() => '');
  return text
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => JSON.parse(line) as { phone: string; code: string })
    .filter((sent) => sent.phone === `998${phone}`)
    .map((sent) => sent.code);
}

/** Waits for code number `count` (1 = the first) sent to `phone` and returns it. */
export async function codeSentTo(backend: Backend, phone: string, count = 1): Promise<string> {
  await expect.poll(async () => (await codesSentTo(backend, phone)).length).toBeGreaterThanOrEqual(count);
  return (await codesSentTo(backend, phone))[count - 1]!;
}

async function post(backend: Backend, path: string, fields: Record<string, string>): Promise<unknown> {
  const body = new FormData();
  for (const [key, value] of Object.entries(fields)) body.append(key, value);
  const answer = await fetch(`${backend.apiUrl}${path}`, {
    method: 'POST',
    headers: { Token: backend.apiKey },
    body,
  });
  const json = (await answer.json()) as { stateCode: number; message?: string };
  expect(json.stateCode, `${path}: ${json.message}`).toBe(200);
  return json;
}

/** Registers `customer` straight at the backend (code request, check, registration), as another phone would. */
export async function registerAtBackend(backend: Backend, customer: Customer = kCustomer): Promise<void> {
  const phone = `998${customer.phone}`;
  const sent = (await codesSentTo(backend, customer.phone)).length;
  await post(backend, '/send-code', { phone });
  const code = await codeSentTo(backend, customer.phone, sent + 1);
  await post(backend, '/check-code', { phone, code });
  await post(backend, '/register', {
    phone,
    code,
    name: customer.name,
    birthday: customer.birthday,
    gender: '1',
  });
}

/** On the sign-in screen's phone step: types the nine digits and taps "Далее". */
export async function requestCode(page: Page, phone: string): Promise<void> {
  const field = page.getByLabel('Номер телефона');
  await field.fill('');
  await field.pressSequentially(phone);
  await page.getByRole('button', { name: 'Далее' }).tap();
}

/** On the code step: types the code into the cells. */
export async function enterCode(page: Page, code: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Код из SMS' }).pressSequentially(code);
}

/**
 * Signs a known customer in through the profile tab (interface in Russian, app on the home screen): phone, the
 * code from the SMS outbox, then waits for the signed-in profile.
 */
export async function signIn(page: Page, backend: Backend, customer: Customer = kCustomer): Promise<void> {
  await openTab(page, 'Профиль');
  const sent = (await codesSentTo(backend, customer.phone)).length;
  await requestCode(page, customer.phone);
  await enterCode(page, await codeSentTo(backend, customer.phone, sent + 1));
  await expect(page.getByText(customer.name, { exact: true })).toBeVisible();
}

/** Turns the open date wheel to `day`, `month` (its name as the wheel writes it) and `year`, then taps "OK". */
export async function pickDate(page: Page, day: string, month: string, year: string): Promise<void> {
  for (const [column, value] of [
    ['Select a year', year],
    ['Select a month', month],
    ['Select a day', day],
  ] as const) {
    // Days, month names and years never share a text, and the sheet's content is slotted into shadow roots,
    // so the option is found on the page. The wheel's fade overlay lies over its options: the click goes to
    // the option itself, which turns the wheel.
    await page.getByRole('button', { name: value, exact: true }).dispatchEvent('click');
    await expect(page.getByRole('slider', { name: column })).toHaveAttribute(
      'aria-valuetext',
      new RegExp(value, 'i'),
    );
  }
  await page.getByRole('button', { name: 'OK', exact: true }).tap();
  await expect(page.getByRole('slider', { name: 'Select a year' })).toBeHidden();
}
