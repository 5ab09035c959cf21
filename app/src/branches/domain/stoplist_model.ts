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
export class StoplistModel extends valueRecord<StoplistFields>() {}
