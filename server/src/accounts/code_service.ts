import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import { ApiError } from '../http/envelope.ts';
import { kMessages } from '../http/messages.ts';
import { windowOf } from '../plugins/limits_plugin.ts';
import type { CodeRepository, LimitRepository } from '../storage/repositories.ts';
import type { SmsSender } from './sms_sender.ts';

/** Limits of one-time codes, all in seconds except the counts. */
export interface CodeLimits {
  readonly ttlSeconds: number;
  readonly cooldownSeconds: number;
  readonly maxTries: number;
  /** Codes one phone may be sent per clock hour, and per day (UTC). */
  readonly perPhoneHour: number;
  readonly perPhoneDay: number;
}

const kHourMs = 3600 * 1000;
const kDayMs = 24 * kHourMs;

/** Issues, checks and consumes six-digit codes; stores only their keyed hashes. */
export class CodeService {
  constructor(
    private readonly codes: CodeRepository,
    private readonly counters: LimitRepository,
    private readonly sender: SmsSender,
    private readonly limits: CodeLimits,
    private readonly secret: string,
    private readonly now: () => number = Date.now,
  ) {}

  private hash(phone: string, code: string): string {
    return createHmac('sha256', this.secret).update(`${phone}:${code}`).digest('hex');
  }

  /**
   * Takes one of the phone's codes for the hour and the day; refuses with "retryAfter" when either is used
   * up. Resolves to a function that gives the allowance back (the code was not sent after all).
   */
  private async takeAllowance(phone: string, now: number): Promise<() => Promise<void>> {
    const windows = [
      { key: `code-hour:${phone}`, max: this.limits.perPhoneHour, ...windowOf(now, kHourMs) },
      { key: `code-day:${phone}`, max: this.limits.perPhoneDay, ...windowOf(now, kDayMs) },
    ];
    const taken: typeof windows = [];
    const giveBack = async () => {
      for (const window of taken) await this.counters.unhit(window.key, window.start);
    };
    for (const window of windows) {
      const count = await this.counters.hit(window.key, window.start, window.end, now);
      taken.push(window);
      if (count > window.max) {
        await giveBack();
        const wait = Math.max(1, Math.ceil((window.end - now) / 1000));
        throw new ApiError(429, kMessages.codeLimit, { retryAfter: wait });
      }
    }
    return giveBack;
  }

  /** Sends a new code unless the cool-down runs; resolves to the seconds until the next may be asked. */
  async issue(phone: string): Promise<number> {
    const now = this.now();
    const cooldownMs = this.limits.cooldownSeconds * 1000;
    const giveBack = await this.takeAllowance(phone, now);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const stored = await this.codes.putCode(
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
      await giveBack();
      const pending = await this.codes.getCode(phone);
      const wait = Math.max(1, Math.ceil(((pending?.createdAt ?? now) + cooldownMs - now) / 1000));
      throw new ApiError(429, kMessages.codeCooldown(wait), { retryAfter: wait });
    }
    try {
      await this.sender.sendCode(phone, code);
    } catch {
      // A code that never left must not start a cool-down nor use up the phone's allowance.
      await this.codes.deleteCode(phone);
      await giveBack();
      throw new ApiError(503, kMessages.codeSendFailed);
    }
    return this.limits.cooldownSeconds;
  }
  /** Checks a typed code, counting the try; refuses wrong, expired, exhausted and used codes. */
  async verify(phone: string, code: string): Promise<void> {
    const pending = await this.codes.getCode(phone);
    if (pending === undefined) throw new ApiError(400, kMessages.noCode);
    if (pending.used) throw new ApiError(400, kMessages.codeUsed);
    if (pending.expiresAt <= this.now()) throw new ApiError(400, kMessages.codeExpired);
    const counted = await this.codes.countCodeTry(phone, this.limits.maxTries);
    if (counted === undefined) throw new ApiError(400, kMessages.codeExhausted);
    const expected = Buffer.from(counted.hash, 'hex');
    const given = Buffer.from(this.hash(phone, code.trim()), 'hex');
    if (!timingSafeEqual(expected, given)) {
      throw new ApiError(
        400,
        counted.tries >= this.limits.maxTries ? kMessages.codeExhausted : kMessages.wrongCode,
      );
    }
    await this.codes.markCodeChecked(phone);
  }

  /** Uses a code a check accepted; refuses when someone used it first. */
  async use(phone: string): Promise<void> {
    if (!(await this.codes.useCode(phone))) throw new ApiError(400, kMessages.codeUsed);
  }

  /** Verifies and uses the code once. */
  async consume(phone: string, code: string): Promise<void> {
    await this.verify(phone, code);
    await this.use(phone);
  }

  /** Uses a code that an earlier check accepted (registration); the same text must be sent again. */
  async consumeChecked(phone: string, code: string): Promise<void> {
    const pending = await this.codes.getCode(phone);
    if (pending === undefined) throw new ApiError(400, kMessages.noCode);
    if (!pending.used && !pending.checked) throw new ApiError(400, kMessages.codeNotChecked);
    await this.consume(phone, code);
  }
}
