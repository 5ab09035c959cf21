import { AppVersionModel } from '../../domain/reference/app_version_model.ts';
import { BranchModel } from '../../domain/reference/branch_model.ts';
import { GroupModel } from '../../domain/reference/group_model.ts';
import { ProductModel } from '../../domain/reference/product_model.ts';
import { ReferenceModel } from '../../domain/reference/reference_model.ts';
import { RestaurantModel } from '../../domain/reference/restaurant_model.ts';
import { recordAdapter } from './record_adapter.ts';

/** Stores `BranchModel` as type 2. */
export const kBranchModelAdapter = recordAdapter(2, BranchModel, [
  [0, 'id', 'text'],
  [1, 'regionId', 'text'],
  [2, 'organizationId', 'text'],
  [3, 'number', 'text'],
  [4, 'nameRu', 'text'],
  [5, 'nameUz', 'text'],
  [6, 'nameEn', 'text'],
  [7, 'addressRu', 'text'],
  [8, 'addressUz', 'text'],
  [9, 'addressEn', 'text'],
  [10, 'descriptionRu', 'text'],
  [11, 'descriptionUz', 'text'],
  [12, 'descriptionEn', 'text'],
  [13, 'phone', 'text'],
  [14, 'latitude', 'real'],
  [15, 'longitude', 'real'],
]);

/** Stores `GroupModel` as type 3. */
export const kGroupModelAdapter = recordAdapter(3, GroupModel, [
  [0, 'id', 'text'],
  [1, 'regionId', 'text'],
  [2, 'url', 'text'],
  [3, 'name', 'text'],
  [4, 'nameUz', 'text'],
  [5, 'nameEn', 'text'],
  [6, 'smile', 'text'],
  [7, 'icon', 'text'],
  [8, 'banner', 'text'],
  [9, 'listImage', 'text'],
  [10, 'code', 'text'],
  [11, 'description', 'text'],
  [12, 'descriptionUz', 'text'],
  [13, 'descriptionEn', 'text'],
  [14, 'position', 'int'],
  [15, 'parentGroup', 'text'],
  [16, 'image', 'text'],
]);

/** Stores `ProductModel` as type 4. */
export const kProductModelAdapter = recordAdapter(4, ProductModel, [
  [0, 'id', 'text'],
  [1, 'regionId', 'text'],
  [2, 'smile', 'text'],
  [3, 'name', 'text'],
  [4, 'nameUz', 'text'],
  [5, 'nameEn', 'text'],
  [6, 'code', 'text'],
  [7, 'description', 'text'],
  [8, 'descriptionUz', 'text'],
  [9, 'descriptionEn', 'text'],
  [10, 'position', 'int'],
  [11, 'parentGroup', 'text'],
  [12, 'image', 'text'],
  [13, 'productCategoryId', 'text'],
  [14, 'type', 'text'],
  [15, 'modifiers', 'text'],
  [16, 'groupModifiers', 'text'],
  [17, 'price', 'real'],
]);

/** Stores `RestaurantModel` as type 5. */
export const kRestaurantModelAdapter = recordAdapter(5, RestaurantModel, [
  [0, 'id', 'text'],
  [1, 'cover', 'text'],
  [2, 'name', 'text'],
  [3, 'nameUz', 'text'],
  [4, 'nameEn', 'text'],
  [5, 'description', 'text'],
  [6, 'descriptionUz', 'text'],
  [7, 'descriptionEn', 'text'],
  [8, 'address', 'text'],
  [9, 'addressUz', 'text'],
  [10, 'addressEn', 'text'],
  [11, 'phone', 'text'],
  [12, 'mapUrl', 'text'],
  [13, 'latitude', 'real'],
  [14, 'longitude', 'real'],
  [15, 'workTime', 'text'],
]);

/** Stores `ReferenceModel` as type 7; its fields are numbered from 1. */
export const kReferenceModelAdapter = recordAdapter(7, ReferenceModel, [
  [1, 'branchList', { recordList: BranchModel }],
  [2, 'groupList', { recordList: GroupModel }],
  [3, 'productList', { recordList: ProductModel }],
  [4, 'restaurantList', { recordList: RestaurantModel }],
  [5, 'cdnUrl', 'text'],
  [6, 'appVersion', { record: AppVersionModel }],
  [7, 'developerPhone', 'text'],
  [8, 'cashbackEnabled', 'boolOrAbsent'],
]);

/** Stores `AppVersionModel` as type 8. */
export const kAppVersionModelAdapter = recordAdapter(8, AppVersionModel, [
  [0, 'iosVersion', 'int'],
  [1, 'iosUrl', 'text'],
  [2, 'androidVersion', 'int'],
  [3, 'androidUrl', 'text'],
]);
