import { recordAdapter } from '../../core/infrastructure/box/record_adapter.ts';
import { StoplistModel } from '../domain/stoplist_model.ts';

/** Stores `StoplistModel` as type 15. */
export const kStoplistModelAdapter = recordAdapter(15, StoplistModel, [
  [0, 'organizationId', 'text'],
  [1, 'terminalId', 'text'],
  [2, 'productId', 'text'],
]);
