import { kCityOutline, kDistricts, type LatLon } from './gazetteer_data.ts';

// Districts are the nearest-centre cells of their centres inside the city outline, the same rule by
// which a point is given its district. Distances use longitude scaled by cos(latitude).
const kLonScale = Math.cos((41.3 * Math.PI) / 180);

/** The squared distance by which districts are assigned (same unit everywhere, only compared). */
export function districtDistance(p: LatLon, centre: LatLon): number {
  return (p[0] - centre[0]) ** 2 + ((p[1] - centre[1]) * kLonScale) ** 2;
}

let cells: LatLon[][] | undefined;

/** The area of each district (in the order of the district list) as a polygon. */
export function districtCells(): readonly (readonly LatLon[])[] {
  cells ??= kDistricts.map((district, i) => {
    let polygon: LatLon[] = [...kCityOutline];
    kDistricts.forEach((other, j) => {
      if (i !== j) polygon = clipCloser(polygon, district.centre, other.centre);
    });
    return polygon;
  });
  return cells;
}

// Keeps the part of the polygon that is closer to `own` than to `other` (one half-plane).
function clipCloser(polygon: readonly LatLon[], own: LatLon, other: LatLon): LatLon[] {
  const side = (p: LatLon): number => districtDistance(p, other) - districtDistance(p, own);
  const result: LatLon[] = [];
  for (let i = 0; i < polygon.length; i++) {
    const current = polygon[i]!;
    const next = polygon[(i + 1) % polygon.length]!;
    const sc = side(current);
    const sn = side(next);
    if (sc >= 0) result.push(current);
    if (sc >= 0 !== sn >= 0) {
      const t = sc / (sc - sn);
      result.push([current[0] + (next[0] - current[0]) * t, current[1] + (next[1] - current[1]) * t]);
    }
  }
  return result;
}
