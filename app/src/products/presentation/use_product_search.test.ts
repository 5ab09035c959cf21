// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ProductModel } from '../../core/domain/reference/product_model.ts';
import { kSuggestionPauseMs } from '../application/product_search.ts';
import { useProductSearch, type SearchField } from './use_product_search.ts';

// The pause before suggestions is a `setTimeout`, so a fake clock can stop one millisecond short
// of it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const kMenu = [
  ProductModel.fromJson({
    id: 'a',
    region_id: 'r',
    name: 'Круассан миндальный',
    name_en: 'Almond croissant',
  }),
  ProductModel.fromJson({ id: 'b', region_id: 'r', name: 'Медовик', name_en: 'Honey cake' }),
];

/** A field the test types into; `blurs` counts how often the search took the focus away. */
function field(): SearchField & { text: string; blurs: number } {
  // The methods use `this`, so they must be called on the object, as the hook does. `blur` only
  // counts and does not call the hook's `blurred`, so the hook still believes it has the focus
  // after a search.
  return {
    text: '',
    blurs: 0,
    value() {
      return this.text;
    },
    setValue(text) {
      this.text = text;
    },
    blur() {
      this.blurs++;
    },
  };
}

function renderSearch(language = 'en') {
  const input = field();
  const hook = renderHook(() => useProductSearch(kMenu, language, input));
  // `typed` takes no text: the hook reads the field when the pause ends, so the text must be in
  // place by then.
  const type = (text: string) =>
    act(() => {
      input.text = text;
      hook.result.current.typed();
    });
  // Without this the hook would return an empty suggestion list whatever was typed.
  act(() => hook.result.current.focused());
  return { hook, input, type };
}

const ids = (products: readonly ProductModel[]) => products.map((product) => product.id);

describe('useProductSearch', () => {
  test('suggestions come a pause after the last keystroke, from the third character, while focused', async () => {
    const { hook, type } = renderSearch();
    type('al');
    await act(() => vi.advanceTimersByTimeAsync(kSuggestionPauseMs));
    expect(hook.result.current.suggestions).toEqual([]);
    type('alm');
    await act(() => vi.advanceTimersByTimeAsync(kSuggestionPauseMs - 1));
    // The first timer had 1 ms left. This keystroke cancels it, so the next wait of the pause
    // minus 1 ms still shows nothing, and the last millisecond brings the match.
    type('almo'); // a keystroke in the pause starts it again
    await act(() => vi.advanceTimersByTimeAsync(kSuggestionPauseMs - 1));
    expect(hook.result.current.suggestions).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(ids(hook.result.current.suggestions)).toEqual(['a']);
    // Losing the focus hides the suggestions at once, with no timer involved.
    act(() => hook.result.current.blurred());
    expect(hook.result.current.suggestions).toEqual([]);
  });

  test('a chosen suggestion fills the field with its name in the language, searches and takes the focus', async () => {
    const { hook, input, type } = renderSearch('ru');
    type('мед');
    await act(() => vi.advanceTimersByTimeAsync(kSuggestionPauseMs));
    act(() => hook.result.current.chosen(hook.result.current.suggestions[0]!));
    // The name 'Медовик' is put in the field in lower case, and that same text is what gets
    // searched.
    expect(input.text).toBe('медовик');
    expect(ids(hook.result.current.results)).toEqual(['b']);
    expect(input.blurs).toBe(1);
    // The focus flag is still set here, so the list is empty because the search itself cleared it.
    expect(hook.result.current.suggestions).toEqual([]);
  });

  // `clear` follows the text, not the results: 'cr' is too short to search, yet submitting it
  // still updates the shown query, so the button offers to clear.
  test.each([
    { story: 'two characters search nothing', text: 'cr', results: [], clear: true },
    { story: 'three search', text: 'cro', results: ['a'], clear: true },
    { story: 'an empty field searches nothing', text: '', results: [], clear: false },
  ])('submitted, $story', ({ text, results, clear }) => {
    const { hook, type } = renderSearch();
    type(text);
    act(() => hook.result.current.submitted());
    expect(ids(hook.result.current.results)).toEqual(results);
    expect(hook.result.current.showsClear).toBe(clear);
  });

  test('the trailing button searches while the query is empty at the last redraw, and clears it after', async () => {
    const { hook, input, type } = renderSearch();
    // Typing does not update the shown query, which is still empty from the moment of focus. The
    // first press therefore searches and sets it to 'honey'; the second finds it filled and clears
    // the field.
    type('honey');
    act(() => hook.result.current.trailingPressed());
    expect(ids(hook.result.current.results)).toEqual(['b']);
    expect(hook.result.current.showsClear).toBe(true);
    act(() => hook.result.current.trailingPressed());
    expect(input.text).toBe('');
    expect(hook.result.current.showsClear).toBe(false);
    expect(ids(hook.result.current.results)).toEqual(['b']); // the results stay
  });
});
