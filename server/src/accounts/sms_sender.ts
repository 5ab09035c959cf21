import { appendFile, mkdir } from 'node:fs/promises';
import { dirname } from 'node:path';

/** Delivers a one-time code to a phone. Rejects when the code could not be handed over. */
export interface SmsSender {
  sendCode(phone: string, code: string): Promise<void>;
}

/** Development sender: appends `{"phone","code"}` lines to a file; never runs in production. */
export class OutboxSmsSender implements SmsSender {
  constructor(
    private readonly file: string,
    production: boolean,
    private readonly notice: (line: string) => void = (line) => console.log(line),
  ) {
    if (production)
      throw new Error('the outbox SMS sender is for development; set SMS_WEBHOOK_URL in production');
  }

  async sendCode(phone: string, code: string): Promise<void> {
    await mkdir(dirname(this.file), { recursive: true });
    await appendFile(this.file, JSON.stringify({ phone, code }) + '\n', { mode: 0o600 });
    this.notice(`sign-in code written to the SMS outbox ${this.file}`);
  }
}

/** Posts `{"phone","code","text"}` as JSON to an SMS gateway, with an optional bearer token. */
export class WebhookSmsSender implements SmsSender {
  constructor(
    private readonly url: string,
    private readonly token: string | undefined,
    private readonly timeoutMs = 10_000,
  ) {}

  async sendCode(phone: string, code: string): Promise<void> {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (this.token !== undefined) headers['authorization'] = `Bearer ${this.token}`;
    const response = await fetch(this.url, {
      method: 'POST',
      headers,
      body: JSON.stringify({ phone, code, text: `Velmora: код для входа ${code}` }),
      signal: AbortSignal.timeout(this.timeoutMs),
    });
    if (!response.ok) throw new Error(`SMS gateway answered HTTP ${response.status}`);
  }
}
