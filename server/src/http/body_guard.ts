import { Transform, type TransformCallback } from 'node:stream';

/** Passes a request body through while counting it: past `limit` bytes it fails with status 413. */
export class BodyGuard extends Transform {
  private received = 0;

  constructor(private readonly limit: number) {
    super();
  }

  override _transform(chunk: Buffer, _encoding: BufferEncoding, done: TransformCallback): void {
    this.received += chunk.length;
    if (this.received > this.limit) {
      done(Object.assign(new Error('request body too large'), { statusCode: 413 }));
      return;
    }
    done(null, chunk);
  }
}
