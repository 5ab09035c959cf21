/** A refusal the customer can read: answered with HTTP 200 (or `httpStatus`), its code and message. */
export class ApiError extends Error {
  override readonly name = 'ApiError';
  constructor(
    readonly stateCode: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
    readonly httpStatus = 200,
  ) {
    super(message);
  }
}

/** The success envelope with the payload beside "stateCode". */
export function ok(payload: Record<string, unknown> = {}): Record<string, unknown> {
  return { stateCode: 200, ...payload };
}

/** The failure envelope. */
export function failure(stateCode: number, message: string, extra: Record<string, unknown> = {}) {
  return { stateCode, message, ...extra };
}
