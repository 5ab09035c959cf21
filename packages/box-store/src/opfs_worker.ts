// Dedicated worker holding one synchronous access handle per open box file: only a worker gets synchronous
// handles, and they append far faster than the page's writable streams.
import { copyFrames } from './frame_copy.ts';
import type { OpfsMessage, OpfsOpened, OpfsReply, OpfsRequest } from './opfs_protocol.ts';

interface SyncHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}
interface FileEntry {
  createSyncAccessHandle(): Promise<SyncHandle>;
  move(name: string): Promise<void>;
}
interface DirEntry {
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<DirEntry>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<FileEntry>;
  removeEntry(name: string): Promise<void>;
  keys(): AsyncIterable<string>;
}
interface WorkerScope {
  onmessage: ((event: MessageEvent<OpfsMessage>) => void) | null;
  postMessage(message: OpfsReply, transfer?: Transferable[]): void;
  navigator: { storage: { getDirectory(): Promise<DirEntry> } };
}

const scope = self as unknown as WorkerScope;
let directory: DirEntry | undefined;
const handles = new Map<number, SyncHandle>();
let nextFile = 1;

function dir(): DirEntry {
  if (!directory) throw new Error('box files worker is not initialised');
  return directory;
}

function handle(file: number): SyncHandle {
  const found = handles.get(file);
  if (!found) throw new Error(`file ${file} is not open`);
  return found;
}

async function fileEntry(name: string): Promise<FileEntry | undefined> {
  try {
    return await dir().getFileHandle(name);
  } catch (error) {
    if ((error as DOMException).name === 'NotFoundError') return undefined;
    throw error;
  }
}

function readAll(h: SyncHandle, offset: number, length: number): Uint8Array {
  const buffer = new Uint8Array(length);
  let got = 0;
  while (got < length) {
    const n = h.read(buffer.subarray(got), { at: offset + got });
    if (n === 0) break;
    got += n;
  }
  return got === length ? buffer : buffer.slice(0, got);
}

function writeAll(h: SyncHandle, bytes: Uint8Array, at: number): void {
  for (let done = 0; done < bytes.length;) done += h.write(bytes.subarray(done), { at: at + done });
}

async function remove(name: string): Promise<void> {
  try {
    await dir().removeEntry(name);
  } catch (error) {
    if ((error as DOMException).name !== 'NotFoundError') throw error;
  }
}

// A compaction where the handles are: copy the live frames to the compaction file, put it on storage, and move it
// over the box file. The page's file id then names the new box file, or still the old one when this fails first.
async function compact(request: Extract<OpfsRequest, { op: 'compact' }>): Promise<unknown> {
  const h = handle(request.file);
  await remove(request.compactName);
  const entry = await dir().getFileHandle(request.compactName, { create: true });
  const out = await entry.createSyncAccessHandle();
  let copied: Awaited<ReturnType<typeof copyFrames>>;
  try {
    copied = await copyFrames(
      request.spans,
      (offset, length) => readAll(h, offset, length),
      (offset, bytes) => writeAll(out, bytes, offset),
      (offset) => new Error(`unexpected end of file at offset ${offset} while compacting`),
    );
    out.flush();
  } catch (error) {
    out.close();
    await remove(request.compactName);
    throw error;
  }
  out.close();
  // Both handles are closed before the move, which refuses a file that has one.
  h.close();
  handles.delete(request.file);
  try {
    await entry.move(request.boxName);
  } finally {
    const box = await dir().getFileHandle(request.boxName, { create: true });
    handles.set(request.file, await box.createSyncAccessHandle());
  }
  return copied;
}

async function run(request: OpfsRequest): Promise<unknown> {
  switch (request.op) {
    case 'init': {
      let d = await scope.navigator.storage.getDirectory();
      for (const part of request.path) d = await d.getDirectoryHandle(part, { create: true });
      directory = d;
      return null;
    }
    case 'exists':
      return (await fileEntry(request.name)) !== undefined;
    case 'remove':
      await remove(request.name);
      return null;
    case 'rename': {
      const entry = await fileEntry(request.from);
      if (!entry) throw new DOMException(`${request.from} does not exist`, 'NotFoundError');
      await entry.move(request.to);
      return null;
    }
    case 'list': {
      const names: string[] = [];
      for await (const name of dir().keys()) names.push(name);
      return names;
    }
    case 'writeFile': {
      const h = await (await dir().getFileHandle(request.name, { create: true })).createSyncAccessHandle();
      try {
        h.truncate(0);
        writeAll(h, request.bytes, 0);
        h.flush();
      } finally {
        h.close();
      }
      return null;
    }
    case 'open': {
      // The whole file is asked for only when it exists.
      const entry = request.whole
        ? await fileEntry(request.name)
        : await dir().getFileHandle(request.name, { create: true });
      if (!entry) return null;
      const h = await entry.createSyncAccessHandle();
      let opened: Omit<OpfsOpened, 'file'>;
      try {
        const size = h.getSize();
        const bytes = request.whole ? readAll(h, 0, size) : undefined;
        opened = bytes ? { size: bytes.length, bytes } : { size };
      } catch (error) {
        // A handle the page never hears of would hold the file until the worker stops.
        h.close();
        throw error;
      }
      const file = nextFile++;
      handles.set(file, h);
      return { file, ...opened };
    }
    case 'read':
      return readAll(handle(request.file), request.offset, request.length);
    case 'write': {
      const h = handle(request.file);
      writeAll(h, request.bytes, request.offset);
      if (request.flush) h.flush();
      return null;
    }
    case 'truncate':
      handle(request.file).truncate(request.length);
      return null;
    case 'flush':
      handle(request.file).flush();
      return null;
    case 'close':
      handle(request.file).close();
      handles.delete(request.file);
      return null;
    case 'compact':
      return compact(request);
  }
}

// What a request must wait for: earlier requests on the same file or name, in issue order. Requests on other files
// run at once, so the six boxes of a start open side by side (each storage call costs milliseconds).
function lanesOf(request: OpfsRequest): string[] {
  switch (request.op) {
    case 'init':
    case 'list':
      return [];
    case 'exists':
    case 'remove':
    case 'writeFile':
    case 'open':
      return [`name:${request.name}`];
    case 'rename':
      return [`name:${request.from}`, `name:${request.to}`];
    case 'compact':
      return [`file:${request.file}`, `name:${request.compactName}`, `name:${request.boxName}`];
    default:
      return [`file:${request.file}`];
  }
}

async function answer(message: OpfsMessage): Promise<void> {
  try {
    const value = await run(message);
    const bytes = value instanceof Uint8Array ? value : (value as Partial<OpfsOpened> | null)?.bytes;
    const transfer = bytes ? [bytes.buffer as ArrayBuffer] : [];
    scope.postMessage({ id: message.id, ok: true, value }, transfer);
  } catch (error) {
    const { name, message: text } = error as Error;
    scope.postMessage({ id: message.id, ok: false, name: name ?? 'Error', message: text ?? String(error) });
  }
}

const lanes = new Map<string, Promise<void>>();
scope.onmessage = (event) => {
  const message = event.data;
  const keys = lanesOf(message);
  const done = Promise.all(keys.map((key) => lanes.get(key))).then(() => answer(message));
  for (const key of keys) lanes.set(key, done);
  void done.then(() => {
    for (const key of keys) if (lanes.get(key) === done) lanes.delete(key);
  });
};
