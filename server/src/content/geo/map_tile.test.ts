// @vitest-environment jsdom
import { describe, expect, test } from 'vitest';
import { parseSvg as parse } from '../dom_for_tests.ts';
import { tileCorner, tileSvg, worldPixel } from './map_tile.ts';

// Tile of a point in the usual slippy-map numbering.
function tileOf(lat: number, lon: number, z: number): [number, number] {
  // World pixels divided by the tile size give the tile, and the remainder is the place inside it.
  // At zoom 10 the longitude 69.2797 is about 709.06 tiles from the west edge, so the column is
  // 709.
  const [x, y] = worldPixel([lat, lon], z);
  return [Math.floor(x / 256), Math.floor(y / 256)];
}

describe('tile coordinates', () => {
  test.each([
    { point: [0, 0], z: 0, pixel: [128, 128] },
    { point: [0, 0], z: 1, pixel: [256, 256] },
    { point: [85.0511287798, -180], z: 2, pixel: [0, 0] },
    { point: [-85.0511287798, 180], z: 1, pixel: [512, 512] },
  ])('$point at zoom $z is world pixel $pixel', ({ point, z, pixel }) => {
    // Latitude 85.0511 is where the Mercator world becomes a square, so it must land on the top
    // edge, and its negative on the bottom edge.
    const [x, y] = worldPixel(point as [number, number], z);
    expect(x).toBeCloseTo(pixel[0]!, 3);
    expect(y).toBeCloseTo(pixel[1]!, 3);
  });

  test.each([
    { z: 10, x: 709, y: 382 },
    { z: 13, x: 5673, y: 3062 },
    { z: 17, x: 90_780, y: 48_995 },
  ])('the corner of tile $z/$x/$y maps back onto the tile grid', ({ z, x, y }) => {
    // The round trip holds only if tileCorner is the exact inverse of worldPixel.
    const [px, py] = worldPixel(tileCorner(z, x, y), z);
    expect(px).toBeCloseTo(x * 256, 4);
    expect(py).toBeCloseTo(y * 256, 4);
  });

  test('Tashkent centre falls in the tiles a slippy map asks for', () => {
    expect(tileOf(41.3111, 69.2797, 10)).toEqual([709, 382]);
    expect(tileOf(41.3111, 69.2797, 13)).toEqual([5672, 3061]);
  });
});

describe('tileSvg', () => {
  test('a city tile is a 256 px SVG with districts and named streets', () => {
    const [x, y] = tileOf(41.3456, 69.285, 15);
    const svg = tileSvg(15, x, y);
    const doc = parse(svg);
    expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
    const root = doc.documentElement;
    expect([root.getAttribute('width'), root.getAttribute('height')]).toEqual(['256', '256']);
    const names = [...doc.getElementsByTagName('textPath')].map((t) => t.textContent);
    expect(names).toContain("Amir Temur shoh ko'chasi");
    for (const ref of [...doc.getElementsByTagName('textPath')].map((t) =>
      t.getAttribute('href')!.slice(1),
    )) {
      // A textPath whose target id is absent shows no text, so each reference must resolve within
      // the same tile.
      expect(doc.getElementById(ref), ref).not.toBeNull();
    }
  });

  test('district names appear at district zooms', () => {
    const [x, y] = tileOf(41.36, 69.288, 13);
    const texts = [...parse(tileSvg(13, x, y)).getElementsByTagName('text')].map((t) => t.textContent);
    expect(texts).toContain('YUNUSOBOD');
  });

  test('a street crossing a tile edge continues at the same place in the next tile', () => {
    const [x, y] = tileOf(41.3456, 69.285, 14);
    // Closed shapes end in Z and are dropped, which leaves streets, canals and the guide lines
    // under street names.
    const roads = (tx: number) =>
      [...parse(tileSvg(14, tx, y)).getElementsByTagName('path')]
        .map((p) => p.getAttribute('d')!)
        .filter((d) => !d.endsWith('Z'));
    // Moves a path into the frame of the tile to the right: the number after M or L is x, so 300.4
    // becomes 44.4 while y stays. Rounding to tenths matches the renderer, because the strings are
    // compared whole.
    const shift = (d: string) =>
      d.replace(
        /([ML])(-?[\d.]+)/g,
        (_, op: string, v: string) => `${op}${Math.round((Number(v) - 256) * 10) / 10}`,
      );
    const right = new Set(roads(x + 1));
    const shared = roads(x)
      .map(shift)
      .filter((d) => right.has(d));
    // One common path is enough, since a tile omits shapes too far from it.
    expect(shared.length).toBeGreaterThan(0);
  });

  // The first case is a valid tile at 0°, 0° and is stopped by the city bounds; the others fail
  // the number checks. At zoom 3 the columns end at 7, so 8 is just outside.
  test.each([
    { story: 'far from the city', z: 13, x: 4096, y: 4096 },
    { story: 'outside the world', z: 3, x: 8, y: 0 },
    { story: 'negative numbers', z: 5, x: -1, y: 3 },
    { story: 'a fractional number', z: 5, x: 1.5, y: 3 },
    { story: 'a zoom too deep', z: 40, x: 0, y: 0 },
  ])('$story gives plain ground', ({ z, x, y }) => {
    const doc = parse(tileSvg(z, x, y));
    expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
    expect(doc.documentElement.children).toHaveLength(1);
  });
});
