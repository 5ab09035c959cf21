import { BranchModel } from '../../core/domain/reference/branch_model.ts';
import { recordAdapter } from '../../core/infrastructure/box/record_adapter.ts';
import { OrderTypeState } from '../domain/order_type_state.ts';

/** Stores `OrderTypeState` as type 14; the delivery details are never stored. */
export const kOrderTypeStateAdapter = recordAdapter(14, OrderTypeState, [
  [0, 'deliveryDetails', 'null'],
  [1, 'branch', { record: BranchModel, orAbsent: true }],
  [2, 'name', 'text'],
]);
