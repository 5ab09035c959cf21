// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { BoxLockedError } from '@velmora/box-store';
import { StartupError } from '../domain/startup_error.ts';
import { StartupFailurePage, startupFailureKind } from './startup_failure_page.tsx';

// Unmounts the page after each test, so that `screen` does not find a heading or button left by
// the previous one.
afterEach(cleanup);

// Two rows share the code `box_store` and differ only in the cause: a `BoxLockedError` beneath it
// gives `alreadyOpen`, because the chain of causes is searched before the code is looked up. A
// thrown text has no code or cause to follow and ends as `unknown`.
describe('startupFailureKind', () => {
  test.each([
    { story: 'no configuration', error: new StartupError('config_missing', 'x'), kind: 'configMissing' },
    {
      story: 'a configuration that is no object',
      error: new StartupError('config_malformed', 'x'),
      kind: 'configMalformed',
    },
    { story: 'a key missing from it', error: new StartupError('config_key', 'x'), kind: 'configMalformed' },
    { story: 'boxes that cannot open', error: new StartupError('box_store', 'x'), kind: 'storage' },
    {
      story: 'boxes held by another window',
      error: new StartupError('box_store', 'x', { cause: new BoxLockedError('cartBox') }),
      kind: 'alreadyOpen',
    },
    {
      story: 'a failing platform service',
      error: new StartupError('platform_service', 'x'),
      kind: 'platform',
    },
    { story: 'any other error', error: new TypeError('undefined is not a function'), kind: 'unknown' },
    { story: 'a thrown text', error: 'boom', kind: 'unknown' },
  ])('$story: $kind', ({ error, kind }) => {
    expect(startupFailureKind(error)).toBe(kind);
  });
});

test('the failure screen says what happened and what to do, in the stored language, and retries', async () => {
  // Given as a prop, the spy takes the place of the default action, which would reload the window.
  const onRetry = vi.fn();
  const error = new StartupError('box_store', 'boxes locked', { cause: new BoxLockedError('userBox') });
  render(<StartupFailurePage error={error} languageCode="en" onRetry={onRetry} />);
  expect(screen.getByRole('heading', { name: 'The app could not start' })).toBeVisible();
  expect(screen.getByText(/already open in another window/)).toBeVisible();
  await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
  expect(onRetry).toHaveBeenCalledOnce();
});

// "de" stands for a language code the app does not offer. The button is only looked up and not
// clicked, since without `onRetry` a click would call the window's reload.
test('without a usable language the screen is Russian', () => {
  render(<StartupFailurePage error={new Error('x')} languageCode="de" />);
  expect(screen.getByRole('button', { name: 'Повторить попытку' })).toBeVisible();
});
