import { JsonFields } from '../../core/domain/reference/json_fields.ts';
import { valueRecord } from '../../core/domain/value_record.ts';

interface StoplistFields {
  /** Organisation of the branch; carried, not used. */
  readonly organizationId: string;
  /** The branch: a `BranchModel.id`. */
  readonly terminalId: string;
  /** The product: a `ProductModel.id`. */
  readonly productId: string;
}

/** One product a branch cannot sell now; the whole list is kept in "stopListBox". */
export class StoplistModel extends valueRecord<StoplistFields>() {
  /** Reads one element of "stops"; all three members must be texts, else `MalformedJsonError`. */
  static fromJson(json: unknown): StoplistModel {
    return StoplistModel.read(JsonFields.of(json, 'stop'));
  }

  /** Reads the record from an object being read. */
  static read(json: JsonFields): StoplistModel {
    return new StoplistModel({
      organizationId: json.requiredText('organization_id'),
      terminalId: json.requiredText('terminal_id'),
      productId: json.requiredText('product_id'),
    });
  }

  /** The JSON form, with the answer's keys. */
  toJson(): { organization_id: string; terminal_id: string; product_id: string } {
    return { organization_id: this.organizationId, terminal_id: this.terminalId, product_id: this.productId };
  }
}
