/*
 * Checks how the push token reaches the backend and which failures stay quiet. Each test builds
 * the service on an HTTP client with one fixed answer and on in-memory messaging, runs the
 * registration, then reads the posts that client recorded. Log spies are undone after each test,
 * so silencing a warning in one does not hide it in the next.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { DeviceDetails } from '../../domain/device_details.ts';
import { Failure } from '../../domain/failure.ts';
import { log } from '../../shared/log.ts';
import type { FormFields, HttpClient, HttpResponse } from '../http/http_client.ts';
import { MemoryPushMessaging } from '../platform/memory_platform.ts';
import { FirebaseMessagingService } from './firebase_messaging_service.ts';

afterEach(() => vi.restoreAllMocks());

/** An HTTP client that records posts and gives `answer`. */
function recordingHttp(
  answer: HttpResponse = { status: 200, headers: new Headers(), data: { stateCode: 200 } },
) {
  const posts: { path: string; fields: FormFields }[] = [];
  const http: HttpClient = {
    get: () => Promise.reject(new Error('no GET expected')),
    post: async (path, fields) => {
      posts.push({ path, fields });
      return answer;
    },
  };
  return { http, posts };
}

const details = new DeviceDetails({ system: 'Android', buildNumber: 27, deviceId: 'device-42' });

test.each([
  { story: 'with device details', details, fields: { token: 'push-token-1', deviceId: 'device-42' } },
  {
    story: 'without device details',
    details: undefined,
    fields: { token: 'push-token-1', deviceId: undefined },
  },
])('the token is sent $story', async ({ details: given, fields }) => {
  const { http, posts } = recordingHttp();
  await new FirebaseMessagingService(http, given, new MemoryPushMessaging()).requestAndSendPushToken();
  // `toEqual` treats a key holding undefined like a missing key, so the row without details passes
  // whether `deviceId` is undefined or left out.
  expect(posts).toEqual([{ path: '/send-push-token', fields }]);
});

test.each([
  {
    story: 'refused permission still sends the token',
    // The service awaits the permission request but drops its answer, so a refusal does not stop
    // the token.
    setUp: (m: MemoryPushMessaging) => (m.granted = false),
    sent: 1,
  },
  {
    story: 'no token (push unavailable) sends nothing',
    setUp: (m: MemoryPushMessaging) => (m.token = undefined),
    sent: 0,
  },
  {
    story: 'a platform error is swallowed and sends nothing',
    setUp: (m: MemoryPushMessaging) => (m.failWith = new Error('SERVICE_NOT_AVAILABLE')),
    sent: 0,
  },
])('$story', async ({ setUp, sent }) => {
  vi.spyOn(log, 'warn').mockImplementation(() => {});
  const messaging = new MemoryPushMessaging();
  setUp(messaging);
  const { http, posts } = recordingHttp();
  await expect(
    new FirebaseMessagingService(http, details, messaging).requestAndSendPushToken(),
  ).resolves.toBeUndefined();
  expect(posts).toHaveLength(sent);
  // Holds for the failing row too: permission is asked for before the token, and a failure is not
  // retried.
  expect(messaging.permissionRequests).toBe(1);
});

test('a refused send is a failure value, and registration still ends quietly', async () => {
  // The HTTP status is 200; the refusal is in the body's `stateCode` 400, whose `message` becomes
  // the failure's text.
  const { http } = recordingHttp({
    status: 200,
    headers: new Headers(),
    data: { stateCode: 400, message: 'no deviceId' },
  });
  const service = new FirebaseMessagingService(http, undefined, new MemoryPushMessaging());
  // Called directly because `requestAndSendPushToken` discards this result, so the failure value
  // could not be seen through it.
  expect(await service._sendPushToken('push-token-1')).toEqual({
    ok: false,
    failure: Failure.server('no deviceId'),
  });
  await expect(service.requestAndSendPushToken()).resolves.toBeUndefined();
});
