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
  readonly any: readonly string[];
  readonly uz: readonly string[];
  readonly ru: readonly string[];
  readonly en: readonly string[];
}

// A weak-keyed memo: product lists come from one reference document and never change, so their search forms
// are made once per list and go with it.
const kIndexes = new WeakMap<readonly ProductModel[], IndexedNames>();

function indexOf(products: readonly ProductModel[]): IndexedNames {
  let index = kIndexes.get(products);
  if (!index) {
    const uz = products.map((product) => searchForm(product.nameUz));
    const ru = products.map((product) => searchForm(product.name));
    const en = products.map((product) => searchForm(product.nameEn));
    index = { any: uz.map((name, i) => `${name}\n${ru[i]}\n${en[i]}`), uz, ru, en };
    kIndexes.set(products, index);
  }
  return index;
}

/**
 * The products whose Uzbek, Russian or English name contains `query`, both compared in lower case without
 * spaces: first those matching by the Uzbek name, then by the Russian, then by the English one, each in list
 * order. A product matching in several languages is listed once, at its first place.
 */
export function searchProducts(products: readonly ProductModel[], query: string): ProductModel[] {
  const wanted = searchForm(query);
  const { any, uz, ru, en } = indexOf(products);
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
