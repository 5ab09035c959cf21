import type { ProductModel } from '../core/domain/reference/product_model.ts';
import { ReferenceModel } from '../core/domain/reference/reference_model.ts';

/** Members of a "/get-data" answer a test sets; the rest are empty. */
export interface ReferenceParts {
  readonly products?: readonly Record<string, unknown>[];
  readonly groups?: readonly Record<string, unknown>[];
  readonly branches?: readonly Record<string, unknown>[];
  readonly app?: Record<string, unknown>;
}

/** A "/get-data" answer with `parts` (products need at least "id" and "region_id"); the rest empty. */
export function referenceJson(parts: ReferenceParts = {}): Record<string, unknown> {
  return {
    branches: parts.branches ?? [],
    groups: parts.groups ?? [],
    products: parts.products ?? [],
    restaurants: [],
    cdnUrl: 'http://cdn.test',
    app: parts.app ?? { ios_version: 1, ios_url: 'https://i', android_version: 1, android_url: 'https://a' },
  };
}

/** The reference document read from `referenceJson(parts)`. */
export function referenceOf(parts: ReferenceParts = {}): ReferenceModel {
  return ReferenceModel.fromJson(referenceJson(parts));
}

/** A product as "/get-data" sends it. */
export function productJson(id: string, name = id, price = 0): Record<string, unknown> {
  return { id, region_id: 'tashkent', name, price: String(price) };
}

/** A reference document with only `productList` (and the CDN "http://cdn.test"): no groups, branches or restaurants. */
export function referenceWithProducts(productList: readonly ProductModel[]): ReferenceModel {
  return referenceOf().copyWith({ productList });
}
