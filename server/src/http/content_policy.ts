import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** What the web app's content security policy is built from. */
export interface AppPolicySources {
  /** CSP hash sources of the page's inline scripts ("'sha256-…'"), as the build wrote them. */
  readonly scriptHashes: readonly string[];
  /** "BASE_API_URL" of the app's configuration (absolute, or a path on the app's own origin). */
  readonly apiUrl: string;
  /** Base address of the image host. */
  readonly cdnUrl: string;
  /** "TILE_URL_TEMPLATE" of the app's configuration; absent means the API's origin. */
  readonly tileUrlTemplate?: string | undefined;
  /** True when the configuration carries the web's Firebase project. */
  readonly firebaseWeb: boolean;
  /** Production upgrades every http request to https. */
  readonly production: boolean;
}

/** CSP directives by name, each a list of sources. */
export type PolicyDirectives = Record<string, string[]>;

/** The build writes the hashes of index.html's inline scripts into this file beside it. */
export const kScriptHashesFile = 'script-hashes.json';

// Push registration, installations and analytics of the web SDK; its analytics loads its tag script.
const kFirebaseConnect = [
  'https://*.googleapis.com',
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
  'https://*.googletagmanager.com',
];
const kFirebaseScripts = ['https://www.googletagmanager.com'];
const kFirebaseImages = ['https://*.google-analytics.com', 'https://*.googletagmanager.com'];

/** The CSP source of an address's origin; undefined for a path on the app's own origin. */
export function originSource(address: string): string | undefined {
  if (!/^[a-z][a-z0-9+.-]*:\/\//i.test(address)) return undefined;
  return new URL(address).origin;
}

/**
 * The CSP source of a tile template's host: a placeholder in the host ("{s}.tile.example.org") becomes a
 * wildcard for its first label, the only place a source may have one.
 */
export function tileSource(template: string): string | undefined {
  const match = /^(https?:)\/\/([^/?#]+)/i.exec(template);
  if (match === null) return undefined;
  const [, scheme, host] = match as unknown as [string, string, string];
  if (!host.includes('{')) return originSource(template);
  const labels = host.split('.');
  return `${scheme}//*.${labels.slice(1).join('.')}`;
}

function unique(sources: readonly (string | undefined)[]): string[] {
  return [...new Set(sources.filter((source): source is string => source !== undefined))];
}

/**
 * The web app's policy: its own scripts and the hashed inline ones, requests to itself, the API and the image
 * host, pictures also from the tile host and as blob:/data: addresses (the picture cache hands out object
 * URLs), workers from its own origin, and inline styles (the UI toolkit sets style attributes and adds style
 * elements). The web's Firebase project adds its hosts.
 */
export function appContentPolicy(sources: AppPolicySources): PolicyDirectives {
  const api = originSource(sources.apiUrl);
  const cdn = originSource(sources.cdnUrl);
  const tiles = sources.tileUrlTemplate === undefined ? api : (tileSource(sources.tileUrlTemplate) ?? api);
  const firebase = sources.firebaseWeb;
  const directives: PolicyDirectives = {
    'default-src': ["'self'"],
    'script-src': unique(["'self'", ...sources.scriptHashes, ...(firebase ? kFirebaseScripts : [])]),
    'script-src-attr': ["'none'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': unique(["'self'", cdn, tiles, 'blob:', 'data:', ...(firebase ? kFirebaseImages : [])]),
    'font-src': ["'self'"],
    'connect-src': unique(["'self'", api, cdn, ...(firebase ? kFirebaseConnect : [])]),
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'frame-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'self'"],
  };
  if (sources.production) directives['upgrade-insecure-requests'] = [];
  return directives;
}

/** The policy of a backend that serves no page: nothing may load. */
export const kNoPagePolicy: PolicyDirectives = {
  'default-src': ["'none'"],
  'frame-ancestors': ["'none'"],
};

/**
 * The inline-script hashes the build wrote beside index.html in `root`. A folder without the file (no app
 * page in it) has none, so no inline script runs; throws when the file is there but malformed.
 */
export function readScriptHashes(root: string): string[] {
  const file = join(root, kScriptHashesFile);
  if (!existsSync(file)) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8'));
  } catch (cause) {
    throw new Error(`${file} is not JSON: build the app again (npm run build -w app)`, { cause });
  }
  const hashes = (parsed as { scripts?: unknown } | null)?.scripts;
  if (
    !Array.isArray(hashes) ||
    !hashes.every((hash) => typeof hash === 'string' && /^'sha256-[A-Za-z0-9+/=]+'$/.test(hash))
  ) {
    throw new Error(`${file} has no "scripts" list of sha256 sources: build the app again`);
  }
  return hashes as string[];
}

/** The members of the app's configuration asset the policy depends on. */
export interface AppConfigMembers {
  readonly BASE_API_URL?: unknown;
  readonly TILE_URL_TEMPLATE?: unknown;
  readonly FIREBASE_WEB?: unknown;
}

/** Reads the policy's sources from a parsed configuration asset (a member of the wrong type counts as absent). */
export function policySourcesOf(
  config: AppConfigMembers,
  rest: Pick<AppPolicySources, 'scriptHashes' | 'cdnUrl' | 'production'>,
): AppPolicySources {
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);
  return {
    ...rest,
    apiUrl: text(config.BASE_API_URL) ?? '/api',
    tileUrlTemplate: text(config.TILE_URL_TEMPLATE),
    firebaseWeb: typeof config.FIREBASE_WEB === 'object' && config.FIREBASE_WEB !== null,
  };
}

/** The app's configuration asset inside a built site (an empty object when it is missing or unreadable). */
export function readAppConfig(root: string): AppConfigMembers {
  try {
    const parsed: unknown = JSON.parse(readFileSync(join(root, 'assets', 'config', 'main.json'), 'utf8'));
    return typeof parsed === 'object' && parsed !== null ? (parsed as AppConfigMembers) : {};
  } catch {
    return {};
  }
}
