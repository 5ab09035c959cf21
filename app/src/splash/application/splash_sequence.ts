import type { BranchModel } from '../../core/domain/reference/branch_model.ts';
import type { ReferenceModel } from '../../core/domain/reference/reference_model.ts';
import { log } from '../../core/shared/log.ts';

/** The holders' operations the start-up screen drives. */
export interface SplashSteps {
  /** Settles the account state; not waited for. */
  checkAuthStatus(): unknown;
  /** Applies the stored interface language. */
  fetchLocale(): void;
  /** Loads the reference document; undefined when it cannot be had at all. */
  getReferences(): Promise<ReferenceModel | undefined>;
  /** Sets pick-up at `branch`; not waited for. */
  setPickUpState(branch: BranchModel): unknown;
  /** Fetches the stop list, alongside the document; waited for, whatever its outcome. */
  getStopList(): Promise<unknown>;
  /** Replaces every page with the home screen. */
  goHome(reference: ReferenceModel): void;
}

// A step's failure is the step's own business; it must never stall the start.
function start(name: string, run: () => unknown): void {
  try {
    const pending = run();
    if (pending instanceof Promise) pending.catch((error: unknown) => log.warn(`${name} failed`, error));
  } catch (error) {
    log.warn(`${name} failed`, error);
  }
}

/**
 * Loads the document and the stop list together (neither needs the other), sets the pick-up branch once the
 * document is there, waits for the stop list and opens the home screen.
 * Resolves true when the home screen was opened, false when the document could not be loaded.
 */
export async function loadAndGoHome(steps: SplashSteps): Promise<boolean> {
  const loading = (async () => {
    try {
      return await steps.getReferences();
    } catch (error) {
      log.warn('reference load failed', error);
      return undefined;
    }
  })();
  const stopList = (async () => {
    try {
      await steps.getStopList();
    } catch (error) {
      log.warn('stop list failed', error);
    }
  })();
  const reference = await loading;
  const firstBranch = reference?.branchList[0];
  // A document without branches has no pick-up branch to set; the start goes on to the home screen.
  if (firstBranch) start('setPickUpState', () => steps.setPickUpState(firstBranch));
  await stopList;
  if (!reference) return false;
  steps.goHome(reference);
  return true;
}

/** The whole start: account and language checks run alongside the load, which then opens the home screen. */
export function runSplashSequence(steps: SplashSteps): Promise<boolean> {
  start('checkAndUpdateStatus', () => steps.checkAuthStatus());
  start('fetchLocale', () => steps.fetchLocale());
  return loadAndGoHome(steps);
}
