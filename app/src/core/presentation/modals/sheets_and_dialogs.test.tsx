// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { CustomCloseBtn } from '../components/custom_close_btn.tsx';
import { renderInApp } from '../../../test/render_in_app.tsx';
import type { Overlays } from './overlays.ts';

let overlays: Overlays;
beforeEach(() => {
  overlays = renderInApp(null).overlays;
});
afterEach(cleanup);

test('a sheet handle closes exactly its own sheet and tells whether it is still open', async () => {
  const first = overlays.showScrollableModal(() => <p>first sheet</p>);
  const second = overlays.showScrollableModal(() => <p>second sheet</p>, { initialOffset: 0.8 });
  await screen.findByText('second sheet');

  // The sheet opened first is closed while the second is still up, so a close that merely took the
  // topmost sheet would fail here.
  await first.close();
  expect(first.isOpen).toBe(false);
  expect(second.isOpen).toBe(true);
  // The content may leave the document slightly after `close()` resolves, hence the wait.
  await waitFor(() => expect(screen.queryByText('first sheet')).toBeNull());
  expect(screen.getByText('second sheet')).toBeInTheDocument();
  await second.close();
});

test('the close button inside a sheet closes that sheet', async () => {
  const sheet = overlays.showScrollableModal(() => <CustomCloseBtn />);
  fireEvent.click(await screen.findByRole('button', { name: 'Закрыть' }));
  // The test never calls `close()` on the handle, so `closed` can settle only through the button;
  // otherwise the test times out.
  await sheet.closed;
  expect(sheet.isOpen).toBe(false);
});

test('dragging a sheet away also settles its handle', async () => {
  const sheet = overlays.showScrollableModal(() => <p>dragged</p>);
  await screen.findByText('dragged');
  // Dismisses the modal element directly with the role of a drag, bypassing the handle, which must
  // still learn that its sheet has gone.
  await [...document.querySelectorAll('ion-modal')].at(-1)!.dismiss(undefined, 'gesture');
  await sheet.closed;
  expect(sheet.isOpen).toBe(false);
});

test('OK closes the dialog first, then runs the action', async () => {
  const order: string[] = [];
  // The listener sits on the document because the alert element does not exist yet, and the event
  // bubbles up to it. `once` removes it after this dialog, so it cannot record alerts of later
  // tests.
  document.addEventListener('ionAlertDidDismiss', () => order.push('closed'), { once: true });
  const done = overlays.showCustomDialog('Ваше сообщение отправлено', () => order.push('action'), 'Успешно');
  const dialog = await screen.findByRole('alertdialog');
  expect(within(dialog).getByText('Успешно')).toBeInTheDocument();
  expect(within(dialog).getByText('Ваше сообщение отправлено')).toBeInTheDocument();
  fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
  await done;
  // The order matters to actions that navigate or open another overlay: they start with the dialog
  // already gone.
  expect(order).toEqual(['closed', 'action']);
});

test('a sheet whose content fails to render shows the error panel in that sheet only', async () => {
  // Throws on every render, so the panel stays up instead of the content.
  const Broken = () => {
    throw new Error('broken sheet');
  };
  const healthy = overlays.showScrollableModal(() => <p>healthy sheet</p>);
  const broken = overlays.showScrollableModal(() => <Broken />);
  // Finding the retry button by its single match also shows that the healthy sheet did not get a
  // panel of its own.
  expect(await screen.findByRole('button', { name: 'ОБНОВИТЬ' })).toBeInTheDocument();
  expect(screen.getByText('healthy sheet')).toBeInTheDocument();
  // The handle still works when the content has failed, because the sheet around it is intact.
  await broken.close();
  await healthy.close();
});
