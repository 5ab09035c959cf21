// @vitest-environment jsdom
import { describe, expect, test } from 'vitest';
import { seedCatalogue } from '../catalogue/seed_catalogue.ts';
import { htmlHost } from '../dom_for_tests.ts';
import { infoPages } from './info_pages.ts';

/**
 * Built once while the module loads and shared by the tests below, which only read it.
 */
const pages = infoPages();
/**
 * Crosses three slugs with three languages into nine cases. The `as const` marks keep the literal
 * types, so `pages[slug][language]` type-checks.
 */
const cases = (['about', 'contacts', 'offer'] as const).flatMap((slug) =>
  (['ru', 'uz', 'en'] as const).map((language) => [slug, language] as const),
);

describe('infoPages', () => {
  test.each(cases)('%s in %s is a styled fragment in its own language', (slug, language) => {
    const { title, html } = pages[slug][language];
    const host = htmlHost(html);
    expect(host.children).toHaveLength(1);
    const root = host.firstElementChild!;
    expect(root.className).toBe('cl-page-text');
    expect(root.querySelector('.section-title')?.textContent).toBe(title);
    // The markup survives a round trip unchanged: nothing unclosed or misnested.
    expect(host.innerHTML).toBe(html);
    const text = root.textContent!;
    expect(text.length).toBeGreaterThan(200);
    // Ё and ё lie outside the А-я range in Unicode, so the class names them separately. The
    // threshold of 150 letters leaves room for Latin brand names, digits and addresses within
    // Russian text.
    if (language === 'ru') expect(text.match(/[А-Яа-яЁё]/g)?.length ?? 0).toBeGreaterThan(150);
    else expect(text).not.toMatch(/[А-Яа-я]/);
    for (const link of root.querySelectorAll('a'))
      expect(link.getAttribute('href')).toMatch(/^(tel:\+998\d{9}|mailto:)/);
  });

  test('the contacts page lists the phone of every outlet', () => {
    const html = pages.contacts.en.html;
    for (const branch of seedCatalogue().branches) expect(html).toContain(`tel:${branch.phone}`);
  });
});
