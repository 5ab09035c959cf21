import { JsonFields } from '../../core/domain/reference/json_fields.ts';
import { valueRecord } from '../../core/domain/value_record.ts';

interface PageFields {
  readonly image: string;
  readonly titleRu: string;
  readonly titleUz: string;
  readonly titleEn: string;
  /** The body as an HTML fragment; the one shown, whatever the interface language. */
  readonly textRu: string;
  readonly textUz: string;
  readonly textEn: string;
}

/** An information page (about, contacts, offer) as "/get-page" serves it; every field "" when null or absent. */
export class PageModel extends valueRecord<PageFields>() {
  /** Reads the "page" object; throws `MalformedJsonError` when it is not an object or a member is not text. */
  static fromJson(json: unknown): PageModel {
    const page = JsonFields.of(json, 'page');
    return new PageModel({
      image: page.text('image'),
      titleRu: page.text('title_ru'),
      titleUz: page.text('title_uz'),
      titleEn: page.text('title_en'),
      textRu: page.text('text_ru'),
      textUz: page.text('text_uz'),
      textEn: page.text('text_en'),
    });
  }
}
