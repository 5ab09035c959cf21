/*
 * Drives the profile tab of the running app through sign-up, sign-in, editing, deletion, language
 * and theme, with a backend that the tests can stop and start. The tests first reach the profile
 * tab through one of two start helpers, signed out or signed in, then act on the screen and check
 * what it shows. Two recorders collect what the page sends and logs; they hear only what happens
 * after they are attached, so the place where a test attaches one decides what it counts. One-time
 * codes are read back from the backend, whose timing some blocks set through its environment.
 */
import type { Page, Request } from '@playwright/test';
import type { Backend } from './support/backend.ts';
import {
  codeSentTo,
  codesSentTo,
  enterCode,
  kCustomer,
  pickDate,
  registerAtBackend,
  requestCode,
  signIn,
} from './support/account.ts';
import {
  backgroundAt,
  expect,
  expectAccessible,
  expectHome,
  openApp,
  openTab,
  tabButton,
  test,
} from './support/fixtures.ts';

const kIphoneUserAgent =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';

/** The account calls the page makes, by path, in order. */
function accountCalls(page: Page): string[] {
  // The caller gets this same array, and the listener goes on filling it. Tests therefore empty it
  // with calls.length = 0; a new array would miss later requests.
  const calls: string[] = [];
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname;
    // A POST to /api/send-code is stored as /send-code, and other methods are dropped. The entry
    // is made when the request starts, so a call that then fails can be in the list too.
    if (request.method() === 'POST') calls.push(path.replace(/^\/api/, ''));
  });
  return calls;
}

/** Every console line of the page, to check what reaches the log. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

async function startSignedOut(page: Page): Promise<void> {
  await openApp(page);
  await expectHome(page);
  await openTab(page, 'Профиль');
}

/** The known customer, registered at the backend, signed in on the profile tab. */
async function startSignedIn(page: Page, backend: Backend): Promise<void> {
  // The customer must exist before the code is entered: an unknown number leads to the
  // registration form instead of the signed-in profile.
  await registerAtBackend(backend);
  await startSignedOut(page);
  await signIn(page, backend);
}

async function expectPhoneStep(page: Page): Promise<void> {
  await expect(page.getByLabel('Номер телефона')).toBeVisible();
}

test('a new customer registers with a birthday, signs out and signs in again; each survives a reload', async ({
  page,
  backend,
}) => {
  // Both recorders go on before the app opens, so the log check at the end covers start-up as
  // well.
  const calls = accountCalls(page);
  const log = consoleLines(page);
  await startSignedOut(page);
  await expectAccessible(page, 'phone step');
  await requestCode(page, kCustomer.phone);
  await expect(page.getByText(`Код отправлен на номер \n998${kCustomer.phone}`)).toBeVisible();
  await expectAccessible(page, 'code step');
  const code = await codeSentTo(backend, kCustomer.phone);
  await enterCode(page, code);

  await expect(page.getByRole('textbox', { name: 'Номер телефона' })).toHaveValue(`+998${kCustomer.phone}`);
  await page.getByRole('textbox', { name: 'Имя' }).fill(kCustomer.name);
  await page.getByRole('button', { name: /Дата рождения/ }).tap();
  await pickDate(page, '17', 'май', '1990');
  await expect(page.getByRole('button', { name: /17\.05\.1990/ })).toBeVisible();
  await expectAccessible(page, 'registration step');
  await page.getByRole('button', { name: 'Регистрироваться' }).tap();

  await expect(page.getByRole('heading', { name: kCustomer.name })).toBeVisible();
  await expect(page.getByText('+998-90-1234567')).toBeVisible();
  await expectAccessible(page, 'signed-in profile');
  // Comparing the full list fixes order and number: a new customer goes through /check-code and
  // /register, with no /auth and no repeated request.
  expect(calls).toEqual(['/send-code', '/check-code', '/register']);

  await page.reload();
  await expectHome(page);
  await openTab(page, 'Профиль');
  await expect(page.getByRole('heading', { name: kCustomer.name })).toBeVisible();

  await page.getByRole('button', { name: 'Выйти' }).tap();
  await expect(page.getByText('Вы действительно хотите выйти', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Подтвердить' }).tap();
  await expectPhoneStep(page);

  // The known customer goes from the code straight to signing in.
  calls.length = 0;
  await requestCode(page, kCustomer.phone);
  // This number already received a code earlier in the test, so the 2 goes with the second
  // request.
  await enterCode(page, await codeSentTo(backend, kCustomer.phone, 2));
  await expect(page.getByRole('heading', { name: kCustomer.name })).toBeVisible();
  expect(calls).toEqual(['/send-code', '/auth']);
  await page.reload();
  await expectHome(page);
  await openTab(page, 'Профиль');
  await expect(page.getByRole('heading', { name: kCustomer.name })).toBeVisible();

  // Nothing of the account reached the log.
  const secrets = [code, kCustomer.phone];
  // Filtering rather than counting makes a failure print the offending lines. The phone is
  // searched as a bare run of digits, so a line with 998 in front of it matches as well.
  expect(log.filter((line) => secrets.some((secret) => line.includes(secret)))).toEqual([]);
});

test('a save changes name and birthday; with the backend stopped it fails clearly and keeps the edits', async ({
  page,
  backend,
}) => {
  await startSignedIn(page, backend);
  await page.getByRole('button', { name: 'Настройки' }).tap();
  // A locator is looked up anew at each use, so this one still works after the form has been left
  // and opened again.
  const name = page.getByRole('textbox', { name: 'Имя' });
  await expect(name).toHaveValue(kCustomer.name);
  await expect(page.getByRole('button', { name: /17\.05\.1990/ })).toBeVisible();
  await expectAccessible(page, 'personal data');

  await name.fill('');
  await page.getByRole('button', { name: 'Сохранить' }).tap();
  await expect(page.getByText('Обязательные поля не могут быть пустыми')).toBeVisible();

  await name.fill('Дилноза Ёқубова');
  await page.getByRole('button', { name: /17\.05\.1990/ }).tap();
  await pickDate(page, '5', 'март', '1991');
  await page.getByRole('button', { name: 'Сохранить' }).tap();
  await expect(page.getByText('Данные сохранены')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Дилноза Ёқубова' })).toBeVisible();

  await page.getByRole('button', { name: 'Настройки' }).tap();
  await expect(page.getByRole('button', { name: /05\.03\.1991/ })).toBeVisible();
  // The stop comes only once the form is open with the saved data, so the save is the step that
  // fails.
  await backend.stop();
  await name.fill('Дилноза');
  await page.getByRole('button', { name: 'Сохранить' }).tap();
  await expect(page.getByText('NO INTERNET CONNECTION')).toBeVisible();
  await expect(name).toHaveValue('Дилноза');
  // Still signed in: back on the profile the stored name shows.
  await page.getByRole('button', { name: 'Назад' }).tap();
  // The name given to getByRole may match part of a heading, but the longer stored name cannot be
  // found in a heading that shows the unsaved Дилноза.
  await expect(page.getByRole('heading', { name: 'Дилноза Ёқубова' })).toBeVisible();
});

test.describe('on an iPhone', () => {
  test.use({ userAgent: kIphoneUserAgent });

  test('the account is deleted after confirming; cancelling sends nothing, a failed deletion keeps it', async ({
    page,
    backend,
  }) => {
    await startSignedIn(page, backend);
    // Attached after signing in, so the list starts without /send-code and /auth and can be
    // expected empty after cancelling.
    const calls = accountCalls(page);
    await page.getByRole('button', { name: 'Настройки' }).tap();
    const remove = page.getByRole('button', { name: 'Удалить аккаунт' });
    await remove.tap();
    await expect(page.getByText('Вы действительно хотите удалить аккаунт?')).toBeVisible();
    await page.getByRole('button', { name: 'Отмена' }).tap();
    await expect(page.getByText('Вы действительно хотите удалить аккаунт?')).toBeHidden();
    expect(calls).toEqual([]);

    // A deletion that cannot reach the backend says so and keeps the customer signed in.
    await backend.stop();
    await remove.tap();
    await page.getByRole('button', { name: 'Подтвердить' }).tap();
    await expect(page.getByText('NO INTERNET CONNECTION')).toBeVisible();
    await expect(remove).toBeEnabled();
    await expect(page.getByRole('textbox', { name: 'Имя' })).toHaveValue(kCustomer.name);
    await backend.start();

    // The failed attempt may already have put /deactivate in the list. Emptying it leaves only the
    // retry to be counted.
    calls.length = 0;
    await remove.tap();
    await page.getByRole('button', { name: 'Подтвердить' }).tap();
    await expectPhoneStep(page);
    expect(calls).toEqual(['/deactivate']);
    await page.reload();
    await expectHome(page);
    await openTab(page, 'Профиль');
    await expectPhoneStep(page);
  });
});

test('the language menu and the theme switch change the whole profile and survive a reload', async ({
  page,
  backend,
}) => {
  await startSignedIn(page, backend);

  await page.getByRole('button', { name: 'Язык' }).tap();
  const rows = page.getByRole('menuitemradio');
  await expect(rows).toHaveText(['Русский', 'English', "O'zbek"]);
  await rows.filter({ hasText: 'English' }).tap();
  await expect(page.getByRole('banner').getByText('Profile', { exact: true })).toBeVisible();
  await expect(tabButton(page, 'Profile')).toBeVisible();
  await page.getByRole('button', { name: 'Language' }).tap();
  await expect(rows).toHaveText(['Русский', 'English', "O'zbek"]);
  await expect(rows.filter({ hasText: 'English' })).toHaveAttribute('aria-checked', 'true');
  await rows.filter({ hasText: "O'zbek" }).tap();
  await expect(page.getByText('Sozlamalar')).toBeVisible();
  await expect(page.getByText('Tungi rejim')).toBeVisible();

  const light = await backgroundAt(page, 195, 600);
  await page.getByRole('switch', { name: 'Tungi rejim' }).tap();
  // Polling repeats the reading until the colour differs; a single one straight after the tap
  // could still see the old theme.
  await expect.poll(() => backgroundAt(page, 195, 600)).not.toBe(light);
  await expect(page.getByRole('switch', { name: 'Tungi rejim' })).toBeChecked();
  await expectAccessible(page, 'dark profile in Uzbek');

  await page.reload();
  await expectHome(page, ['Asosiy', 'Tanlanganlar', 'Savat', 'Profil']);
  await openTab(page, 'Profil');
  await expect(page.getByRole('switch', { name: 'Tungi rejim' })).toBeChecked();
  // A tap on the row itself flips the theme back.
  await page.getByText('Tungi rejim').tap();
  await expect.poll(() => backgroundAt(page, 195, 600)).toBe(light);
});

test('a wrong code says so once; going back to the phone step does not repeat it', async ({
  page,
  backend,
}) => {
  await startSignedOut(page);
  await requestCode(page, kCustomer.phone);
  const code = await codeSentTo(backend, kCustomer.phone);
  // Makes sure the entered code differs from the sent one: it is 000000, unless that is the real
  // code, and then 111111.
  const wrong = code === '000000' ? '111111' : '000000';
  await enterCode(page, wrong);
  const toast = page.getByText('Неверный код', { exact: true });
  await expect(toast).toBeVisible();
  await expect(toast).toBeHidden();
  await page.getByRole('button', { name: 'Назад' }).tap();
  await expectPhoneStep(page);
  // A count of zero passes at once, so the pause gives a repeated toast time to appear before the
  // check.
  await page.waitForTimeout(500);
  await expect(toast).toHaveCount(0);
});

test.describe('with codes that expire after a second', () => {
  test.use({ backendEnv: { CODE_TTL_SECONDS: '1' } });

  test('an expired code asks for a new one', async ({ page, backend }) => {
    await startSignedOut(page);
    await requestCode(page, kCustomer.phone);
    const code = await codeSentTo(backend, kCustomer.phone);
    // Waits 1.5 seconds against a lifetime of 1, so the right code is entered too late.
    await page.waitForTimeout(1_500);
    await enterCode(page, code);
    await expect(page.getByText('Срок действия кода истёк. Запросите новый код')).toBeVisible();
  });
});

test.describe('with a cool-down of three seconds', () => {
  test.use({ backendEnv: { CODE_COOLDOWN_SECONDS: '3' } });

  test('the resend link counts the seconds down, then sends a new code', async ({ page, backend }) => {
    await startSignedOut(page);
    await requestCode(page, kCustomer.phone);
    // One digit is enough, as the countdown starts from 3 at most. The pattern is anchored at both
    // ends, so it stops matching once the seconds are gone from the label.
    const waiting = page.getByRole('button', { name: /^Отправить новый код через \d с$/ });
    await expect(waiting).toBeDisabled();
    const ready = page.getByRole('button', { name: 'Отправить новый код', exact: true });
    await expect(ready).toBeEnabled();
    await ready.tap();
    await expect(waiting).toBeVisible();
    expect(await codesSentTo(backend, kCustomer.phone)).toHaveLength(2);
  });
});

test('a short number is refused with its message and sends nothing; a pasted number keeps its last nine digits', async ({
  page,
}) => {
  const calls = accountCalls(page);
  await startSignedOut(page);
  const field = page.getByLabel('Номер телефона');
  await field.pressSequentially('90123456');
  await expect(field).toHaveValue('90 123-45-6');
  await page.getByRole('button', { name: 'Далее' }).tap();
  await expect(page.getByText('Обязательные поля не могут быть пустыми')).toBeVisible();
  // Enter gives another message than the button for the same eight digits: a wrong number here,
  // required fields above.
  await field.press('Enter');
  await expect(page.getByText('Wrong phone number')).toBeVisible();
  await expect(field).toHaveValue('90 123-45-6');
  expect(calls).toEqual([]);

  for (const pasted of ['+998 90 123 45 67', '998901234567']) {
    await field.fill('');
    // The callback runs in the browser and cannot see the test's variables, so the text is handed
    // over as an argument. A paste event made by script inserts nothing on its own; the value has
    // to come from the field's own handling of it.
    await field.evaluate((input, text) => {
      const data = new DataTransfer();
      data.setData('text', text);
      input.dispatchEvent(
        new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
      );
    }, pasted);
    // Both texts hold the digits 998901234567; the last nine, 901234567, are kept and shown as 90
    // 123-45-67.
    await expect(field).toHaveValue('90 123-45-67');
  }
});
