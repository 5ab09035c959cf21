import type { ProductModel } from '../../core/domain/reference/product_model.ts';

/** Fewest characters a query needs before suggestions or a search run. */
export const kSearchMinLength = 3;
/** Pause in typing after which suggestions are looked up. */
export const kSuggestionPauseMs = 300;

/** Lower case without the space character (U+0020 only), the form names are matched in. */
export function searchForm(text: string): string {
  return text.toLowerCase().replaceAll(' ', '');
}

interface IndexedNames {
  /** The three forms joined by line breaks: for a query without one, a single test rules most products out. */
  readonly any: string[];
  readonly uz: string[];
  readonly ru: string[];
  readonly en: string[];
}

// A weak-keyed memo: product lists come from one reference document and never change, so their search forms
// are made once per list (in idle time, see `prepareSearch`) and go with it. An index may be partly built.
const kIndexes = new WeakMap<readonly ProductModel[], IndexedNames>();

/** Adds the forms of products until all are in or `more()` says stop; true when the index is complete. */
function extend(products: readonly ProductModel[], index: IndexedNames, more: () => boolean): boolean {
  const start = index.any.length;
  for (let i = start; i < products.length; i++) {
    // A slice makes some headway however short it is.
    if (i - start >= 64 && (i & 63) === 0 && !more()) return false;
    const product = products[i]!;
    const uz = searchForm(product.nameUz);
    const ru = searchForm(product.name);
    const en = searchForm(product.nameEn);
    index.uz.push(uz);
    index.ru.push(ru);
    index.en.push(en);
    index.any.push(`${uz}\n${ru}\n${en}`);
  }
  return true;
}

function indexFor(products: readonly ProductModel[]): IndexedNames {
  let index = kIndexes.get(products);
  if (!index) {
    index = { any: [], uz: [], ru: [], en: [] };
    kIndexes.set(products, index);
  }
  return index;
}

/**
 * Builds the search forms of `products` ahead of the first search, in slices: it stops once `more()` turns
 * false and resumes where it stopped on the next call. True when all are built. A search finishes whatever is
 * left itself, so the results never depend on how far this got.
 */
export function prepareSearch(products: readonly ProductModel[], more: () => boolean = () => true): boolean {
  return extend(products, indexFor(products), more);
}

/**
 * The products whose Uzbek, Russian or English name contains `query`, both compared in lower case without
 * spaces: first those matching by the Uzbek name, then by the Russian, then by the English one, each in list
 * order. A product matching in several languages is listed once, at its first place.
 */
export function searchProducts(products: readonly ProductModel[], query: string): ProductModel[] {
  const wanted = searchForm(query);
  prepareSearch(products);
  const { any, uz, ru, en } = indexFor(products);
  const screened = !wanted.includes('\n');
  const byUz: ProductModel[] = [];
  const byRu: ProductModel[] = [];
  const byEn: ProductModel[] = [];
  for (let i = 0; i < products.length; i++) {
    if (screened && !any[i]!.includes(wanted)) continue;
    if (uz[i]!.includes(wanted)) byUz.push(products[i]!);
    else if (ru[i]!.includes(wanted)) byRu.push(products[i]!);
    else if (en[i]!.includes(wanted)) byEn.push(products[i]!);
  }
  return byUz.concat(byRu, byEn);
}

/** Suggestions for a query as typed: none below three characters, otherwise the full search. */
export function suggestionsFor(products: readonly ProductModel[], query: string): ProductModel[] {
  return query.length < kSearchMinLength ? [] : searchProducts(products, query);
}
