/*
 * Keeps the accessors and the files on disk in step, in both directions: each declared path must
 * exist, and each file in the two asset folders must be declared. It also checks how addresses are
 * built.
 */
import { existsSync, readdirSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { assetUrl, kAssets, type AssetGenImage } from './assets.ts';

const publicDir = new URL('../../public/', import.meta.url);
const declared = Object.values(kAssets).flatMap((group) =>
  Object.values(group as Record<string, AssetGenImage>).map((asset) => asset.path),
);

describe('asset accessors', () => {
  test.each(declared)('%s is bundled', (path) => {
    expect(existsSync(new URL(path, publicDir))).toBe(true);
  });

  test('every bundled picture and icon has an accessor', () => {
    const bundled = ['images', 'icons'].flatMap((folder) =>
      readdirSync(new URL(`assets/${folder}/`, publicDir)).map((name) => `assets/${folder}/${name}`),
    );
    // `declared` is shared by the tests, so a copy is sorted.
    expect(bundled.sort()).toEqual([...declared].sort());
  });

  test('addresses sit under the base URL', () => {
    // Accepts a base of `/` as well as a deeper one.
    expect(assetUrl('assets/icons/home.svg')).toMatch(/^\/(.*\/)?assets\/icons\/home\.svg$/);
    expect(kAssets.images.logo.url).toBe(assetUrl('assets/images/logo.png'));
  });
});
