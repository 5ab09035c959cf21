/*
 * Tests BrowserAppWorker against a hand-driven imitation of the browser's service worker
 * container. The `browser` helper builds a registration in a chosen starting state and collects
 * update announcements; a test then starts the worker and moves builds through their states.
 * Events are dispatched synchronously, so effects can be checked right after a state change.
 */
import { expect, test, vi } from 'vitest';
import { BrowserAppWorker } from './browser_app_worker.ts';

vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => 'web' } }));

/** A worker of the fake browser; `to` moves it through its states as the browser would. */
class FakeWorker extends EventTarget {
  state: ServiceWorkerState = 'installing';
  /**
   * The state is set before the event goes out, because listeners read `worker.state` rather than
   * the event.
   */
  to(state: ServiceWorkerState): void {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

/** A registration of the fake browser; `updateFound` starts installing a new build. */
class FakeRegistration extends EventTarget {
  active: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  installing: FakeWorker | null = null;
  updates = 0;
  async update(): Promise<void> {
    this.updates++;
  }
  updateFound(): FakeWorker {
    const worker = new FakeWorker();
    this.installing = worker;
    // The browser moves the worker into its slot before telling anyone of the new state.
    worker.addEventListener('statechange', () => {
      if (worker.state !== 'installed') return;
      this.installing = null;
      this.waiting = worker;
    });
    // Sent only after the slot listener above is attached. Listeners run in the order they were
    // added, so `waiting` is filled by the time BrowserAppWorker's own listener checks it.
    this.dispatchEvent(new Event('updatefound'));
    return worker;
  }
}

/** The browser's worker container as a returning visit (`controlled`) or a first one finds it. */
function browser(options: { controlled: boolean; active?: boolean; waiting?: boolean }) {
  const registration = new FakeRegistration();
  if (options.active) registration.active = Object.assign(new FakeWorker(), { state: 'activated' });
  if (options.waiting) registration.waiting = Object.assign(new FakeWorker(), { state: 'installed' });
  const register = vi.fn(async () => registration);
  const container = {
    controller: options.controlled ? registration.active : null,
    register,
  } as unknown as ServiceWorkerContainer;
  // The idle wait resolves at once, so registration does not wait for a quiet page.
  const worker = new BrowserAppWorker(container, async () => {});
  const announced: string[] = [];
  worker.onUpdateReady(() => announced.push('new version'));
  return { registration, register, worker, announced };
}

test('registers once per process, at the base path, and looks for a new build only when one runs', async () => {
  const first = browser({ controlled: false });
  // Two overlapping starts share one stored promise, hence a single registration.
  await Promise.all([first.worker.start(), first.worker.start()]);
  expect(first.register).toHaveBeenCalledTimes(1);
  expect(first.register).toHaveBeenCalledWith('/sw.js', { scope: '/', updateViaCache: 'none' });
  expect(first.registration.updates).toBe(0);

  const returning = browser({ controlled: true, active: true });
  await returning.worker.start();
  expect(returning.registration.updates).toBe(1);
});

// An announcement needs both a waiting worker and a controller. The first install has a waiting
// worker but no controller, so it stays quiet.
test.each([
  { story: 'the first install', controlled: false, active: false, waiting: false, found: true, toast: [] },
  {
    story: 'a new build found at this start',
    controlled: true,
    active: true,
    waiting: false,
    found: true,
    toast: ['new version'],
  },
  {
    story: 'a build already waiting from before',
    controlled: true,
    active: true,
    waiting: true,
    found: false,
    toast: ['new version'],
  },
  { story: 'the same build', controlled: true, active: true, waiting: false, found: false, toast: [] },
])('$story: announced $toast', async ({ toast, found, ...state }) => {
  const { registration, worker, announced } = browser(state);
  await worker.start();
  // Must follow `start`, which attaches the updatefound listener.
  if (found) registration.updateFound().to('installed');
  expect(announced).toEqual(toast);
  // A listener added later (the next home screen) hears of it too, once.
  const later: string[] = [];
  // Once an update is known, onUpdateReady calls a new listener immediately.
  worker.onUpdateReady(() => later.push('new version'));
  expect(later).toEqual(toast);
});

test('the registration is handed out once its worker is active, and not when its install fails', async () => {
  const installed = browser({ controlled: false });
  const worker = installed.registration.updateFound();
  const active = installed.worker.activeRegistration();
  // These three changes happen before activeRegistration resumes from its first await. It then
  // finds the worker in `waiting`, already activated, and resolves through its direct `follow()`
  // call rather than through an event.
  worker.to('installed');
  worker.to('activating');
  worker.to('activated');
  expect(await active).toBe(installed.registration);

  const failed = browser({ controlled: false });
  const broken = failed.registration.updateFound();
  const none = failed.worker.activeRegistration();
  // A redundant worker stays in the `installing` slot here, so activeRegistration still finds it
  // and resolves to undefined.
  broken.to('redundant');
  expect(await none).toBeUndefined();
});

test('no worker where the browser offers none, or refuses it', async () => {
  // Passing undefined selects the constructor's default, which is also undefined unless this is a
  // production build.
  const missing = new BrowserAppWorker(undefined, async () => {});
  await missing.start();
  expect(await missing.activeRegistration()).toBeUndefined();

  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  const refused = new BrowserAppWorker(
    {
      register: () => Promise.reject(new DOMException('insecure', 'SecurityError')),
    } as unknown as ServiceWorkerContainer,
    async () => {},
  );
  await refused.start();
  expect(await refused.activeRegistration()).toBeUndefined();
  // Both calls share the one failed attempt, so the refusal is logged once.
  expect(warn).toHaveBeenCalledTimes(1);
  warn.mockRestore();
});
