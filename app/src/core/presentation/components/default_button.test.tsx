// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { DefaultButton } from './default_button.tsx';

afterEach(cleanup);

// Whether the button can be pressed follows `action` alone, while `loading` only swaps the label
// for the spinner. The third row pins this down: a loading button that has an action still runs
// it.
test.each([
  { story: 'with an action', action: true, loading: false, pressable: true, label: true },
  { story: 'without an action', action: false, loading: false, pressable: false, label: true },
  { story: 'loading, with an action', action: true, loading: true, pressable: true, label: false },
  { story: 'loading, without an action', action: false, loading: true, pressable: false, label: false },
])('the button $story: pressable $pressable, label shown $label', ({ action, loading, pressable, label }) => {
  const press = vi.fn();
  render(<DefaultButton label="В корзину" loading={loading} onPress={action ? press : undefined} />);
  // While loading there is no label text, so this lookup succeeds only because the component then
  // passes the label as `aria-label`.
  const button = screen.getByRole('button', { name: 'В корзину' });
  fireEvent.click(button);
  expect(press).toHaveBeenCalledTimes(pressable ? 1 : 0);
  expect(button.querySelector('.default-button-label') !== null).toBe(label);
  expect(button.querySelector('[role="status"]') !== null).toBe(loading);
});
