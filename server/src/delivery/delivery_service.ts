import type { ContentSource } from '../catalogue/content_source.ts';
import { ApiError } from '../http/envelope.ts';
import { kMessages } from '../http/messages.ts';
import type { JsonObject } from '../storage/records.ts';
import type { CatalogueRepository } from '../storage/repositories.ts';

/** The delivery-area rule: a radius around the branches, a base price and a price per started kilometre. */
export interface DeliveryRule {
  readonly radiusKm: number;
  readonly basePrice: number;
  readonly pricePerKm: number;
  /** Cart total from which delivery is free; 0 means never. */
  readonly freeFrom: number;
}

/** The address parts of a reverse-geocoding answer. */
export interface AddressParts {
  readonly house_number: string;
  readonly road: string;
  readonly neighbourhood: string;
  readonly county: string;
  readonly city: string;
  readonly postcode: string;
  readonly country: string;
  readonly country_code: string;
}

/** A place on the map as the client reads it ("lat"/"lon" as text). */
export interface MapAddress {
  readonly lat: string;
  readonly lon: string;
  readonly display_name: string;
  readonly address: AddressParts;
}

/** The serving branch and the delivery price of a point. */
export interface DeliveryQuote {
  readonly branchId: string;
  readonly distanceKm: number;
  readonly deliveryPrice: number;
}

const kEarthRadiusKm = 6371.0088;

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * kEarthRadiusKm * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** True for a finite latitude/longitude pair on the globe. */
export function validPoint(lat: number, lon: number): boolean {
  return Number.isFinite(lat) && Number.isFinite(lon) && Math.abs(lat) <= 90 && Math.abs(lon) <= 180;
}

function coordinate(branch: JsonObject, name: string): number {
  const value = branch[name];
  return typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
}

/** Prices delivery from the nearest branch and answers the address of a point. */
export class DeliveryService {
  constructor(
    private readonly catalogue: CatalogueRepository,
    private readonly content: ContentSource,
    private readonly rule: DeliveryRule,
    private readonly geocoderUrl: string | undefined,
  ) {}

  /** The nearest branch and the price; a point outside the area is refused. */
  async quote(lat: number, lon: number, total: number): Promise<DeliveryQuote> {
    if (!validPoint(lat, lon)) throw new ApiError(400, kMessages.badCoordinates);
    const branches = await this.catalogue.getBranches();
    let best: { id: string; km: number } | undefined;
    for (const branch of branches) {
      const bLat = coordinate(branch, 'latitude');
      const bLon = coordinate(branch, 'longitude');
      if (!validPoint(bLat, bLon)) continue;
      const km = distanceKm(lat, lon, bLat, bLon);
      if (best === undefined || km < best.km) best = { id: String(branch['id']), km };
    }
    if (best === undefined || best.km > this.rule.radiusKm) throw new ApiError(422, kMessages.outsideArea);
    const free = this.rule.freeFrom > 0 && total >= this.rule.freeFrom;
    const deliveryPrice = free ? 0 : this.rule.basePrice + this.rule.pricePerKm * Math.ceil(best.km);
    return { branchId: best.id, distanceKm: best.km, deliveryPrice };
  }

  /** The address of a point: the configured geocoder when it answers, else the built-in gazetteer. */
  async address(lat: number, lon: number): Promise<MapAddress> {
    if (this.geocoderUrl !== undefined) {
      const answer = await this.geocode(lat, lon).catch(() => undefined);
      if (answer !== undefined) return answer;
    }
    const street = this.content.nearestStreet(lat, lon);
    const parts: AddressParts = {
      house_number: '',
      road: street.road,
      neighbourhood: '',
      county: street.suburb,
      city: street.city,
      postcode: '100000',
      country: 'Oʻzbekiston',
      country_code: 'uz',
    };
    return {
      lat: String(lat),
      lon: String(lon),
      display_name: [street.road, street.suburb, street.city].filter((part) => part !== '').join(', '),
      address: parts,
    };
  }

  private async geocode(lat: number, lon: number): Promise<MapAddress | undefined> {
    const query = new URLSearchParams({
      format: 'jsonv2',
      lat: String(lat),
      lon: String(lon),
      'accept-language': 'ru',
    });
    const response = await fetch(`${this.geocoderUrl}/reverse?${query.toString()}`, {
      headers: { 'user-agent': 'velmora-backend/1.0' },
      signal: AbortSignal.timeout(5000),
    });
    if (!response.ok) return undefined;
    const body = (await response.json()) as { display_name?: unknown; address?: Record<string, unknown> };
    const raw = body.address;
    if (typeof raw !== 'object' || raw === null) return undefined;
    const pick = (...names: string[]): string => {
      for (const name of names) if (typeof raw[name] === 'string') return raw[name];
      return '';
    };
    return {
      lat: String(lat),
      lon: String(lon),
      display_name: typeof body.display_name === 'string' ? body.display_name : '',
      address: {
        house_number: pick('house_number'),
        road: pick('road', 'pedestrian', 'street'),
        neighbourhood: pick('neighbourhood', 'quarter'),
        county: pick('county', 'city_district', 'suburb', 'district'),
        city: pick('city', 'town', 'village'),
        postcode: pick('postcode'),
        country: pick('country'),
        country_code: pick('country_code'),
      },
    };
  }
}
