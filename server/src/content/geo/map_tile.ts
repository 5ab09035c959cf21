/*
 * Turns a tile number into an SVG string, computed afresh on each call from the constant gazetteer
 * tables. tileSvg refuses impossible or remote tiles first, then projects geography to world
 * pixels, subtracts the tile origin and appends shapes in paint order, since later SVG elements
 * cover earlier ones. Names come after the shapes they must stay readable on. Label spacing and
 * building blocks are derived from whole streets and a world-wide grid, not from the tile, which
 * is what makes neighbouring tiles agree.
 */
import { insidePolygon, kAllStreets, kSquareGarden } from './gazetteer.ts';
import {
  kAreas,
  kCanals,
  kCityName,
  kCityOutline,
  kDistricts,
  type LatLon,
  type StreetEntry,
} from './gazetteer_data.ts';
import { districtCells } from './district_cells.ts';

// Schematic tiles: the city, its districts, parks, canals and the gazetteer's streets, drawn in
// Web-Mercator so they line up with any slippy map. Every tile draws whole shapes in its own pixel frame
// and lets the 256 px viewport cut them, so shapes and labels continue seamlessly into the next tile.

const kTileSize = 256;
/**
 * Deeper zooms get the empty tile.
 */
const kMaxZoom = 20;
const kBackground = '#f2efe9';
const kCityFill = '#f8f5ef';
const kDistrictColours = ['#f6e7d8', '#e9f0dc', '#e3ecf3', '#f3e3ea', '#efe9d6', '#e6e3f1'];
/**
 * Widths are pixels at zoom 14 and are scaled by widthAt; labelZoom is the first zoom that shows
 * the name.
 */
const kStreetStyle = {
  1: { casing: '#e0a84a', fill: '#fcd68a', width: 8, labelZoom: 14 },
  2: { casing: '#cdbfad', fill: '#ffffff', width: 5, labelZoom: 15 },
  3: { casing: '#e58a4e', fill: '#f9b27a', width: 7, labelZoom: 14 },
} as const;

// Side streets under ring roads under main avenues.
const kDrawOrder = { 2: 0, 3: 1, 1: 2 } as const;

type Px = [number, number];

/** Web-Mercator world pixel of a point at zoom z (256 px tiles). */
export function worldPixel([lat, lon]: LatLon, z: number): Px {
  const scale = kTileSize * 2 ** z;
  const sin = Math.sin((lat * Math.PI) / 180);
  const x = ((lon + 180) / 360) * scale;
  // Grows without limit towards the poles, so latitudes must stay inside ±90; about ±85.05 spans
  // the square world from 0 to scale.
  const y = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale;
  return [x, y];
}

/** The latitude and longitude of the north-west corner of tile (z, x, y). */
export function tileCorner(z: number, x: number, y: number): LatLon {
  const count = 2 ** z;
  const lon = (x / count) * 360 - 180;
  const lat = (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / count))) * 180) / Math.PI;
  return [lat, lon];
}

/**
 * Tenths of a pixel keep the SVG short. Tile origins are whole pixels, so a shared point rounds
 * alike in both neighbours.
 */
const r = (value: number): string => String(Math.round(value * 10) / 10);

/**
 * The order is south, west, north, east, and callers index it by position. An empty list yields
 * inverted infinities, which visible treats as no overlap.
 */
function bounds(points: readonly LatLon[]): [number, number, number, number] {
  let south = Infinity;
  let north = -Infinity;
  let west = Infinity;
  let east = -Infinity;
  for (const [lat, lon] of points) {
    south = Math.min(south, lat);
    north = Math.max(north, lat);
    west = Math.min(west, lon);
    east = Math.max(east, lon);
  }
  return [south, west, north, east];
}

const kCityBounds = bounds(kCityOutline);

function centroid(points: readonly LatLon[]): LatLon {
  const sum = points.reduce<[number, number]>((acc, [lat, lon]) => [acc[0] + lat, acc[1] + lon], [0, 0]);
  return [sum[0] / points.length, sum[1] / points.length];
}

function escapeXml(text: string): string {
  // The ampersand must go first, or the entities added by the later steps would be escaped again.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/'/g, '&apos;');
}

function emptyTile(): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">` +
    `<rect width="256" height="256" fill="${kBackground}"/></svg>`
  );
}

/** A 256 × 256 SVG tile of slippy-map tile (z, x, y); tiles away from the city show plain ground. */
export function tileSvg(z: number, x: number, y: number): string {
  const count = 2 ** z;
  if (
    ![z, x, y].every(Number.isInteger) ||
    z < 0 ||
    z > kMaxZoom ||
    x < 0 ||
    y < 0 ||
    x >= count ||
    y >= count
  ) {
    return emptyTile();
  }
  const [north, west] = tileCorner(z, x, y);
  const [south, east] = tileCorner(z, x + 1, y + 1);
  // A margin keeps labels whose anchor is just outside this tile.
  const marginLat = (north - south) * 0.6;
  const marginLon = (east - west) * 0.6;
  if (
    south - marginLat > kCityBounds[2] ||
    north + marginLat < kCityBounds[0] ||
    west - marginLon > kCityBounds[3] ||
    east + marginLon < kCityBounds[1]
  ) {
    return emptyTile();
  }
  const originX = x * kTileSize;
  const originY = y * kTileSize;
  const px = (point: LatLon): Px => {
    const [wx, wy] = worldPixel(point, z);
    return [wx - originX, wy - originY];
  };
  const path = (points: readonly LatLon[], close: boolean): string =>
    points.map((p, i) => `${i === 0 ? 'M' : 'L'}${px(p).map(r).join(' ')}`).join('') + (close ? 'Z' : '');
  // Compares bounding boxes only, so a shape may be kept although it misses the tile; the viewport
  // then cuts it.
  const visible = (points: readonly LatLon[], pad: number): boolean => {
    const [s, w, nn, e] = bounds(points);
    return !(s - pad > north || nn + pad < south || w - pad > east || e + pad < west);
  };
  // Half a tile of slack keeps thick strokes whose centre line runs just outside the tile.
  const padDeg = (north - south) * 0.5;

  const parts: string[] = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256" font-family="Helvetica, Arial, sans-serif">`,
    `<rect width="256" height="256" fill="${kBackground}"/>`,
    `<path d="${path(kCityOutline, true)}" fill="${kCityFill}" stroke="#c9bfae" stroke-width="${r(Math.min(3, 0.5 + z / 8))}"/>`,
  ];

  districtCells().forEach((cell, i) => {
    if (!visible(cell, padDeg)) return;
    parts.push(
      `<path d="${path(cell, true)}" fill="${kDistrictColours[i % kDistrictColours.length]}" fill-opacity="${z >= 15 ? 0.45 : 0.8}" ` +
        `stroke="#b7a6c4" stroke-width="${r(Math.min(2.5, 0.6 + z / 10))}" stroke-dasharray="6 4"/>`,
    );
  });

  // Blocks lie under parks, canals and streets, which cover them where they overlap.
  if (z >= 16) parts.push(blocks(z, originX, originY));
  // Area names go above the streets.
  const labels: string[] = [];

  for (const area of [...kAreas, { name: '', kind: 'park' as const, points: kSquareGarden }]) {
    if (!visible(area.points, padDeg)) continue;
    const fill = area.kind === 'park' ? '#cfe6bf' : '#a9d3e3';
    parts.push(
      `<path d="${path(area.points, true)}" fill="${fill}" stroke="${area.kind === 'park' ? '#b3d49e' : '#8cc1d6'}"/>`,
    );
    if (z >= 15 && area.name !== '') {
      const [cx, cy] = px(centroid(area.points));
      labels.push(
        `<text x="${r(cx)}" y="${r(cy)}" text-anchor="middle" font-size="${r(Math.min(16, 10 + (z - 15) * 2))}" font-style="italic" ` +
          `fill="${area.kind === 'park' ? '#3f7a35' : '#2f6f8f'}" stroke="#ffffff" stroke-width="2.5" stroke-opacity="0.8" paint-order="stroke">${escapeXml(area.name)}</text>`,
      );
    }
  }

  // Grows slower than the map, by 2^0.8 per zoom, within 0.8 to 36 px. A base of 8 gives 8 at zoom
  // 14, about 24 at 16 and the cap of 36 at 18.
  const widthAt = (base: number): number => Math.min(36, Math.max(0.8, base * 2 ** ((z - 14) * 0.8)));
  for (const canal of kCanals) {
    if (!visible(canal.points, padDeg)) continue;
    parts.push(
      `<path d="${path(canal.points, false)}" fill="none" stroke="#a9d3e3" stroke-width="${r(widthAt(4))}" stroke-linecap="round" stroke-linejoin="round"/>`,
    );
  }

  // The filter returns a new array, so sorting does not reorder the shared kAllStreets.
  const streets = kAllStreets
    .filter((street) => visible(street.points, padDeg))
    .sort((a, b) => kDrawOrder[a.rank] - kDrawOrder[b.rank]);
  // All casings go down before any fill; otherwise the casing of a later street would draw a line
  // across an earlier one at the junction.
  for (const layer of ['casing', 'fill'] as const) {
    for (const street of streets) {
      const style = kStreetStyle[street.rank];
      const width =
        widthAt(style.width) + (layer === 'casing' ? Math.max(1.2, widthAt(style.width) * 0.25) : 0);
      parts.push(
        `<path d="${path(street.points, false)}" fill="none" stroke="${style[layer]}" stroke-width="${r(width)}" stroke-linecap="round" stroke-linejoin="round"/>`,
      );
    }
  }

  streets.forEach((street, i) => {
    if (z < kStreetStyle[street.rank].labelZoom) return;
    parts.push(streetLabel(street, `s${i}`, px, Math.min(14, 10.5 + (z - 14) * 1.2)));
  });

  parts.push(...labels);
  if (z >= 11 && z <= 16) {
    const size = Math.min(20, 10 + (z - 11) * 2.2);
    for (const district of kDistricts) {
      const [cx, cy] = px(district.centre);
      // The window is wider than it is high because a label spreads sideways from its centre.
      if (cx < -200 || cx > 456 || cy < -40 || cy > 296) continue;
      parts.push(
        `<text x="${r(cx)}" y="${r(cy)}" text-anchor="middle" font-size="${r(size)}" font-weight="600" letter-spacing="1" ` +
          `fill="#7b6a8c" stroke="#ffffff" stroke-width="3" stroke-opacity="0.8" paint-order="stroke">${escapeXml(district.label.toUpperCase())}</text>`,
      );
    }
  }
  // District names start at zoom 11, so the city name never competes with them.
  if (z <= 10) {
    const [cx, cy] = px([41.305, 69.265]);
    parts.push(
      `<circle cx="${r(cx)}" cy="${r(cy)}" r="4" fill="#c0392b" stroke="#fff" stroke-width="1.5"/>` +
        `<text x="${r(cx)}" y="${r(cy - 8)}" text-anchor="middle" font-size="13" font-weight="700" fill="#4a3f35" stroke="#fff" stroke-width="3" paint-order="stroke">${kCityName}</text>`,
    );
  }
  parts.push('</svg>');
  return parts.join('');
}

// Street names sit on single straight segments, read left to right, centred, and repeat on long
// segments. Segments are the same in every tile, so a name crossing a tile edge continues next door.
function streetLabel(street: StreetEntry, id: string, px: (p: LatLon) => Px, size: number): string {
  // Estimates the text width at 0.56 of the font size per character: 24 characters at 11.7 px give
  // about 157 px.
  const labelLength = street.name.length * size * 0.56;
  const points = street.points.map(px);
  const parts: string[] = [];
  // Infinity lets the first segment that is long enough take a name.
  let sinceLabel = Infinity;
  for (let i = 1; i < points.length; i++) {
    let a = points[i - 1]!;
    let b = points[i]!;
    // Text follows the path direction, so a segment running west is reversed to avoid upside-down
    // letters.
    if (a[0] > b[0]) [a, b] = [b, a];
    const length = Math.hypot(b[0] - a[0], b[1] - a[1]);
    sinceLabel += length / 2;
    // Spacing is measured between segment middles, hence half the length before the test and half
    // after. With a last name 118 px back, a 296 px segment reaches only 266 and is skipped; the
    // next, 345 px long, reaches about 587 and is labelled.
    if (length < labelLength + 24 || sinceLabel < 420) {
      sinceLabel += length / 2;
      continue;
    }
    // Reset before the off-tile checks, so a name hidden in this tile still counts and the spacing
    // matches next door.
    sinceLabel = length / 2;
    if (Math.max(a[0], b[0]) < -labelLength || Math.min(a[0], b[0]) > 256 + labelLength) continue;
    if (Math.max(a[1], b[1]) < -labelLength || Math.min(a[1], b[1]) > 256 + labelLength) continue;
    const segmentId = `${id}-${i}`;
    parts.push(`<path id="${segmentId}" d="M${r(a[0])} ${r(a[1])}L${r(b[0])} ${r(b[1])}" fill="none"/>`);
    // A segment of 1100 px with a 157 px name gets two copies, at 25% and 75% of its length.
    const copies = Math.max(1, Math.floor(length / Math.max(520, labelLength * 3)));
    for (let k = 0; k < copies; k++) {
      parts.push(
        `<text font-size="${r(size)}" fill="#4a3f35" stroke="#ffffff" stroke-width="3" stroke-opacity="0.9" paint-order="stroke" dy="${r(size * 0.35)}" text-anchor="middle">` +
          `<textPath href="#${segmentId}" startOffset="${r((100 * (k + 0.5)) / copies)}%">${escapeXml(street.name)}</textPath></text>`,
      );
    }
  }
  return parts.join('');
}

// City blocks at street zooms: a grid in world space at zoom 16, so it is the same in every tile.
function blocks(z: number, originX: number, originY: number): string {
  // The cell doubles with each zoom, so an index covers the same ground and hashes to the same
  // buildings at every zoom.
  const cell = 48 * 2 ** (z - 16);
  const rects: string[] = [];
  // Rounding down includes the block cut by the left or top edge, which the neighbouring tile
  // draws as well.
  const first = (value: number) => Math.floor(value / cell);
  for (let gx = first(originX); gx * cell < originX + kTileSize; gx++) {
    for (let gy = first(originY); gy * cell < originY + kTileSize; gy++) {
      const hash = cellHash(gx, gy);
      if (hash % 5 === 0) continue;
      const wx = gx * cell;
      const wy = gy * cell;
      const centre = latLonOfWorld(wx + cell / 2, wy + cell / 2, z);
      if (!insidePolygon(centre, kCityOutline)) continue;
      // Buildings of varied footprint inside each block.
      const inset = cell * 0.14;
      // Gives a share from 0.35 to 0.64 for the left building, so neither half becomes a sliver.
      const split = 0.35 + ((hash >>> 3) % 30) / 100;
      const w = cell - 2 * inset;
      const x0 = wx - originX + inset;
      const y0 = wy - originY + inset;
      if (hash % 3 === 0) {
        rects.push(
          `<rect x="${r(x0)}" y="${r(y0)}" width="${r(w)}" height="${r(w)}" rx="${r(cell * 0.05)}"/>`,
        );
      } else {
        const gap = cell * 0.06;
        rects.push(
          `<rect x="${r(x0)}" y="${r(y0)}" width="${r(w * split - gap / 2)}" height="${r(w)}" rx="${r(cell * 0.04)}"/>`,
          `<rect x="${r(x0 + w * split + gap / 2)}" y="${r(y0)}" width="${r(w * (1 - split) - gap / 2)}" height="${r(w * 0.55)}" rx="${r(cell * 0.04)}"/>`,
        );
      }
    }
  }
  return rects.length === 0
    ? ''
    : `<g fill="#ece6db" stroke="#e3dbcd" stroke-width="0.8">${rects.join('')}</g>`;
}

function cellHash(gx: number, gy: number): number {
  // Math.imul keeps the product in 32 bits, where plain multiplication would lose low bits for
  // large indexes.
  let h = Math.imul(gx, 374761393) + Math.imul(gy, 668265263);
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  // The unsigned shift makes the result non-negative, which the remainder tests in blocks rely on.
  return (h ^ (h >>> 16)) >>> 0;
}

/**
 * Inverse of worldPixel for any world pixel, where tileCorner takes whole tile numbers.
 */
function latLonOfWorld(wx: number, wy: number, z: number): LatLon {
  const scale = kTileSize * 2 ** z;
  const lon = (wx / scale) * 360 - 180;
  const lat = (Math.atan(Math.sinh(Math.PI * (1 - (2 * wy) / scale))) * 180) / Math.PI;
  return [lat, lon];
}
