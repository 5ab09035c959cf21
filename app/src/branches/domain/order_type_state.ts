import type { BranchModel } from '../../core/domain/reference/branch_model.ts';
import { valueRecord } from '../../core/domain/value_record.ts';

interface OrderTypeFields {
  /** Reserved for a delivery address; always none here, and never stored. */
  readonly deliveryDetails: undefined;
  /** The branch whose stop list applies. */
  readonly branch: BranchModel | undefined;
  /** The order-type label. */
  readonly name: string;
}

/** How the customer receives the order, kept in "orderTypeBox". */
export class OrderTypeState extends valueRecord<OrderTypeFields>() {}
