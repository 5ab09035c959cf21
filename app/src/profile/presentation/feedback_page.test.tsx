// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { isSignedInProvider } from '../../auth/shared/auth_providers.ts';
import { Failure } from '../../core/domain/failure.ts';
import { err, ok, type Result } from '../../core/domain/result.ts';
import { renderInApp } from '../../test/render_in_app.tsx';
import { feedbackRepositoryProvider } from '../shared/profile_providers.ts';
import { FeedbackPage } from './feedback_page.tsx';
import { FeedbackView } from './feedback_view.tsx';

afterEach(cleanup);

/**
 * Queried anew at each call: the loading view replaces the form during a send, so an element kept
 * from before would be detached.
 */
const field = () => screen.getByRole('textbox', { name: 'Текст' });
/**
 * Sets the whole value in one change event, so line breaks and tabs reach the component's state
 * without passing its Enter key handler.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const send = () => fireEvent.click(screen.getByRole('button', { name: 'Отправить' }));

describe('the feedback form', () => {
  test.each([
    { story: 'nothing', text: '' },
    { story: 'one space', text: ' ' },
    { story: 'spaces and line breaks', text: '  \n\t ' },
  ])('with $story shows the required-fields toast and sends nothing', async ({ text }) => {
    const onSend = vi.fn();
    renderInApp(<FeedbackView onSend={onSend} />);
    type(text);
    send();
    // The toast is awaited first, which gives the tap time to take effect before the check that
    // nothing was sent.
    expect(await screen.findByText('Обязательные поля не могут быть пустыми')).toBeVisible();
    expect(onSend).not.toHaveBeenCalled();
  });

  // Only the blank check trims; the leading spaces, the line break and the trailing space must all
  // reach onSend.
  test('hands over the text exactly as typed', () => {
    const onSend = vi.fn();
    renderInApp(<FeedbackView onSend={onSend} />);
    type('  Спасибо!\nВсё вкусно ');
    send();
    expect(onSend).toHaveBeenCalledWith('  Спасибо!\nВсё вкусно ');
  });
});

test('after a failed send the form comes back holding the text, and a resend sends it', async () => {
  // Answers are taken from the front, one for each send: the first fails, the second succeeds. A
  // third send would find the list empty.
  const answers: Result<void>[] = [err(Failure.server('Сервис недоступен')), ok(undefined)];
  const sent: string[] = [];
  renderInApp(<FeedbackPage />, {
    overrides: [
      isSignedInProvider.overrideWithValue(() => true),
      feedbackRepositoryProvider.overrideWithValue({
        sendFeedback: async (text: string) => {
          sent.push(text);
          return answers.shift()!;
        },
      }),
    ],
  });
  type('Латте был холодным');
  send();
  expect(await screen.findByText('Сервис недоступен')).toBeVisible();
  // This is a newly mounted field, filled from the draft that the page kept while the form was
  // gone.
  expect(field()).toHaveValue('Латте был холодным');

  // Nothing is typed in between, so the second entry in the sent list can come only from the
  // restored text.
  send();
  expect(await screen.findByText('Ваше сообщение отправлено')).toBeInTheDocument();
  expect(sent).toEqual(['Латте был холодным', 'Латте был холодным']);
  // Lets promises that are still pending settle inside act before cleanup unmounts the page.
  await act(async () => {});
});
