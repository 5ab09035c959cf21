import { IonContent, IonIcon, IonPage, useIonViewDidEnter } from '@ionic/react';
import { close, search } from 'ionicons/icons';
import { useEffect, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { localizedName } from '../../core/domain/reference/localized_text.ts';
import type { ProductModel } from '../../core/domain/reference/product_model.ts';
import { useIsDarkTheme } from '../../core/presentation/use_theme.ts';
import { useMessages } from '../../core/presentation/use_messages.ts';
import { CustomBackButton } from '../../core/presentation/widgets/index.ts';
import type { SearchRouteArgs } from '../../routes/route_args.ts';
import {
  kSearchMinLength,
  kSuggestionPauseMs,
  searchProducts,
  suggestionsFor,
} from '../application/product_search.ts';
import { kProductRowHeight, ProductCard } from './product_card.tsx';
import './products.css';

/**
 * Search over the menu's names in the three languages: suggestions after a pause in typing, and the result
 * list after the search button, the keyboard's search key or a chosen suggestion.
 */
export function SearchPage({ productList, cdnUrl }: SearchRouteArgs): ReactNode {
  const t = useMessages();
  const dark = useIsDarkTheme();
  const field = useRef<HTMLInputElement>(null);
  const [results, setResults] = useState<readonly ProductModel[]>([]);
  // The trailing button's face follows the query as it was at the last redraw, not every keystroke.
  const [shownQuery, setShownQuery] = useState('');
  const [suggestions, setSuggestions] = useState<readonly ProductModel[]>([]);
  const [focused, setFocused] = useState(false);
  const pause = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => () => clearTimeout(pause.current), []);
  // Focused once the page is in place: a focus given while it slides in is dropped.
  useIonViewDidEnter(() => field.current?.focus());

  const query = () => field.current?.value ?? '';
  const redraw = () => setShownQuery(query());

  const runSearch = (text: string) => {
    field.current?.blur();
    setSuggestions([]);
    setResults(searchProducts(productList, text));
    setShownQuery(text);
  };

  const typed = () => {
    clearTimeout(pause.current);
    setSuggestions([]);
    pause.current = setTimeout(
      () => setSuggestions(suggestionsFor(productList, query())),
      kSuggestionPauseMs,
    );
  };

  const submitted = (event: FormEvent) => {
    event.preventDefault();
    if (query().length >= kSearchMinLength) runSearch(query());
    else redraw();
  };

  const trailingPressed = () => {
    if (shownQuery === '') {
      if (query().length >= kSearchMinLength) runSearch(query());
      return;
    }
    if (field.current) field.current.value = '';
    clearTimeout(pause.current);
    setSuggestions([]);
    redraw();
  };

  const chosen = (product: ProductModel) => {
    const text = localizedName(product, t.localeName).toLowerCase();
    clearTimeout(pause.current);
    if (field.current) field.current.value = text;
    runSearch(text);
  };

  return (
    <IonPage className="search-page">
      <IonContent
        scrollY={false}
        className="search-page-content"
        onPointerDown={(event) => {
          // The card's own buttons and the suggestions take their tap first, as the field's own parts.
          if (!(event.target as Element).closest('.search-card')) field.current?.blur();
        }}
      >
        <div className="search-page-body">
          <div className="search-card">
            <span className={dark ? 'search-back' : 'search-back search-back-light'}>
              <CustomBackButton color={dark ? '#ffffff' : '#000000'} />
            </span>
            <form className="search-form" role="search" onSubmit={submitted}>
              <input
                ref={field}
                className="search-field"
                type="search"
                enterKeyHint="search"
                placeholder={t.search}
                aria-label={t.search}
                autoComplete="off"
                autoCorrect="off"
                autoCapitalize="none"
                spellCheck={false}
                onInput={typed}
                onFocus={() => {
                  setFocused(true);
                  redraw();
                }}
                onBlur={() => {
                  setFocused(false);
                  redraw();
                }}
              />
            </form>
            <button
              type="button"
              className="menu-icon-button search-trailing"
              aria-label={shownQuery === '' ? t.search : t.clearSearch}
              // Keeps the focus in the field, so the face tapped is the face acted on.
              onPointerDown={(event) => event.preventDefault()}
              onMouseDown={(event) => event.preventDefault()}
              onClick={trailingPressed}
            >
              <IonIcon icon={shownQuery === '' ? search : close} aria-hidden="true" />
            </button>
            {focused && suggestions.length > 0 && (
              <ul className="search-suggestions" role="listbox" aria-label={t.search}>
                {suggestions.map((product, index) => (
                  <li
                    key={`${product.id}:${index}`}
                    role="option"
                    aria-selected={false}
                    className="search-suggestion"
                    // The press keeps the focus, so the list stays until the click; chosen on press, the results
                    // would replace the list under the finger and the same tap's click would open a card.
                    onMouseDown={(event) => event.preventDefault()}
                    onClick={() => chosen(product)}
                  >
                    {localizedName(product, t.localeName)}
                  </li>
                ))}
              </ul>
            )}
          </div>
          <Virtuoso
            className="search-results"
            data={results}
            fixedItemHeight={kProductRowHeight}
            computeItemKey={(index, product) => `${product.id}:${index}`}
            itemContent={(_, product) => <ProductCard product={product} cdnUrl={cdnUrl} />}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
