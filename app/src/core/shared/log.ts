/** The developer log: console lines only, never shown to customers or sent anywhere. */
export const log = {
  /** An ordinary developer-log line ("cannot launch tel:…"). */
  info(message: string, ...details: unknown[]): void {
    console.info(message, ...details);
  },
  /** Something went wrong but the app carries on. */
  warn(message: string, ...details: unknown[]): void {
    console.warn(message, ...details);
  },
  /** An error with its stack. */
  error(message: string, ...details: unknown[]): void {
    console.error(message, ...details);
  },
};

/** The kind of an error for a log line, never its text: texts can carry a URL, a phone, a code or an id. */
export function errorKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
