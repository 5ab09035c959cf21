/*
 * Checks the street and district lookups against landmark coordinates, the seeded branch addresses
 * and the drawn district cells. The lookups read fixed tables, so the expected names and distances
 * follow from the data itself. Moving a street vertex or a district centre can therefore fail a
 * test here even when the code is unchanged. The branch and cell tests tie three sources together:
 * the catalogue, the gazetteer and the map areas must tell the same story.
 */
import { describe, expect, test } from 'vitest';
import { seedCatalogue } from '../catalogue/seed_catalogue.ts';
import { districtCells } from './district_cells.ts';
import { districtAt, insidePolygon, nearestStreet } from './gazetteer.ts';
import { kDistricts, type LatLon } from './gazetteer_data.ts';

describe('nearestStreet', () => {
  test.each([
    {
      place: 'the TV tower',
      at: [41.3456, 69.285],
      road: "Amir Temur shoh ko'chasi",
      suburb: 'Yunusobod tumani',
    },
    { place: 'Chorsu', at: [41.3262, 69.2355], road: "Navoiy ko'chasi", suburb: 'Shayxontohur tumani' },
    { place: 'Novza', at: [41.289, 69.2285], road: "Bunyodkor shoh ko'chasi", suburb: 'Chilonzor tumani' },
    { place: 'Sergeli', at: [41.2365, 69.2295], road: "Yangi Sergeli ko'chasi", suburb: 'Sergeli tumani' },
    {
      place: "Buyuk Ipak Yo'li",
      at: [41.3402, 69.3455],
      road: "Buyuk Ipak Yo'li ko'chasi",
      suburb: "Mirzo Ulug'bek tumani",
    },
  ])('names the street and district at $place', ({ at, road, suburb }) => {
    const match = nearestStreet(at[0]!, at[1]!);
    expect(match).toMatchObject({ road, suburb, city: 'Toshkent' });
    expect(match.distanceMeters).toBeLessThan(80);
  });

  test('measures the distance to the polyline in metres and snaps onto it', () => {
    // 0.0012° of longitude east of Amir Temur avenue at this latitude is about 100 m.
    const match = nearestStreet(41.3456, 69.2862);
    // The hit lies on the segment leaving the vertex 41.3456, 69.285 to the north and slightly
    // east, so the distance is about 99 m and the snapped point is just off that vertex.
    expect(match.road).toBe("Amir Temur shoh ko'chasi");
    expect(match.distanceMeters).toBeGreaterThan(95);
    expect(match.distanceMeters).toBeLessThan(106);
    expect(match.lon).toBeCloseTo(69.285, 3);
    expect(match.lat).toBeCloseTo(41.3456, 3);
  });

  test('a point far outside the city still answers, with its real distance', () => {
    // The search has no cut-off and the city name is constant, so only distanceMeters tells a
    // caller that the point is remote.
    const match = nearestStreet(39.6542, 66.9597);
    expect(match.city).toBe('Toshkent');
    expect(match.distanceMeters).toBeGreaterThan(200_000);
  });

  test('every branch stands on the street and in the district its address names', () => {
    for (const branch of seedCatalogue().branches) {
      const match = nearestStreet(Number(branch.latitude), Number(branch.longitude));
      // The second argument of expect names the failing branch in the report.
      expect(branch.address_uz, branch.name_en).toContain(match.road);
      expect(branch.address_uz.startsWith(match.suburb), branch.name_en).toBe(true);
    }
  });
});

describe('districts', () => {
  const centroid = (cell: readonly LatLon[]): LatLon => [
    cell.reduce((sum, p) => sum + p[0], 0) / cell.length,
    cell.reduce((sum, p) => sum + p[1], 0) / cell.length,
  ];

  test('the drawn district areas agree with the district a lookup answers', () => {
    const cells = districtCells();
    expect(cells).toHaveLength(kDistricts.length);
    cells.forEach((cell, i) => {
      expect(cell.length, kDistricts[i]!.name).toBeGreaterThanOrEqual(3);
      const inner = centroid(cell);
      expect(insidePolygon(inner, cell)).toBe(true);
      // Cells and districts are paired by index, so both lists must keep the same order.
      expect(districtAt(inner).name).toBe(kDistricts[i]!.name);
    });
  });

  test('every district centre lies in its own area', () => {
    districtCells().forEach((cell, i) => expect(insidePolygon(kDistricts[i]!.centre, cell)).toBe(true));
  });
});
