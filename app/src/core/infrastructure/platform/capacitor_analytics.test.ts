/*
 * Checks what CapacitorAnalytics sends, and in which order, on the web and on a phone. The mocked
 * Firebase modules write each call into one shared log, which every case compares as a whole.
 */
import { beforeEach, expect, test, vi } from 'vitest';
import type { CapacitorFirebaseApp } from './capacitor_firebase_app.ts';

/**
 * Hoisted because Vitest moves the mock factories above the imports, and they use this object.
 */
const calls = vi.hoisted(() => ({ platform: 'web', log: [] as string[] }));
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => calls.platform } }));
vi.mock('firebase/app', () => ({ getApp: () => 'default app' }));
vi.mock('firebase/analytics', () => ({
  initializeAnalytics: (app: string, settings: unknown) =>
    calls.log.push(`initializeAnalytics ${app} ${JSON.stringify(settings)}`),
}));
vi.mock('@capacitor-firebase/analytics', () => ({
  FirebaseAnalytics: {
    setCurrentScreen: async (options: unknown) => void calls.log.push(`screen ${JSON.stringify(options)}`),
    logEvent: async () => void calls.log.push('event'),
  },
}));

const { CapacitorAnalytics } = await import('./capacitor_analytics.ts');

beforeEach(() => {
  // Emptied in place, since the mocks keep pushing to this same array.
  calls.log.length = 0;
});

const firebase = (available: boolean) => ({ available }) as unknown as CapacitorFirebaseApp;

test.each([
  {
    story: 'the web with a project: automatic page views off before the first screen view',
    platform: 'web',
    available: true,
    log: [
      'initializeAnalytics default app {"config":{"send_page_view":false}}',
      'screen {"screenName":"OrdersHistoryRoute"}',
      'screen {"screenName":"ProfileRoute"}',
    ],
  },
  {
    story: 'a phone: the plugin directly',
    platform: 'android',
    available: true,
    log: ['screen {"screenName":"OrdersHistoryRoute"}', 'screen {"screenName":"ProfileRoute"}'],
  },
  { story: 'the web without a project: nothing', platform: 'web', available: false, log: [] },
])('$story', async ({ platform, available, log }) => {
  // The platform mock reads this on each call, so it is set before the object is built.
  calls.platform = platform;
  const analytics = new CapacitorAnalytics(firebase(available));
  await analytics.logScreenView('OrdersHistoryRoute');
  await analytics.logScreenView('ProfileRoute');
  // Two screen views but one initializeAnalytics entry on the web: setup runs once, ahead of the
  // first view.
  expect(calls.log).toEqual(log);
});
