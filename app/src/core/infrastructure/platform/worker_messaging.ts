import { getApps, initializeApp } from 'firebase/app';
import { getMessaging, onBackgroundMessage, type MessagePayload } from 'firebase/messaging/sw';
import { firebaseWebFrom, type FirebaseWebConfig } from '../../domain/app_config.ts';
import { errorKind, log } from '../../shared/log.ts';
import { pushMessageOf, type PushMessage } from './push_messaging.ts';

/** The worker's cache of the configuration asset (fetched at install, refreshed whenever the network answers). */
export const kConfigCacheName = 'velmora-config';

/** The events the messaging SDK handles in a worker. */
const kMessagingEvents = ['push', 'pushsubscriptionchange', 'notificationclick'] as const;

type Listener = (event: Event) => void;

/** What the messaging part uses of the worker's global scope. */
export interface MessagingWorkerScope {
  addEventListener(type: string, listener: Listener): void;
  readonly caches: CacheStorage;
}

/** Settings of the worker's messaging. */
export interface WorkerMessagingOptions {
  /** Address of the configuration asset, the key of its cached copy. */
  readonly configUrl: string;
  /** Handles a message that arrives while no window of the app shows. */
  readonly onBackgroundMessage: (message: PushMessage) => Promise<void>;
}

/** The web project of the cached configuration; undefined without a copy, a project or a usable one. */
async function cachedFirebaseWeb(caches: CacheStorage, url: string): Promise<FirebaseWebConfig | undefined> {
  const copy = await (await caches.open(kConfigCacheName)).match(url);
  if (!copy) return undefined;
  const config = (await copy.json()) as { FIREBASE_WEB?: unknown } | null;
  const web = firebaseWebFrom(config?.FIREBASE_WEB);
  return web === 'malformed' ? undefined : web;
}

/** Runs `run` with the listeners it adds to `scope` kept in `into` instead. */
function collectListeners<T>(scope: MessagingWorkerScope, into: Map<string, Listener[]>, run: () => T): T {
  const own = scope.addEventListener;
  scope.addEventListener = (type, listener) => into.set(type, [...(into.get(type) ?? []), listener]);
  try {
    return run();
  } finally {
    scope.addEventListener = own;
  }
}

/**
 * Wires push messaging into the service worker. A worker's event handlers count only when they are added in
 * its first run, but the messaging SDK can start only once the cached configuration has been read (which
 * takes a while) and adds its handlers then. So the handlers are added here at once and keep each event alive
 * until the start has settled, then hand it to the SDK's own handlers; the SDK is started only when the
 * cached configuration has a web project, and without one the events are dropped. Call in the first run.
 */
export function startWorkerMessaging(scope: MessagingWorkerScope, options: WorkerMessagingOptions): void {
  const sdkListeners = new Map<string, Listener[]>();
  let started: Promise<boolean> | undefined;

  const startSdk = async (): Promise<boolean> => {
    const web = await cachedFirebaseWeb(scope.caches, options.configUrl);
    if (!web) return false;
    const app = getApps()[0] ?? initializeApp({ ...web.options });
    const messaging = collectListeners(scope, sdkListeners, () => getMessaging(app));
    onBackgroundMessage(messaging, (payload: MessagePayload) =>
      options.onBackgroundMessage(pushMessageOf({ ...payload.notification, data: payload.data })),
    );
    return true;
  };
  // A start that found no project, or failed, is tried again with the next event.
  const start = (): Promise<boolean> => {
    started ??= startSdk().then(
      (running) => {
        if (!running) started = undefined;
        return running;
      },
      (error: unknown) => {
        started = undefined;
        log.warn('push messaging not started in the worker', errorKind(error));
        return false;
      },
    );
    return started;
  };

  for (const type of kMessagingEvents) {
    scope.addEventListener(type, (event) => {
      (event as Event & { waitUntil(promise: Promise<unknown>): void }).waitUntil(
        start().then((running) => {
          if (running) for (const listener of sdkListeners.get(type) ?? []) listener(event);
        }),
      );
    });
  }
}
