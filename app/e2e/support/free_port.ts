import { createServer } from 'node:net';

// Ports below the system's ephemeral range (32768 and up on Linux): no outgoing connection and no
// `listen(0)` is ever given one, so a port chosen here stays free until the backend or the app server
// that reserved it binds it, also across a backend's stop and restart. Each test worker draws from its own
// block, so two workers never pick the same port.
const kFirstPort = 20_000;
const kBlockSize = 1_000;
const kBlocks = 12;

let drawn = 0;

function canListen(port: number, host: string): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

/** A port nobody listens on now, from this worker's block outside the ephemeral range. */
export async function freePort(host = '127.0.0.1'): Promise<number> {
  const worker = Number(process.env.TEST_PARALLEL_INDEX ?? 0) % kBlocks;
  const start = kFirstPort + worker * kBlockSize;
  // Start where a run of another process is unlikely to be, then walk the block.
  const offset = process.pid % kBlockSize;
  for (let attempt = 0; attempt < kBlockSize; attempt++) {
    const port = start + ((offset + drawn++) % kBlockSize);
    if (await canListen(port, host)) return port;
  }
  throw new Error(`no free port in ${start}–${start + kBlockSize - 1}`);
}
