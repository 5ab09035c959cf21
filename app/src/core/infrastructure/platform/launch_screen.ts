/** Port: the native launch screen, held up until the first screen is ready. */
export interface LaunchScreen {
  /** Keeps the launch screen up (it would otherwise go at the first frame). */
  hold(): Promise<void>;
  /** Removes it. */
  release(): Promise<void>;
}
