import type { ProductModel } from '../core/domain/reference/product_model.ts';
import { ReferenceModel } from '../core/domain/reference/reference_model.ts';

/** A reference document with only `productList` (and the CDN "http://cdn.test"): no groups, branches or restaurants. */
export function referenceWithProducts(productList: readonly ProductModel[]): ReferenceModel {
  return ReferenceModel.fromJson({
    branches: [],
    groups: [],
    products: [],
    restaurants: [],
    cdnUrl: 'http://cdn.test',
    app: { ios_version: 1, ios_url: 'https://i', android_version: 1, android_url: 'https://a' },
  }).copyWith({ productList });
}
