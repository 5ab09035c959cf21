import type { FormFields } from './http_client.ts';

const kEncoder = new TextEncoder();
const kBoundaryAlphabet = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/** A multipart form body ready to send. */
export interface MultipartBody {
  readonly contentType: string;
  readonly bytes: Uint8Array<ArrayBuffer>;
}

/** A fresh random boundary for one request. */
export function randomBoundary(): string {
  const random = crypto.getRandomValues(new Uint8Array(32));
  return 'velmora-boundary-' + Array.from(random, (byte) => kBoundaryAlphabet[byte % 62]).join('');
}

// Line breaks and quotes would end the header line or the quoted name early.
function escapeName(name: string): string {
  return name.replace(/\r\n|\r|\n/g, '%0D%0A').replace(/"/g, '%22');
}

/**
 * One text part per field in key order; absent values send no part. Values that are not plain ASCII get a
 * UTF-8 content type and binary transfer encoding.
 */
export function buildMultipartBody(fields: FormFields, boundary = randomBoundary()): MultipartBody {
  let text = '';
  for (const [key, raw] of Object.entries(fields)) {
    if (raw === null || raw === undefined) continue;
    const value = String(raw);
    text += `--${boundary}\r\ncontent-disposition: form-data; name="${escapeName(key)}"\r\n`;
    // eslint-disable-next-line no-control-regex
    if (!/^[\x00-\x7f]*$/.test(value)) {
      text += 'content-type: text/plain; charset=utf-8\r\ncontent-transfer-encoding: binary\r\n';
    }
    text += `\r\n${value}\r\n`;
  }
  text += `--${boundary}--\r\n`;
  return { contentType: `multipart/form-data; boundary=${boundary}`, bytes: kEncoder.encode(text) };
}
