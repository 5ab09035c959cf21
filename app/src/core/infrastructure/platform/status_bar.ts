/** What the system status bar shows over the app. */
export interface StatusBarAppearance {
  /** Colour of the bar's text and icons: 'light' over a dark background, 'dark' over a light one. */
  readonly content: 'light' | 'dark';
  /** The colour behind the bar ("#RRGGBB"), where the platform lets the app paint it. */
  readonly background: string;
}

/** Port: the system status bar over the app. */
export interface StatusBar {
  /** Sets the bar's text colour and, where the platform allows, its background. */
  setAppearance(appearance: StatusBarAppearance): Promise<void>;
}
