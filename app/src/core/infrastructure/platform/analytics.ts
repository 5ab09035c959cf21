/** Port: product analytics. */
export interface Analytics {
  /** Records that a screen was shown. */
  logScreenView(screenName: string): Promise<void>;
  /** Records a named event with flat parameters. */
  logEvent(name: string, parameters?: Readonly<Record<string, string | number>>): Promise<void>;
}
