/** The repository's root folder. */
export const kRoot: string;
/** The app workspace, whose vite.config.ts drives the build. */
export const kAppDir: string;
/** Builds the app and writes `.br`/`.gz` copies; resolves to the absolute output folder (default app/dist). */
export function buildApp(options?: {
  logLevel?: 'info' | 'warn' | 'error' | 'silent';
  outDir?: string;
}): Promise<string>;
/** Writes the built app's configuration asset, so it calls the backend at `baseApiUrl` with `apiKey`. */
export function writeAppConfig(
  staticDir: string,
  config: { baseApiUrl: string; apiKey: string },
): Promise<void>;
