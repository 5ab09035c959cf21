import { valueRecord } from '../value_record.ts';
import { JsonFields } from './json_fields.ts';
import { type LocalizedTexts, readLocalizedTexts } from './localized_text.ts';

interface ProductFields extends LocalizedTexts {
  readonly id: string;
  readonly regionId: string;
  readonly smile: string;
  readonly code: string;
  /** Sort position inside its group; 100 when the document has none. */
  readonly position: number;
  /** Id of the group the product is listed under. */
  readonly parentGroup: string;
  /** Image name on the image host; "" when the product has no picture. */
  readonly image: string;
  readonly productCategoryId: string;
  readonly type: string;
  /** Raw text, kept as the backend sent it. */
  readonly modifiers: string;
  /** Raw text, kept as the backend sent it. */
  readonly groupModifiers: string;
  /** Price in so'm. */
  readonly price: number;
}

/** A menu item of the reference document. */
export class ProductModel extends valueRecord<ProductFields>() {
  /** Reads one element of "products"; throws `MalformedJsonError` on a malformed member. */
  static fromJson(json: unknown): ProductModel {
    return ProductModel.read(JsonFields.of(json, 'product'));
  }

  /** Reads the record from an object being read. */
  static read(json: JsonFields): ProductModel {
    return new ProductModel({
      id: json.requiredText('id'),
      regionId: json.requiredText('region_id'),
      smile: json.text('smile'),
      ...readLocalizedTexts(json),
      code: json.text('code'),
      position: json.int('position'),
      parentGroup: json.text('parentGroup'),
      image: json.text('image'),
      productCategoryId: json.text('productCategoryId'),
      type: json.text('type'),
      modifiers: json.text('modifiers'),
      groupModifiers: json.text('groupModifiers'),
      price: json.real('price'),
    });
  }
}
