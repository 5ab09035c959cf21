/*
 * Checks that a page is read leniently where members are missing or null, and strictly where a
 * value has the wrong type.
 */
import { expect, test } from 'vitest';
import { MalformedJsonError } from '../../core/domain/reference/json_fields.ts';
import { PageModel } from './page_model.ts';

// Four members are absent and one is null, yet all five come out as "".
test('every member is text, null and absent ones read as ""', () => {
  expect(PageModel.fromJson({ title_ru: 'О компании', text_ru: null, text_en: '<p>Hi</p>' })).toEqual(
    new PageModel({
      image: '',
      titleRu: 'О компании',
      titleUz: '',
      titleEn: '',
      textRu: '',
      textUz: '',
      textEn: '<p>Hi</p>',
    }),
  );
});

// Null is fine for a member but not for the page itself.
test.each([
  { story: 'a member that is a number', json: { text_ru: 5 } },
  { story: 'a member that is a list', json: { title_uz: ['a'] } },
  { story: 'a page that is text', json: '<p>О нас</p>' },
  { story: 'a page that is null', json: null },
  { story: 'a page that is a list', json: [] },
])('$story is malformed', ({ json }) => {
  expect(() => PageModel.fromJson(json)).toThrow(MalformedJsonError);
});
