import { valueRecord } from '../value_record.ts';
import { AppVersionModel } from './app_version_model.ts';
import { BranchModel } from './branch_model.ts';
import { GroupModel } from './group_model.ts';
import { JsonFields } from './json_fields.ts';
import { ProductModel } from './product_model.ts';
import { RestaurantModel } from './restaurant_model.ts';

interface ReferenceFields {
  readonly branchList: readonly BranchModel[];
  readonly groupList: readonly GroupModel[];
  readonly productList: readonly ProductModel[];
  readonly restaurantList: readonly RestaurantModel[];
  /** Base URL of the image host. */
  readonly cdnUrl: string;
  readonly appVersion: AppVersionModel;
  readonly developerPhone: string;
  /** Absent only in a record read back from an older cache entry. */
  readonly cashbackEnabled: boolean | undefined;
}

/** The whole catalogue: the body of the "/get-data" answer. */
export class ReferenceModel extends valueRecord<ReferenceFields>() {
  /** Every product by its id; where two share an id, the first in the list. Built on first use, once. */
  get productById(): ReadonlyMap<string, ProductModel> {
    let index = kProductIndexes.get(this);
    if (!index) {
      const byId = new Map<string, ProductModel>();
      for (const product of this.productList) if (!byId.has(product.id)) byId.set(product.id, product);
      index = byId;
      kProductIndexes.set(this, index);
    }
    return index;
  }

  constructor(fields: ReferenceFields) {
    super({
      ...fields,
      branchList: frozen(fields.branchList),
      groupList: frozen(fields.groupList),
      productList: frozen(fields.productList),
      restaurantList: frozen(fields.restaurantList),
    });
  }

  /** Reads the whole answer body; throws `MalformedJsonError` when any element is malformed. */
  static fromJson(json: unknown): ReferenceModel {
    const body = JsonFields.of(json, 'reference');
    return new ReferenceModel({
      branchList: body.list('branches', BranchModel.read),
      groupList: body.list('groups', GroupModel.read),
      productList: body.list('products', ProductModel.read),
      restaurantList: body.list('restaurants', RestaurantModel.read),
      cdnUrl: body.requiredText('cdnUrl'),
      appVersion: body.object('app', AppVersionModel.read),
      developerPhone: body.text('developer_phone'),
      cashbackEnabled: body.bool('cashback_enabled'),
    });
  }
}

// A weak-keyed memo: a document never changes, so its product index is built once and goes with it.
const kProductIndexes = new WeakMap<ReferenceModel, ReadonlyMap<string, ProductModel>>();

// Lists are exposed read-only; a list that is already frozen (copyWith, the readers) is kept as it is.
function frozen<T>(list: readonly T[]): readonly T[] {
  return Object.isFrozen(list) ? list : Object.freeze([...list]);
}
