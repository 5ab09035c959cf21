import type { BranchModel } from '../../core/domain/reference/branch_model.ts';
import type { StoplistModel } from './stoplist_model.ts';

/**
 * True when `productId` is stopped at `branch`: an entry names both. Entries of other branches never block;
 * without a branch nothing is blocked.
 */
export function isStoppedAt(
  stoplist: readonly StoplistModel[],
  branch: BranchModel | undefined,
  productId: string,
): boolean {
  if (!branch) return false;
  return stoplist.some((stop) => stop.terminalId === branch.id && stop.productId === productId);
}
