import { IonContent, IonIcon, IonPage, useIonViewDidEnter } from '@ionic/react';
import { close, search as searchIcon } from 'ionicons/icons';
import { useMemo, useRef, type ReactNode } from 'react';
import { localizedName } from '../../core/domain/reference/localized_text.ts';
import { useIsDarkTheme } from '../../core/presentation/use_theme.ts';
import { useMessages } from '../../core/presentation/use_messages.ts';
import { CustomBackButton } from '../../core/presentation/components/index.ts';
import { useReference } from '../../core/presentation/use_reference.ts';
import { evenTops, FixedRowList } from './fixed_row_list.tsx';
import { kProductRowHeight, ProductCard } from './product_card.tsx';
import { useProductSearch } from './use_product_search.ts';
import './products.css';

/**
 * Search over the menu's names in the three languages: suggestions after a pause in typing, and the result
 * list after the search button, the keyboard's search key or a chosen suggestion.
 */
export function SearchPage(): ReactNode {
  const t = useMessages();
  const { productList, cdnUrl } = useReference();
  const dark = useIsDarkTheme();
  const input = useRef<HTMLInputElement>(null);
  const search = useProductSearch(productList, t.localeName, {
    value: () => input.current?.value ?? '',
    setValue: (text) => {
      if (input.current) input.current.value = text;
    },
    blur: () => input.current?.blur(),
  });
  const results = search.results;
  const resultTops = useMemo(() => evenTops(results.length, kProductRowHeight), [results.length]);
  // Focused once the page is in place: a focus given while it slides in is dropped.
  useIonViewDidEnter(() => input.current?.focus());

  return (
    <IonPage className="search-page">
      <IonContent
        scrollY={false}
        className="search-page-content"
        onPointerDown={(event) => {
          // The card's own buttons and the suggestions take their tap first, as the field's own parts.
          if (!(event.target as Element).closest('.search-card')) input.current?.blur();
        }}
      >
        <div className="search-page-body">
          <div className="search-card">
            <span className={dark ? 'search-back' : 'search-back search-back-light'}>
              <CustomBackButton color={dark ? '#ffffff' : '#000000'} />
            </span>
            <form
              className="search-form"
              role="search"
              onSubmit={(event) => {
                event.preventDefault();
                search.submitted();
              }}
            >
              <input
                ref={input}
                className="search-field"
                type="search"
                enterKeyHint="search"
                placeholder={t.search}
                aria-label={t.search}
                autoComplete="off"
                autoCorrect="off"
                autoCapitalize="none"
                spellCheck={false}
                onInput={search.typed}
                onFocus={search.focused}
                onBlur={search.blurred}
              />
            </form>
            <button
              type="button"
              className="menu-icon-button search-trailing"
              aria-label={search.showsClear ? t.clearSearch : t.search}
              // Keeps the focus in the field, so the face tapped is the face acted on.
              onPointerDown={(event) => event.preventDefault()}
              onMouseDown={(event) => event.preventDefault()}
              onClick={search.trailingPressed}
            >
              <IonIcon icon={search.showsClear ? close : searchIcon} aria-hidden="true" />
            </button>
            {search.suggestions.length > 0 && (
              <ul className="search-suggestions" role="listbox" aria-label={t.search}>
                {search.suggestions.map((product, index) => (
                  <li
                    key={`${product.id}:${index}`}
                    role="option"
                    aria-selected={false}
                    className="search-suggestion"
                    // The press keeps the focus, so the list stays until the click; chosen on press, the results
                    // would replace the list under the finger and the same tap's click would open a card.
                    onMouseDown={(event) => event.preventDefault()}
                    onClick={() => search.chosen(product)}
                  >
                    {localizedName(product, t.localeName)}
                  </li>
                ))}
              </ul>
            )}
          </div>
          <FixedRowList
            className="search-results"
            role="region"
            aria-label={t.search}
            tops={resultTops}
            rowKey={(index) => `${results[index]!.id}:${index}`}
            row={(index) => <ProductCard product={results[index]!} cdnUrl={cdnUrl} />}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
