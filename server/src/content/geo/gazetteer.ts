import { districtDistance } from './district_cells.ts';
import {
  kCityName,
  kCityOutline,
  kDistricts,
  kStreets,
  type DistrictEntry,
  type LatLon,
  type StreetEntry,
} from './gazetteer_data.ts';

/** The street nearest to a point, the district of the point and the nearest point on that street. */
export interface StreetMatch {
  road: string;
  suburb: string;
  city: string;
  /** The point on the street nearest to the asked point. */
  lat: number;
  lon: number;
  /** Distance from the asked point to the street, in metres. */
  distanceMeters: number;
}

const kEarthRadiusMeters = 6_371_008.8;
const kRad = Math.PI / 180;

function ring(
  name: string,
  centre: LatLon,
  radiusLat: number,
  radiusLon: number,
  steps: number,
): StreetEntry {
  const points: LatLon[] = [];
  for (let i = 0; i <= steps; i++) {
    const angle = (2 * Math.PI * i) / steps;
    points.push([centre[0] + radiusLat * Math.sin(angle), centre[1] + radiusLon * Math.cos(angle)]);
  }
  return { name, rank: 3, points };
}

// The outer ring follows the city outline a little inside it.
function outerRing(): StreetEntry {
  const centre: LatLon = [41.29, 69.265];
  const points = kCityOutline.map(([lat, lon]): LatLon => [
    centre[0] + (lat - centre[0]) * 0.9,
    centre[1] + (lon - centre[1]) * 0.9,
  ]);
  return { name: "Toshkent halqa avtomobil yo'li", rank: 3, points: [...points, points[0]!] };
}

const kSquareCentre: LatLon = [41.3111, 69.2797];

/** The garden square inside the central roundabout, drawn as a park. */
export const kSquareGarden: readonly LatLon[] = ring('', kSquareCentre, 0.0018, 0.0025, 24).points;

/** Every street of the gazetteer, ring roads included. */
export const kAllStreets: readonly StreetEntry[] = [
  ...kStreets,
  ring("Kichik halqa yo'li", [41.305, 69.262], 0.03, 0.042, 24),
  ring('Amir Temur xiyoboni', kSquareCentre, 0.0022, 0.0031, 24),
  outerRing(),
];

/** True when the point lies inside the polygon (even-odd rule). */
export function insidePolygon(point: LatLon, polygon: readonly LatLon[]): boolean {
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [yi, xi] = polygon[i]!;
    const [yj, xj] = polygon[j]!;
    if (yi > point[0] !== yj > point[0] && point[1] < ((xj - xi) * (point[0] - yi)) / (yj - yi) + xi) {
      inside = !inside;
    }
  }
  return inside;
}

// Local flat projection around the asked point: metres east and north. Exact enough within a city.
function projector(origin: LatLon): (p: LatLon) => [number, number] {
  const scaleX = kEarthRadiusMeters * kRad * Math.cos(origin[0] * kRad);
  const scaleY = kEarthRadiusMeters * kRad;
  return ([lat, lon]) => [(lon - origin[1]) * scaleX, (lat - origin[0]) * scaleY];
}

/** The district whose centre is nearest to the point; districts partition the city this way. */
export function districtAt(point: LatLon): DistrictEntry {
  let best = kDistricts[0]!;
  let bestDistance = Infinity;
  for (const district of kDistricts) {
    const distance = districtDistance(point, district.centre);
    if (distance < bestDistance) {
      best = district;
      bestDistance = distance;
    }
  }
  return best;
}

/** The nearest street to (lat, lon), measured to its polyline, with the district of the point. */
export function nearestStreet(lat: number, lon: number): StreetMatch {
  const origin: LatLon = [lat, lon];
  const project = projector(origin);
  let bestStreet = kAllStreets[0]!;
  let bestDistance = Infinity;
  let bestPoint: LatLon = origin;
  for (const street of kAllStreets) {
    for (let i = 1; i < street.points.length; i++) {
      const a = street.points[i - 1]!;
      const b = street.points[i]!;
      const [ax, ay] = project(a);
      const [bx, by] = project(b);
      const dx = bx - ax;
      const dy = by - ay;
      const lengthSquared = dx * dx + dy * dy;
      // The asked point is the origin (0, 0) of the projection.
      const t = lengthSquared === 0 ? 0 : Math.min(1, Math.max(0, -(ax * dx + ay * dy) / lengthSquared));
      const distance = Math.hypot(ax + t * dx, ay + t * dy);
      if (distance < bestDistance) {
        bestDistance = distance;
        bestStreet = street;
        bestPoint = [a[0] + t * (b[0] - a[0]), a[1] + t * (b[1] - a[1])];
      }
    }
  }
  return {
    road: bestStreet.name,
    suburb: districtAt(origin).name,
    city: kCityName,
    lat: bestPoint[0],
    lon: bestPoint[1],
    distanceMeters: bestDistance,
  };
}
