/** Port: the screen orientation lock. */
export interface OrientationLock {
  /** Locks the screen to portrait, upright. */
  lockPortraitUp(): Promise<void>;
}
