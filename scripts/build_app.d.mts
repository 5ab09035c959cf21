/** The repository's root folder. */
export const kRoot: string;
/** The app workspace, whose vite.config.ts drives the build. */
export const kAppDir: string;
/** Builds the app and writes `.br`/`.gz` copies; resolves to the absolute output folder (default app/dist). */
export function buildApp(options?: {
  logLevel?: 'info' | 'warn' | 'error' | 'silent';
  outDir?: string;
}): Promise<string>;
/** The web's Firebase project as the configuration asset holds it. */
export interface FirebaseWebMember {
  options: Record<string, string>;
  vapidKey?: string;
}
/** Writes the built app's configuration asset, so it calls the backend at `baseApiUrl` with `apiKey`. */
export function writeAppConfig(
  staticDir: string,
  config: {
    baseApiUrl: string;
    apiKey: string;
    tileUrlTemplate?: string;
    tileAttribution?: string;
    firebaseWeb?: FirebaseWebMember;
  },
): Promise<void>;
/** The web's Firebase project from FIREBASE_WEB_OPTIONS and FIREBASE_VAPID_KEY; undefined without options. */
export function firebaseWebFromEnv(env: Record<string, string | undefined>): FirebaseWebMember | undefined;
