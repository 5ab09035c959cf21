import type { BranchModel } from '../../core/domain/reference/branch_model.ts';
import { valueRecord } from '../../core/domain/value_record.ts';

/** The label of the pick-up order type. */
export const kPickUpName = 'Самовывоз';

interface OrderTypeFields {
  /** Reserved for a delivery address; always none here, and never stored. */
  readonly deliveryDetails: undefined;
  /** The branch whose stop list applies. */
  readonly branch: BranchModel | undefined;
  /** The order-type label. */
  readonly name: string;
}

/** How the customer receives the order, kept in "orderTypeBox". */
export class OrderTypeState extends valueRecord<OrderTypeFields>() {
  /** Nothing chosen yet: no branch, an empty label. */
  static initial(): OrderTypeState {
    return new OrderTypeState({ deliveryDetails: undefined, branch: undefined, name: '' });
  }

  /** Pick-up at `branch`. */
  static pickUp(branch: BranchModel): OrderTypeState {
    return new OrderTypeState({ deliveryDetails: undefined, branch, name: kPickUpName });
  }
}
