// @vitest-environment jsdom
import { describe, expect, test } from 'vitest';
import { seedCatalogue } from '../catalogue/seed_catalogue.ts';
import { parseSvg } from '../dom_for_tests.ts';
import { productImageSvg } from './product_art.ts';

/**
 * Taking the names from the seed catalogue means a newly seeded product image is tested without
 * changing this list.
 */
const images = seedCatalogue()
  .products.map((p) => p.image)
  .filter((image) => image !== '');

/**
 * Pairs every image with both sizes, so two images give four cases.
 */
const cases = images.flatMap((image) => (['full', 'thumb'] as const).map((size) => [image, size] as const));

describe('productImageSvg', () => {
  test.each(cases)('%s (%s) is a well-formed picture whose references all resolve', (image, size) => {
    const svg = productImageSvg(image, size);
    expect(svg).toBeDefined();
    const doc = parseSvg(svg!);
    expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
    const root = doc.documentElement;
    expect(root.tagName).toBe('svg');
    expect(root.getAttribute('width')).toBe(size === 'full' ? '800' : '200');
    expect(root.getAttribute('width')).toBe(root.getAttribute('height'));

    const ids = [...doc.querySelectorAll('[id]')].map((el) => el.id);
    // Ids must be unique because a reference such as url(#a) resolves to a single element; a
    // repeated id makes the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    const refs = [...svg!.matchAll(/url\(#([^)]+)\)/g)].map((m) => m[1]!);
    // The second argument to expect makes a failure name the id that did not resolve.
    for (const ref of refs) expect(ids, ref).toContain(ref);
    // Drawn with shading and many shapes, not a flat block.
    expect(doc.querySelectorAll('linearGradient, radialGradient').length).toBeGreaterThanOrEqual(3);
    expect(doc.querySelectorAll('path, ellipse, circle, polygon, rect').length).toBeGreaterThan(12);
  });

  test('products of the same kind get their own colours', () => {
    // Strips the product prefix, turning eclair-classic-x into x. Otherwise differing ids alone
    // would make the pictures distinct, even with identical colours.
    const pictures = ['eclair-classic.svg', 'eclair-pistachio.svg', 'eclair-raspberry.svg'].map((name) =>
      productImageSvg(name, 'full')!.replace(/eclair-[a-z]+-/g, ''),
    );
    expect(new Set(pictures).size).toBe(3);
  });

  test('is the same picture on every request', () => {
    // Strings compare by value, so a cached or a redrawn picture passes, but random output would
    // not.
    expect(productImageSvg('cookie-sugar.svg', 'thumb')).toBe(productImageSvg('cookie-sugar.svg', 'thumb'));
  });

  // Lookup must be exact: a changed extension, letter case, leading path or trailing slash gives
  // undefined.
  test.each([
    'unknown-cake.svg',
    'eclair-classic.png',
    'Eclair-classic.svg',
    '../eclair-classic.svg',
    'eclair-classic.svg/',
    '',
  ])('%j has no picture', (name) => {
    expect(productImageSvg(name, 'full')).toBeUndefined();
    expect(productImageSvg(name, 'thumb')).toBeUndefined();
  });
});
