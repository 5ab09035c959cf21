/*
 * Turns the raw bytes of a box file into readable JSON without needing any record adapters. The
 * command line entry reads the file, the frames are parsed and replayed in file order so that
 * later ones override earlier ones, and the surviving entries are sorted by key and converted
 * recursively. A damaged tail does not stop the dump: it is reported beside the entries decoded
 * before it. The box file is only read, and no lock is taken.
 */
import { readFile } from 'node:fs/promises';
import { basename } from 'node:path';
import { BoxDateTime } from './box_date_time.ts';
import { type BoxKey, compareKeys, kDeleted, parseFrames } from './frame_codec.ts';
import { AdapterRegistry, UnknownRecord } from './type_adapter.ts';

/** The JSON form of a box file's content (documented in the package README). */
export interface BoxDump {
  readonly file: string;
  readonly bytes: number;
  readonly frames: number;
  readonly deadFrames: number;
  readonly entries: ReadonlyArray<{ readonly key: BoxKey; readonly value: unknown }>;
  readonly damage: null | {
    readonly offset: number;
    readonly bytes: number;
    readonly reason: string;
    /**
     * Hex of at most the first 64 damaged bytes, so up to 128 characters.
     */
    readonly head: string;
  };
}

/** The stable JSON form of one decoded value. */
export function valueToJson(value: unknown): unknown {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  // JSON has no NaN or infinities and `JSON.stringify` would turn them into null, so they are kept
  // as text, such as `{ $real: "NaN" }`.
  if (typeof value === 'number') return Number.isFinite(value) ? value : { $real: String(value) };
  if (value instanceof Uint8Array) return { $bytes: Buffer.from(value).toString('hex') };
  if (value instanceof BoxDateTime) return { $dateTime: value.toIsoString(), utc: value.isUtc };
  if (Array.isArray(value)) return value.map(valueToJson);
  // Pairs rather than an object, because map keys need not be strings and their order is kept.
  if (value instanceof Map) return { $map: [...value].map(([k, v]) => [valueToJson(k), valueToJson(v)]) };
  if (value instanceof UnknownRecord) {
    const fields: Record<string, unknown> = {};
    // forEach skips the numbers not stored, in ascending order.
    value.fields.forEach((field, no) => (fields[String(no)] = valueToJson(field)));
    return { $type: value.typeId, fields };
  }
  throw new Error(`unexpected decoded value ${String(value)}`);
}

/** Decodes box file bytes without adapters; throws `BoxFormatError` when a sound frame cannot be decoded. */
export function dumpBytes(file: string, bytes: Uint8Array): BoxDump {
  const parsed = parseFrames(bytes, new AdapterRegistry(), true);
  const content = new Map<BoxKey, unknown>();
  let dead = 0;
  for (const { key, value } of parsed.frames) {
    // Counts each frame that supersedes a live entry, deletions included: put a, put a, delete a
    // gives 3 frames, 2 dead and no entries. Deleting an absent key adds nothing.
    if (content.has(key)) dead++;
    if (value === kDeleted) content.delete(key);
    else content.set(key, value);
  }
  const tail = bytes.subarray(parsed.end);
  return {
    file,
    bytes: bytes.length,
    frames: parsed.frames.length,
    deadFrames: dead,
    entries: [...content.keys()]
      .sort(compareKeys)
      .map((key) => ({ key, value: valueToJson(content.get(key)) })),
    damage:
      parsed.damage === undefined
        ? null
        : {
            offset: parsed.end,
            bytes: tail.length,
            reason: parsed.damage,
            head: Buffer.from(tail.subarray(0, 64)).toString('hex'),
          },
  };
}

/** Runs the command line `box-store dump FILE`; resolves to the exit code. */
export async function main(
  args: readonly string[],
  out = process.stdout,
  err = process.stderr,
): Promise<number> {
  if (args[0] !== 'dump' || args.length !== 2) {
    err.write('usage: box-store dump FILE\n');
    return 64;
  }
  const path = args[1]!;
  let bytes: Uint8Array;
  try {
    bytes = await readFile(path);
  } catch (error) {
    err.write(`box-store: cannot read ${path}: ${(error as Error).message}\n`);
    return 66;
  }
  try {
    // The dump is built in full before the write, so a decoding error leaves no partial JSON on
    // `out`. A damaged tail still exits with 0.
    out.write(`${JSON.stringify(dumpBytes(basename(path), bytes), null, 2)}\n`);
    return 0;
  } catch (error) {
    err.write(`box-store: ${path}: ${(error as Error).message}\n`);
    return 65;
  }
}
