import {
  createServer,
  request as forward,
  type IncomingMessage,
  type OutgoingHttpHeaders,
  type Server,
} from 'node:http';
import type { Socket } from 'node:net';
import { freePort } from './free_port.ts';

/** What the proxy does to an answer instead of passing it on. */
export type NetworkFault =
  /** Holds the answer a while, then sends it in small pieces. */
  | 'slow'
  /** Never answers: the app's own time-out has to end the wait. */
  | 'stall'
  /** Drops the connection before any answer. */
  | 'cut'
  /** Sends the headers and half the body, then drops the connection. */
  | 'cutBody'
  /** Sends the headers and half the body, then nothing more, holding the connection open. */
  | 'stallBody'
  /** Answers 200 with an HTML page instead of JSON. */
  | 'notJson'
  /** Answers 200 with a JSON content type and the first half of the body. */
  | 'truncatedJson';

/** How long a slow answer waits before its headers and between its pieces: slow, yet well inside the app's time-outs. */
const kSlowHeadersMs = 1_500;
const kSlowPieceMs = 150;
const kSlowPieces = 6;

interface Answer {
  readonly status: number;
  readonly headers: OutgoingHttpHeaders;
  readonly body: Buffer;
}

/**
 * A small HTTP proxy between the app and the real backend that spoils the answers of chosen paths. Everything
 * else passes through unchanged, preflights included, so the backend's own CORS answers stay in force.
 */
export class FaultProxy {
  private readonly faults = new Map<string, NetworkFault>();
  private readonly counts = new Map<string, number>();
  private readonly sockets = new Set<Socket>();
  private target: URL | undefined;

  private constructor(
    private readonly server: Server,
    /** Origin of the proxy, e.g. http://127.0.0.1:41236. */
    readonly origin: string,
  ) {}

  /**
   * Starts a proxy on a free port; it forwards once `forwardTo` names the backend (the backend's settings may
   * need the proxy's origin first).
   */
  static async start(): Promise<FaultProxy> {
    const port = await freePort();
    const server = createServer();
    const proxy = new FaultProxy(server, `http://127.0.0.1:${port}`);
    server.on('connection', (socket) => {
      proxy.sockets.add(socket);
      socket.once('close', () => proxy.sockets.delete(socket));
    });
    server.on('request', (incoming, outgoing) => {
      void proxy.handle(incoming, outgoing.socket!, (answer) => {
        outgoing.writeHead(answer.status, answer.headers);
        outgoing.end(answer.body);
      });
    });
    await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
    return proxy;
  }

  /** Forwards to `origin` (the backend's, e.g. http://127.0.0.1:41234) from now on. */
  forwardTo(origin: string): void {
    this.target = new URL(origin);
  }

  /** Spoils every answer whose path starts with `pathPrefix` (e.g. "/api/get-data"); undefined heals it. */
  inject(pathPrefix: string, fault: NetworkFault | undefined): void {
    if (fault === undefined) this.faults.delete(pathPrefix);
    else this.faults.set(pathPrefix, fault);
  }

  /** How many answers under `pathPrefix` have been spoilt so far. */
  spoilt(pathPrefix: string): number {
    return this.counts.get(pathPrefix) ?? 0;
  }

  /** Stops the proxy, dropping the connections it holds (stalled ones too). */
  async close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private faultFor(incoming: IncomingMessage): NetworkFault | undefined {
    if (incoming.method === 'OPTIONS') return undefined;
    const path = new URL(incoming.url ?? '/', this.origin).pathname;
    for (const [prefix, fault] of this.faults) {
      if (!path.startsWith(prefix)) continue;
      this.counts.set(prefix, this.spoilt(prefix) + 1);
      return fault;
    }
    return undefined;
  }

  private async handle(
    incoming: IncomingMessage,
    socket: Socket,
    send: (answer: Answer) => void,
  ): Promise<void> {
    const fault = this.faultFor(incoming);
    if (fault === 'cut') return void socket.destroy();
    if (fault === 'stall') return;
    let answer: Answer;
    try {
      answer = await this.pass(incoming);
    } catch {
      return void socket.destroy();
    }
    if (fault === undefined) return send(answer);
    if (fault === 'notJson') {
      const body = Buffer.from('<!doctype html><title>502 Bad Gateway</title><h1>Bad Gateway</h1>');
      return send({ status: 200, headers: withBody(answer.headers, body, 'text/html; charset=utf-8'), body });
    }
    if (fault === 'truncatedJson') {
      const body = answer.body.subarray(0, answer.body.length >> 1);
      return send({
        status: 200,
        headers: withBody(answer.headers, body, 'application/json; charset=utf-8'),
        body,
      });
    }
    const out = socket;
    const head = [`HTTP/1.1 ${answer.status} OK`, ...headerLines(withBody(answer.headers, answer.body))];
    if (fault === 'cutBody' || fault === 'stallBody') {
      out.write(`${head.join('\r\n')}\r\n\r\n`);
      out.write(answer.body.subarray(0, answer.body.length >> 1), () => fault === 'cutBody' && out.destroy());
      return;
    }
    // slow
    await sleep(kSlowHeadersMs);
    out.write(`${head.join('\r\n')}\r\n\r\n`);
    const piece = Math.ceil(answer.body.length / kSlowPieces);
    for (let at = 0; at < answer.body.length && !out.destroyed; at += piece) {
      out.write(answer.body.subarray(at, at + piece));
      await sleep(kSlowPieceMs);
    }
    out.end();
  }

  /** The backend's real answer to `incoming`, uncompressed. */
  private async pass(incoming: IncomingMessage): Promise<Answer> {
    const target = this.target;
    if (!target) throw new Error('the proxy forwards nowhere yet: call forwardTo');
    const body = await collect(incoming);
    const headers = { ...incoming.headers, host: target.host };
    delete headers['accept-encoding'];
    return new Promise<Answer>((resolve, reject) => {
      const upstream = forward(
        { host: target.hostname, port: target.port, method: incoming.method, path: incoming.url, headers },
        (reply) => {
          collect(reply).then(
            (replyBody) =>
              resolve({ status: reply.statusCode ?? 502, headers: reply.headers, body: replyBody }),
            reject,
          );
        },
      );
      upstream.once('error', reject);
      upstream.end(body);
    });
  }
}

function collect(stream: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    stream.on('data', (chunk: Buffer) => chunks.push(chunk));
    stream.once('end', () => resolve(Buffer.concat(chunks)));
    stream.once('error', reject);
  });
}

/** `headers` for a new body: its own length, no transfer or content encoding, and `type` when given. */
function withBody(headers: OutgoingHttpHeaders, body: Buffer, type?: string): OutgoingHttpHeaders {
  const out: OutgoingHttpHeaders = { ...headers, 'content-length': String(body.length), connection: 'close' };
  delete out['transfer-encoding'];
  delete out['content-encoding'];
  if (type !== undefined) out['content-type'] = type;
  return out;
}

function headerLines(headers: OutgoingHttpHeaders): string[] {
  const lines: string[] = [];
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    for (const one of Array.isArray(value) ? value : [value]) lines.push(`${name}: ${one}`);
  }
  return lines;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
