import { errorKind, log } from '../../shared/log.ts';
import { whenIdle } from '../../shared/when_idle.ts';
import type { AppWorker } from './app_worker.ts';
import { appBaseUrl, runtimePlatform } from './runtime_platform.ts';

/**
 * The browser's service worker (`sw.js` at the app's base path). The native shells load the app from the
 * device and register none. A new build never takes over a running app: it waits until every window of the
 * app has closed, and the listeners of `onUpdateReady` tell the customer meanwhile.
 */
export class BrowserAppWorker implements AppWorker {
  private registering: Promise<ServiceWorkerRegistration | undefined> | undefined;
  private readonly updateListeners = new Set<() => void>();
  private updateReady = false;

  constructor(
    // The development server builds no worker.
    private readonly workers: ServiceWorkerContainer | undefined = runtimePlatform() === 'web' &&
    import.meta.env?.PROD
      ? globalThis.navigator?.serviceWorker
      : undefined,
    // Once the menu is on screen and the page idle: the precache download must not compete with the start.
    private readonly idle: () => Promise<void> = () => whenIdle(3000),
  ) {}

  async start(): Promise<void> {
    await this.registration();
  }

  async activeRegistration(): Promise<ServiceWorkerRegistration | undefined> {
    const registration = await this.registration();
    if (!registration || registration.active) return registration;
    const worker = registration.installing ?? registration.waiting;
    if (!worker) return undefined;
    return new Promise((resolve) => {
      const follow = () => {
        if (worker.state === 'activated') resolve(registration);
        else if (worker.state === 'redundant') resolve(undefined);
        else return;
        worker.removeEventListener('statechange', follow);
      };
      worker.addEventListener('statechange', follow);
      follow();
    });
  }

  onUpdateReady(listener: () => void): () => void {
    this.updateListeners.add(listener);
    if (this.updateReady) listener();
    return () => this.updateListeners.delete(listener);
  }

  private registration(): Promise<ServiceWorkerRegistration | undefined> {
    this.registering ??= this.register();
    return this.registering;
  }

  private async register(): Promise<ServiceWorkerRegistration | undefined> {
    // No worker in the native shells, nor on an origin without them (plain http other than localhost).
    if (!this.workers) return undefined;
    await this.idle();
    let registration: ServiceWorkerRegistration;
    try {
      registration = await this.workers.register(`${appBaseUrl()}sw.js`, {
        scope: appBaseUrl(),
        updateViaCache: 'none',
      });
    } catch (error) {
      log.warn('service worker not registered: the app will not start offline', errorKind(error));
      return undefined;
    }
    this.followUpdates(registration);
    // Registering again does not look for a new build; an explicit check does, at every start.
    if (registration.active) {
      registration.update().catch((error: unknown) => log.info('no new build looked for', errorKind(error)));
    }
    return registration;
  }

  private followUpdates(registration: ServiceWorkerRegistration): void {
    // A worker waiting beside the one in control is a new build; the first install has none in control.
    const check = () => {
      if (!registration.waiting || !this.workers?.controller || this.updateReady) return;
      this.updateReady = true;
      for (const listener of this.updateListeners) listener();
    };
    check();
    registration.addEventListener('updatefound', () => {
      const worker = registration.installing;
      worker?.addEventListener('statechange', () => {
        if (worker.state === 'installed') check();
      });
    });
  }
}
