import { useEffect, useRef, useState } from 'react';
import { localizedName } from '../../core/domain/reference/localized_text.ts';
import type { ProductModel } from '../../core/domain/reference/product_model.ts';
import {
  kSearchMinLength,
  kSuggestionPauseMs,
  searchProducts,
  suggestionsFor,
} from '../application/product_search.ts';

/** What the search needs of its text field. */
export interface SearchField {
  /** The text as typed now. */
  value(): string;
  setValue(text: string): void;
  blur(): void;
}

/** The search screen's state and what its parts call. */
export interface ProductSearch {
  readonly results: readonly ProductModel[];
  /** Shown only while the field has the focus. */
  readonly suggestions: readonly ProductModel[];
  /** The trailing button's face: clear while the query, as at the last redraw, is not empty. */
  readonly showsClear: boolean;
  typed(): void;
  submitted(): void;
  trailingPressed(): void;
  chosen(product: ProductModel): void;
  focused(): void;
  blurred(): void;
}

/**
 * Search over `products` by their names in the three languages: suggestions 300 ms after the last keystroke,
 * results after the search button, the keyboard's search key or a chosen suggestion (whose name, in
 * `language` and lower case, fills the field). Fewer than three characters search nothing.
 */
export function useProductSearch(
  products: readonly ProductModel[],
  language: string,
  field: SearchField,
): ProductSearch {
  const [results, setResults] = useState<readonly ProductModel[]>([]);
  // The trailing button's face follows the query as it was at the last redraw, not every keystroke.
  const [shownQuery, setShownQuery] = useState('');
  const [suggestions, setSuggestions] = useState<readonly ProductModel[]>([]);
  const [hasFocus, setHasFocus] = useState(false);
  const pause = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(pause.current), []);

  const redraw = () => setShownQuery(field.value());
  const runSearch = (text: string) => {
    field.blur();
    setSuggestions([]);
    setResults(searchProducts(products, text));
    setShownQuery(text);
  };
  const clearSuggestions = () => {
    clearTimeout(pause.current);
    setSuggestions([]);
  };

  return {
    results,
    suggestions: hasFocus ? suggestions : [],
    showsClear: shownQuery !== '',
    typed: () => {
      clearSuggestions();
      pause.current = setTimeout(
        () => setSuggestions(suggestionsFor(products, field.value())),
        kSuggestionPauseMs,
      );
    },
    submitted: () => {
      if (field.value().length >= kSearchMinLength) runSearch(field.value());
      else redraw();
    },
    trailingPressed: () => {
      if (shownQuery === '') {
        if (field.value().length >= kSearchMinLength) runSearch(field.value());
        return;
      }
      field.setValue('');
      clearSuggestions();
      redraw();
    },
    chosen: (product) => {
      const text = localizedName(product, language).toLowerCase();
      clearTimeout(pause.current);
      field.setValue(text);
      runSearch(text);
    },
    focused: () => {
      setHasFocus(true);
      redraw();
    },
    blurred: () => {
      setHasFocus(false);
      redraw();
    },
  };
}
