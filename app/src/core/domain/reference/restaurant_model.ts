/*
 * Turns one restaurant object of the backend's JSON into a frozen record with value equality. Raw
 * JSON enters through `fromJson`, which wraps it in a `JsonFields` reader and hands that to
 * `read`; the reference document calls `read` directly for its list elements. Snake-case JSON keys
 * become camel-case fields on the way.
 */
import { valueRecord } from '../value_record.ts';
import { JsonFields } from './json_fields.ts';

interface RestaurantFields {
  readonly id: string;
  readonly cover: string;
  /** The Russian name. */
  readonly name: string;
  readonly nameUz: string;
  readonly nameEn: string;
  readonly description: string;
  readonly descriptionUz: string;
  readonly descriptionEn: string;
  readonly address: string;
  readonly addressUz: string;
  readonly addressEn: string;
  readonly phone: string;
  /**
   * Optional, unlike the texts above: "" when the answer has none.
   */
  readonly mapUrl: string;
  /**
   * 0 when absent, so a missing coordinate looks the same as a real 0.
   */
  readonly latitude: number;
  readonly longitude: number;
  readonly workTime: string;
}

/** A restaurant of the reference document. */
export class RestaurantModel extends valueRecord<RestaurantFields>() {
  /** Reads one element of "restaurants"; throws `MalformedJsonError` on a malformed member. */
  static fromJson(json: unknown): RestaurantModel {
    return RestaurantModel.read(JsonFields.of(json, 'restaurant'));
  }

  /** Reads the record from an object being read. */
  static read(json: JsonFields): RestaurantModel {
    // `ReferenceModel.fromJson` passes this method as a bare callback, so it names the class
    // instead of relying on `this`.
    return new RestaurantModel({
      id: json.requiredText('id'),
      cover: json.requiredText('cover'),
      name: json.requiredText('name'),
      nameUz: json.requiredText('name_uz'),
      nameEn: json.requiredText('name_en'),
      description: json.requiredText('description'),
      descriptionUz: json.requiredText('description_uz'),
      descriptionEn: json.requiredText('description_en'),
      address: json.requiredText('address'),
      addressUz: json.requiredText('address_uz'),
      addressEn: json.requiredText('address_en'),
      phone: json.requiredText('phone'),
      mapUrl: json.text('map_url'),
      latitude: json.real('latitude'),
      longitude: json.real('longitude'),
      workTime: json.text('work_time'),
    });
  }
}
