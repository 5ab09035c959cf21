import { JsonFields } from '../../core/domain/reference/json_fields.ts';
import { valueRecord } from '../../core/domain/value_record.ts';

interface AddressFields {
  readonly houseNumber: string;
  readonly road: string;
  readonly neighbourhood: string;
  /** The district; the order sends it as "point". */
  readonly county: string;
  readonly city: string;
  readonly postcode: string;
  readonly country: string;
  readonly countryCode: string;
}

/** The parts of an address; every part absent or null in the answer is "". */
export class AddressModel extends valueRecord<AddressFields>() {
  /** Reads the "address" object of a place; throws `MalformedJsonError` for a part that is not text. */
  static read(json: JsonFields): AddressModel {
    return new AddressModel({
      houseNumber: json.text('house_number'),
      road: json.text('road'),
      neighbourhood: json.text('neighbourhood'),
      county: json.text('county'),
      city: json.text('city'),
      postcode: json.text('postcode'),
      country: json.text('country'),
      countryCode: json.text('country_code'),
    });
  }
}

interface MapAddressFields {
  readonly lat: number;
  readonly lon: number;
  readonly displayName: string;
  readonly address: AddressModel;
}

/** A place on the map: its coordinates, the one-line address and its parts. */
export class MapAddressModel extends valueRecord<MapAddressFields>() {
  /** Reads a place; "address" must be an object. */
  static read(json: JsonFields): MapAddressModel {
    return new MapAddressModel({
      // Decimal texts; absent, empty or not a number reads as 0.
      lat: json.real('lat'),
      lon: json.real('lon'),
      displayName: json.text('display_name'),
      address: json.object('address', AddressModel.read),
    });
  }
}

interface DeliveryDetailsFields {
  readonly mapAddress: MapAddressModel;
  /** What the backend adds for delivering to this place with the cart total asked about. */
  readonly deliveryPrice: number;
  /** The branch that serves the place; sent with a delivery order. */
  readonly branchId: string;
}

/** The answer of an address lookup: the place, its delivery price and the branch that serves it. */
export class DeliveryDetails extends valueRecord<DeliveryDetailsFields>() {
  /** Reads the answer's top level; throws `MalformedJsonError` on a malformed document. */
  static fromJson(value: unknown): DeliveryDetails {
    const json = JsonFields.of(value, 'address answer');
    return new DeliveryDetails({
      mapAddress: json.object('address', MapAddressModel.read),
      deliveryPrice: json.requiredNumber('deliveryPrice'),
      branchId: json.textForm('branchId'),
    });
  }
}
