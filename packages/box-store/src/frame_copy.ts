/** Where one frame lies in a file. */
export interface FrameSpan {
  readonly offset: number;
  readonly length: number;
}

/** Size of the copy buffer used while compacting. */
export const kCompactBufferBytes = 64000;

/**
 * Copies the frames at `spans`, in that order and byte for byte, to the start of another file through one
 * `kCompactBufferBytes` buffer; resolves to the new offset of each frame. A frame that reads short (unexpected end of
 * file) rejects with the error `short` makes.
 */
export async function copyFrames(
  spans: readonly FrameSpan[],
  read: (offset: number, length: number) => Uint8Array | Promise<Uint8Array>,
  write: (offset: number, bytes: Uint8Array) => unknown,
  short: (offset: number) => Error,
): Promise<{ offsets: number[]; length: number }> {
  const buffer = new Uint8Array(kCompactBufferBytes);
  const offsets: number[] = [];
  let total = 0;
  let fill = 0;
  for (const span of spans) {
    const frame = await read(span.offset, span.length);
    if (frame.length !== span.length) throw short(span.offset);
    offsets.push(total + fill);
    for (let copied = 0; copied < frame.length;) {
      const n = Math.min(frame.length - copied, buffer.length - fill);
      buffer.set(frame.subarray(copied, copied + n), fill);
      fill += n;
      copied += n;
      if (fill === buffer.length) {
        await write(total, buffer);
        total += fill;
        fill = 0;
      }
    }
  }
  if (fill > 0) await write(total, buffer.subarray(0, fill));
  return { offsets, length: total + fill };
}
