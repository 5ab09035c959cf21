import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import { ApiError } from '../http/envelope.ts';
import { kMessages } from '../http/messages.ts';
import type { CodeRepository } from '../storage/repositories.ts';
import type { SmsSender } from './sms_sender.ts';

/** Limits of one-time codes, all in seconds except the try count. */
export interface CodeLimits {
  readonly ttlSeconds: number;
  readonly cooldownSeconds: number;
  readonly maxTries: number;
}

/** Issues, checks and consumes six-digit codes; stores only their keyed hashes. */
export class CodeService {
  constructor(
    private readonly repository: CodeRepository,
    private readonly sender: SmsSender,
    private readonly limits: CodeLimits,
    private readonly secret: string,
    private readonly now: () => number = Date.now,
  ) {}

  private hash(phone: string, code: string): string {
    return createHmac('sha256', this.secret).update(`${phone}:${code}`).digest('hex');
  }

  /** Sends a new code unless the cool-down runs; resolves to the seconds until the next may be asked. */
  async issue(phone: string): Promise<number> {
    const now = this.now();
    const cooldownMs = this.limits.cooldownSeconds * 1000;
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const stored = await this.repository.putCode(
      {
        phone,
        hash: this.hash(phone, code),
        createdAt: now,
        expiresAt: now + this.limits.ttlSeconds * 1000,
        tries: 0,
        checked: false,
        used: false,
      },
      now - cooldownMs,
    );
    if (!stored) {
      const pending = await this.repository.getCode(phone);
      const wait = Math.max(1, Math.ceil(((pending?.createdAt ?? now) + cooldownMs - now) / 1000));
      throw new ApiError(429, kMessages.codeCooldown(wait), { retryAfter: wait });
    }
    try {
      await this.sender.sendCode(phone, code);
    } catch {
      // A code that never left must not start a cool-down.
      await this.repository.deleteCode(phone);
      throw new ApiError(503, kMessages.codeSendFailed);
    }
    return this.limits.cooldownSeconds;
  }

  /** Checks a typed code, counting the try; refuses wrong, expired, exhausted and used codes. */
  async verify(phone: string, code: string): Promise<void> {
    const pending = await this.repository.getCode(phone);
    if (pending === undefined) throw new ApiError(400, kMessages.noCode);
    if (pending.used) throw new ApiError(400, kMessages.codeUsed);
    if (pending.expiresAt <= this.now()) throw new ApiError(400, kMessages.codeExpired);
    const counted = await this.repository.countCodeTry(phone, this.limits.maxTries);
    if (counted === undefined) throw new ApiError(400, kMessages.codeExhausted);
    const expected = Buffer.from(counted.hash, 'hex');
    const given = Buffer.from(this.hash(phone, code.trim()), 'hex');
    if (!timingSafeEqual(expected, given)) {
      throw new ApiError(
        400,
        counted.tries >= this.limits.maxTries ? kMessages.codeExhausted : kMessages.wrongCode,
      );
    }
    await this.repository.markCodeChecked(phone);
  }

  /** Verifies and uses the code once (sign-in). */
  async consume(phone: string, code: string): Promise<void> {
    await this.verify(phone, code);
    if (!(await this.repository.useCode(phone))) throw new ApiError(400, kMessages.codeUsed);
  }

  /** Uses a code that an earlier check accepted (registration); the same text must be sent again. */
  async consumeChecked(phone: string, code: string): Promise<void> {
    const pending = await this.repository.getCode(phone);
    if (pending === undefined) throw new ApiError(400, kMessages.noCode);
    if (!pending.used && !pending.checked) throw new ApiError(400, kMessages.codeNotChecked);
    await this.consume(phone, code);
  }
}
