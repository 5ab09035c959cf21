/** Port: hands a link to the platform (dialler, mail app, browser). */
export interface UrlLauncher {
  /** Whether the platform can open `url`. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens `url` with the platform's default handler. */
  launch(url: string): Promise<void>;
}
