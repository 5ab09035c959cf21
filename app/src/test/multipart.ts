import busboy from 'busboy';
import { Readable } from 'node:stream';
import type { SeenRequest } from '../core/infrastructure/http/test_server.ts';

/** One text part of a multipart body as a standard parser reads it. */
export interface Part {
  readonly name: string;
  readonly value: string;
  readonly mimeType: string;
}

/** Reads a request's multipart body back with a standard parser, parts in the order sent. */
export function parseMultipart(request: SeenRequest): Promise<Part[]> {
  return new Promise((resolve, reject) => {
    const parts: Part[] = [];
    const parser = busboy({ headers: request.headers, defParamCharset: 'utf8' });
    parser.on('field', (name, value, info) => parts.push({ name, value, mimeType: info.mimeType }));
    parser.on('close', () => resolve(parts));
    parser.on('error', reject);
    Readable.from(request.body).pipe(parser);
  });
}

/** The fields of a multipart body as [name, value] pairs in the order sent. */
export async function formFieldsOf(request: SeenRequest): Promise<[string, string][]> {
  return (await parseMultipart(request)).map((part) => [part.name, part.value]);
}
