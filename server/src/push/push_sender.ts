/*
 * Delivers push messages to single devices, either through the cloud-messaging HTTP API or, in
 * development, by appending them to a local file. The factory at the end picks the sender from the
 * settings, and callers see only the common interface. For the cloud sender a message first needs
 * an access token: a signed assertion is built from the service account, exchanged at the token
 * address, and the result is kept in the instance for later sends. Both network calls time out
 * after ten seconds, and a failed answer is thrown to the caller without a retry.
 */
import { createSign } from 'node:crypto';
import { appendFile, mkdir, readFile } from 'node:fs/promises';
import { dirname } from 'node:path';

/** A push message: shown as the notification and repeated in the data for the background handler. */
export interface PushMessage {
  readonly title: string;
  readonly body: string;
}

/** Hands a message to the cloud-messaging service for one device token. */
export interface PushSender {
  send(token: string, message: PushMessage): Promise<void>;
}

/** Development sender: appends `{"token","title","body"}` lines to a file; never runs in production. */
export class OutboxPushSender implements PushSender {
  constructor(
    private readonly file: string,
    production: boolean,
  ) {
    // Checked in the constructor, so a production server with no key file configured fails when
    // its sender is chosen and not at the first message.
    if (production)
      throw new Error('the outbox push sender is for development; set FCM_SERVICE_ACCOUNT_FILE');
  }

  async send(token: string, message: PushMessage): Promise<void> {
    await mkdir(dirname(this.file), { recursive: true });
    // JSON escapes line breaks inside the texts, so each message stays on one line. The mode
    // applies only when this call creates the file; an existing file keeps its permissions.
    await appendFile(this.file, JSON.stringify({ token, ...message }) + '\n', { mode: 0o600 });
  }
}

/** The members of a service-account key file that signing needs. */
export interface ServiceAccount {
  readonly project_id: string;
  readonly client_email: string;
  readonly private_key: string;
  readonly token_uri?: string;
}

const kScope = 'https://www.googleapis.com/auth/firebase.messaging';
const kDefaultTokenUri = 'https://oauth2.googleapis.com/token';
const kDefaultApi = 'https://fcm.googleapis.com';

function base64url(value: string | Buffer): string {
  return Buffer.from(value).toString('base64url');
}

/** The cloud-messaging HTTP v1 API, authorised by a service account's signed token exchanged for an access token. */
export class CloudPushSender implements PushSender {
  /**
   * The last access token with its expiry in milliseconds on the injected clock; undefined until
   * the first exchange succeeds.
   */
  private access: { token: string; expiresAt: number } | undefined;

  constructor(
    private readonly account: ServiceAccount,
    private readonly apiBase = kDefaultApi,
    private readonly now: () => number = Date.now,
  ) {}

  /** Reads a service-account key file. */
  static async fromFile(file: string): Promise<CloudPushSender> {
    return new CloudPushSender(JSON.parse(await readFile(file, 'utf8')) as ServiceAccount);
  }

  /**
   * Builds the signed JWT that is exchanged for an access token. JWT times are whole seconds while
   * the clock gives milliseconds: a clock value of 1700000000500 gives iat 1700000000 and exp
   * 1700003600, one hour later. The audience must name the same token address that accessToken
   * posts to, so both use the same fallback.
   */
  private assertion(): string {
    const issued = Math.floor(this.now() / 1000);
    const header = base64url(JSON.stringify({ alg: 'RS256', typ: 'JWT' }));
    const claims = base64url(
      JSON.stringify({
        iss: this.account.client_email,
        scope: kScope,
        aud: this.account.token_uri ?? kDefaultTokenUri,
        iat: issued,
        exp: issued + 3600,
      }),
    );
    // The signature covers the encoded header and claims exactly as they are sent, so both strings
    // are built once and reused in the result.
    const signature = createSign('RSA-SHA256').update(`${header}.${claims}`).sign(this.account.private_key);
    return `${header}.${claims}.${base64url(signature)}`;
  }

  private async accessToken(): Promise<string> {
    // A token is reused only while more than a minute of life remains, so that it does not run out
    // on the way. One granted for 3600 seconds therefore serves for about 3540.
    if (this.access !== undefined && this.access.expiresAt > this.now() + 60_000) return this.access.token;
    const response = await fetch(this.account.token_uri ?? kDefaultTokenUri, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
        assertion: this.assertion(),
      }).toString(),
      signal: AbortSignal.timeout(10_000),
    });
    if (!response.ok) throw new Error(`token exchange answered HTTP ${response.status}`);
    const body = (await response.json()) as { access_token?: string; expires_in?: number };
    if (typeof body.access_token !== 'string') throw new Error('token exchange gave no access_token');
    // The lifetime arrives in seconds and is counted from the moment the answer has been read; an
    // answer without it is taken to mean one hour.
    this.access = { token: body.access_token, expiresAt: this.now() + (body.expires_in ?? 3600) * 1000 };
    return this.access.token;
  }

  async send(token: string, message: PushMessage): Promise<void> {
    const url = `${this.apiBase}/v1/projects/${encodeURIComponent(this.account.project_id)}/messages:send`;
    // The access token is awaited while the headers are built, before the timeout signal is
    // created, so a token exchange does not eat into the ten seconds of the send itself.
    const response = await fetch(url, {
      method: 'POST',
      headers: { authorization: `Bearer ${await this.accessToken()}`, 'content-type': 'application/json' },
      body: JSON.stringify({
        message: {
          token,
          notification: { title: message.title, body: message.body },
          data: { title: message.title, body: message.body },
          android: { priority: 'high', notification: { channel_id: 'high_importance_channel' } },
        },
      }),
      signal: AbortSignal.timeout(10_000),
    });
    if (!response.ok) throw new Error(`cloud messaging answered HTTP ${response.status}`);
  }
}

/** The push sender the settings ask for. */
export async function pushSenderFor(settings: {
  readonly fcmServiceAccountFile: string | undefined;
  readonly pushOutbox: string;
  readonly production: boolean;
}): Promise<PushSender> {
  // A configured key file wins over the outbox even in development. A file that cannot be read or
  // parsed rejects here, before any message is sent.
  if (settings.fcmServiceAccountFile !== undefined)
    return CloudPushSender.fromFile(settings.fcmServiceAccountFile);
  return new OutboxPushSender(settings.pushOutbox, settings.production);
}
