// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { renderInApp } from '../../test/render_in_app.tsx';
import { PageModel } from '../domain/page_model.ts';
import { CommonPageView, kPageRevealMs } from './common_page_view.tsx';
import { buildPageDocument } from './page_document.ts';

// The fake clock has to be in place before the component mounts, because its reveal timer is
// started by an effect on mount.
beforeEach(() => vi.useFakeTimers());
// Unmounting comes first so that the component's own clearTimeout still meets the fake clock; only
// then do real timers return.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const page = (textRu: string) => PageModel.fromJson({ text_ru: textRu });

test('the frame holds the sanitised page in the fixed document and shows only 400 ms after creation', () => {
  renderInApp(<CommonPageView page={page('<p>О нас</p><script>alert(1)</script>')} title="О компании" />);
  const frame = screen.getByTitle('О компании');
  expect(frame.getAttribute('srcdoc')).toBe(buildPageDocument('<p>О нас</p>'));
  expect(frame).toHaveAttribute('sandbox', 'allow-same-origin');
  expect(frame.style.opacity).toBe('0');
  // At 399 ms the frame is still transparent, and one more millisecond fires the timer. Each
  // advance sits in act so that the state update is rendered before the opacity is read.
  act(() => vi.advanceTimersByTime(kPageRevealMs - 1));
  expect(frame.style.opacity).toBe('0');
  act(() => vi.advanceTimersByTime(1));
  expect(frame.style.opacity).toBe('1');
});
