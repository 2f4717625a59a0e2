// Test support (Node only): a real HTTP server on 127.0.0.1 whose answers a
// test scripts per request, including a late head or a body that stalls.

import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  method: string;
  /** Path and query. */
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export interface ScriptedReply {
  status?: number;
  /** A value other than a text is sent as JSON. */
  body?: unknown;
  contentType?: string;
  /** Wait this long before sending the head. */
  headDelayMs?: number;
  /** Send the head and the first half of the body, then wait this long for the rest. */
  bodyDelayMs?: number;
  /** Further response headers (a `Date` here replaces the one Node sends). */
  headers?: Record<string, string>;
}

export type Script = (request: ReceivedRequest) => ScriptedReply;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class ScriptedServer {
  readonly requests: ReceivedRequest[] = [];
  private script: Script = () => ({ status: 404, body: 'no script' });

  private constructor(
    private readonly server: Server,
    readonly origin: string,
  ) {}

  static async start(): Promise<ScriptedServer> {
    let self: ScriptedServer | null = null;
    const server = createServer((req, res) => {
      void self?.handle(req, res);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    self = new ScriptedServer(server, `http://127.0.0.1:${port}`);
    return self;
  }

  /** Answers every later request through `script`. */
  answer(script: Script): void {
    this.script = script;
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const received: ReceivedRequest = {
      method: req.method ?? '',
      url: req.url ?? '',
      headers: req.headers,
      body: Buffer.concat(chunks).toString('utf8'),
    };
    this.requests.push(received);
    const reply = this.script(received);
    const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? null);
    if (reply.headDelayMs) await wait(reply.headDelayMs);
    if (res.destroyed) return;
    res.writeHead(reply.status ?? 200, {
      'content-type': reply.contentType ?? 'application/json; charset=utf-8',
      'content-length': Buffer.byteLength(text),
      ...reply.headers,
    });
    if (!reply.bodyDelayMs) {
      res.end(text);
      return;
    }
    const bytes = Buffer.from(text);
    const half = Math.floor(bytes.length / 2);
    res.write(bytes.subarray(0, half));
    await wait(reply.bodyDelayMs);
    if (!res.destroyed) res.end(bytes.subarray(half));
  }
}
