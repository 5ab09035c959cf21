import type { DeviceDetails } from '../../domain/device_details.ts';
import type { Result } from '../../domain/result.ts';
import { log } from '../../shared/log.ts';
import type { HttpClient } from '../http/http_client.ts';
import { callRemote } from '../http/remote_call.ts';
import type { PushMessaging } from '../platform/push_messaging.ts';

/** Registers the device's push token with the backend. */
export class FirebaseMessagingService {
  constructor(
    private readonly http: HttpClient,
    private readonly details: DeviceDetails | undefined,
    private readonly messaging: PushMessaging,
  ) {}

  /**
   * Asks for notification permission (the answer is not looked at), then for the token, and sends it.
   * Platform errors of either request are logged and swallowed; a failed send is ignored (the next home
   * screen sends again). Without a token (push unavailable here) nothing is sent.
   */
  async requestAndSendPushToken(): Promise<void> {
    let token: string | undefined;
    try {
      await this.messaging.requestPermission();
      token = await this.messaging.getToken();
    } catch (error) {
      log.warn('push token not obtained', error);
      return;
    }
    if (token === undefined) return;
    await this._sendPushToken(token);
  }

  /** POSTs "/send-push-token" with "token" and "deviceId"; an absent value is left out. */
  async _sendPushToken(token: string | undefined): Promise<Result<void>> {
    return callRemote(
      () => this.http.post('/send-push-token', { token, deviceId: this.details?.deviceId }),
      () => undefined,
    );
  }
}
