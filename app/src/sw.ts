/// <reference lib="webworker" />
// The web app's service worker: the built app for offline starts, the configuration's last copy, and push.
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { NetworkFirst } from 'workbox-strategies';
import { WorkerLocalNotifications } from './core/infrastructure/platform/worker_local_notifications.ts';
import { kConfigCacheName, startWorkerMessaging } from './core/infrastructure/platform/worker_messaging.ts';
import { firebaseMessagingBackgroundHandler } from './core/infrastructure/push/firebase_messaging_background_handler.ts';
import { kConfigAssetPath } from './core/domain/app_config.ts';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<string | { url: string; revision: string | null }>;
};

const base = import.meta.env.BASE_URL;
const configUrl = new URL(`${base}${kConfigAssetPath}`, self.location.href).href;

// Every script, stylesheet and font of this build, lazy chunks too: a running old build never misses one
// after a deploy. Caches of earlier builds' lists go once this worker is active.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// The app's own routes open the precached page; the backend's API and its payment pages are not the app.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL(`${base}index.html`), {
    denylist: [new RegExp(`^${base}api/`), new RegExp(`^${base}pay/`)],
  }),
);

// The configuration is written per deployment, after the build: fresh whenever the network answers soon,
// otherwise the last copy, so an offline start reaches the menu.
registerRoute(
  ({ url }) => url.href === configUrl,
  new NetworkFirst({ cacheName: kConfigCacheName, networkTimeoutSeconds: 3 }),
);

// Fetched here too: the first visit's own request came before this worker was in control.
self.addEventListener('install', (event) => {
  event.waitUntil(
    caches.open(kConfigCacheName).then((cache) => cache.add(new Request(configUrl, { cache: 'no-store' }))),
  );
});

// No skipWaiting: a new build takes over once every window of the app has closed, never in the middle of
// an order. API answers and pictures are not routed here (the boxes and the picture cache keep those).

startWorkerMessaging(self, {
  configUrl,
  onBackgroundMessage: firebaseMessagingBackgroundHandler(new WorkerLocalNotifications(self)),
});
