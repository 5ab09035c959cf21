// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { Failure } from '../../domain/failure.ts';
import { ErrorWithRetry } from './error_with_retry.tsx';
import { NothingFound } from './nothing_found.tsx';
import { renderInApp } from '../../../test/render_in_app.tsx';

// `screen` searches the whole document, so a panel left from an earlier case would make the
// single-element lookups fail.
afterEach(cleanup);

// Only a missing connection and a server failure with a message have words of their own; the other
// two rows fall through to the generic text.
test.each([
  { story: 'no connection', failure: Failure.noConnection(), text: 'NO INTERNET CONNECTION' },
  { story: 'a server message', failure: Failure.server('Сервер недоступен'), text: 'Сервер недоступен' },
  {
    story: 'a server failure without message',
    failure: Failure.server(),
    text: 'OOPS, SOMETHING WENT WRONG...',
  },
  { story: 'a storage failure', failure: Failure.storage(), text: 'OOPS, SOMETHING WENT WRONG...' },
])('the error panel for $story reads "$text"', ({ failure, text }) => {
  renderInApp(<ErrorWithRetry failure={failure} onRetry={() => {}} />);
  expect(screen.getByRole('alert')).toHaveTextContent(text);
});

test.each(['ru', 'en', 'uz'] as const)(
  'in "%s" the retry button reads ОБНОВИТЬ, all Cyrillic, and retries',
  (language) => {
    const retry = vi.fn();
    renderInApp(<ErrorWithRetry failure={Failure.noConnection()} onRetry={retry} />, { language });
    const button = screen.getByRole('button');
    // Written as escapes because several of these letters look the same as Latin ones; a label
    // typed with a Latin O or B would look right but fail here.
    expect(button.textContent).toBe('\u041e\u0411\u041d\u041e\u0412\u0418\u0422\u042c');
    fireEvent.click(button);
    expect(retry).toHaveBeenCalledOnce();
  },
);

// The first two rows each leave out one of the two props, and either gap must suppress the button,
// since it would have no action or no text.
test.each([
  { story: 'a label without an action', props: { buttonLabel: 'Перейти в меню' }, button: false },
  { story: 'an action without a label', props: { onPress: () => {} }, button: false },
  { story: 'both', props: { buttonLabel: 'Перейти в меню', onPress: () => {} }, button: true },
])('the empty panel with $story shows a button: $button', ({ props, button }) => {
  renderInApp(<NothingFound {...props} />);
  expect(screen.getByText('Ничего не найдено')).toBeInTheDocument();
  // `queryAllByRole` returns an empty list when there is no button, where `getByRole` would throw.
  expect(screen.queryAllByRole('button')).toHaveLength(button ? 1 : 0);
});
