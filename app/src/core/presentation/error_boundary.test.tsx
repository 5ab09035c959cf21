// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import type { ReactNode } from 'react';
import { ProviderScope } from '../shared/provider_hooks.ts';
import { renderErrorReporterProvider, type RenderErrorHandler } from '../shared/render_error_handler.ts';
import { ErrorBoundary } from './error_boundary.tsx';

afterEach(cleanup);

/**
 * Replaced by a new array before each test. The default reporter looks the variable up when
 * called, so it pushes into the current test's array.
 */
let reported: unknown[] = [];
beforeEach(() => {
  reported = [];
  // React also logs errors caught by a boundary to the console; muting it keeps these expected
  // failures out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/** Renders `ui` in a scope whose boundaries report to `reporter` (default: into `reported`). */
function renderReporting(ui: ReactNode, reporter: RenderErrorHandler = (error) => reported.push(error)) {
  return render(
    <ProviderScope overrides={[renderErrorReporterProvider.overrideWithValue(reporter)]}>{ui}</ProviderScope>,
  );
}

/** Throws while `state.broken` is set; renders its text otherwise. */
function Fragile({ state, text }: { state: { broken: boolean }; text: string }) {
  // Throws during render, which is where an error boundary can catch it; one thrown in an event
  // handler would pass it by.
  if (state.broken) throw new Error(`${text} broke`);
  return <p>{text}</p>;
}

test('a render error replaces only the failed part; retry renders it again', async () => {
  // A plain object outside React state: changing it triggers no render, so the part recovers only
  // when something renders it again.
  const sheet = { broken: true };
  renderReporting(
    <>
      <ErrorBoundary name="page">
        <Fragile state={{ broken: false }} text="menu" />
      </ErrorBoundary>
      <ErrorBoundary name="sheet">
        <Fragile state={sheet} text="product sheet" />
      </ErrorBoundary>
    </>,
  );
  expect(screen.getByText('menu')).toBeVisible();
  expect(screen.queryByText('product sheet')).toBeNull();
  expect(screen.getByText('OOPS, SOMETHING WENT WRONG...')).toBeVisible();
  // The whole array is compared, so this also proves that the failure was reported once and the
  // healthy part reported nothing.
  expect(reported).toEqual([new Error('product sheet broke')]);

  // Must come before the click, or the retry would throw again and the panel would stay.
  sheet.broken = false;
  await userEvent.click(screen.getByRole('button', { name: 'ОБНОВИТЬ' }));
  expect(screen.getByText('product sheet')).toBeVisible();
  expect(screen.queryByRole('button', { name: 'ОБНОВИТЬ' })).toBeNull();
});

test('a reporter that throws still leaves the error panel', () => {
  renderReporting(
    <ErrorBoundary name="page">
      <Fragile state={{ broken: true }} text="cart" />
    </ErrorBoundary>,
    () => {
      // Fails while the boundary is already dealing with the render error, so the panel must not
      // depend on the report succeeding.
      throw new Error('crash reporter down');
    },
  );
  expect(screen.getByRole('button', { name: 'ОБНОВИТЬ' })).toBeVisible();
});
