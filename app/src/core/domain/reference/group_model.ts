import { valueRecord } from '../value_record.ts';
import { JsonFields } from './json_fields.ts';
import { type LocalizedTexts, readLocalizedTexts } from './localized_text.ts';

interface GroupFields extends LocalizedTexts {
  readonly id: string;
  readonly regionId: string;
  readonly url: string;
  readonly smile: string;
  readonly icon: string;
  readonly banner: string;
  readonly listImage: string;
  readonly code: string;
  /** Sort position; 100 when the document has none. */
  readonly position: number;
  /** Id of the parent group, "" for a top-level group. */
  readonly parentGroup: string;
  readonly image: string;
}

/** A menu group of the reference document. */
export class GroupModel extends valueRecord<GroupFields>() {
  /** Reads one element of "groups"; throws `MalformedJsonError` on a malformed member. */
  static fromJson(json: unknown): GroupModel {
    return GroupModel.read(JsonFields.of(json, 'group'));
  }

  /** Reads the record from an object being read. */
  static read(json: JsonFields): GroupModel {
    return new GroupModel({
      id: json.requiredText('id'),
      regionId: json.text('region_id'),
      url: json.text('url'),
      ...readLocalizedTexts(json),
      smile: json.text('smile'),
      icon: json.text('icon'),
      banner: json.text('banner'),
      listImage: json.text('list_image'),
      code: json.text('code'),
      position: json.int('position'),
      parentGroup: json.text('parentGroup'),
      image: json.text('image'),
    });
  }
}
