import { valueRecord } from '../value_record.ts';
import { JsonFields } from './json_fields.ts';

interface BranchFields {
  readonly id: string;
  readonly regionId: string;
  readonly organizationId: string;
  readonly number: string;
  readonly nameRu: string;
  readonly nameUz: string;
  readonly nameEn: string;
  readonly addressRu: string;
  readonly addressUz: string;
  readonly addressEn: string;
  readonly descriptionRu: string;
  readonly descriptionUz: string;
  readonly descriptionEn: string;
  readonly phone: string;
  readonly latitude: number;
  readonly longitude: number;
}

/** A pick-up branch of the reference document. */
export class BranchModel extends valueRecord<BranchFields>() {
  /** Reads one element of "branches"; throws `MalformedJsonError` on a malformed member. */
  static fromJson(json: unknown): BranchModel {
    return BranchModel.read(JsonFields.of(json, 'branch'));
  }

  /** Reads the record from an object being read. */
  static read(json: JsonFields): BranchModel {
    return new BranchModel({
      id: json.requiredText('id'),
      regionId: json.requiredText('region_id'),
      organizationId: json.text('organization_id'),
      number: json.text('number'),
      nameRu: json.text('name_ru'),
      nameUz: json.text('name_uz'),
      nameEn: json.text('name_en'),
      addressRu: json.text('address_ru'),
      addressUz: json.text('address_uz'),
      addressEn: json.text('address_en'),
      descriptionRu: json.text('description_ru'),
      descriptionUz: json.text('description_uz'),
      descriptionEn: json.text('description_en'),
      phone: json.text('phone'),
      latitude: json.real('latitude'),
      longitude: json.real('longitude'),
    });
  }
}

/** The branch's name for a language code: "uz" and "en" pick their own field, any other code the Russian one. */
export function localizedBranchName(branch: BranchModel, languageCode: string): string {
  if (languageCode === 'uz') return branch.nameUz;
  if (languageCode === 'en') return branch.nameEn;
  return branch.nameRu;
}
