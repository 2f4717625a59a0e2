// Test support (Node only): an HTTP proxy on 127.0.0.1 in front of a real
// gateway. Every request is forwarded and answered by the gateway; a rule the
// test sets can then drop the gateway's reply (the connection is cut once the
// gateway has answered) or hold it back for a while. The gateway has applied
// the request either way, as when a reply is lost on a phone's network.

import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * What becomes of one request: its reply sent, dropped, sent after `delayMs`
 * or with its text changed by `edit`; or, with `refuse`, the request never
 * forwarded (the connection cut before the gateway saw it).
 */
export type Fault =
  | { kind: 'pass' }
  | { kind: 'drop' }
  | { kind: 'delay'; delayMs: number }
  | { kind: 'edit'; edit: (reply: string) => string }
  | { kind: 'refuse' };

export interface ProxiedRequest {
  method: string;
  /** Path and query. */
  url: string;
  body: string;
}

export interface Forwarded extends ProxiedRequest {
  /** The gateway's reply body. */
  reply: string;
  fault: Fault['kind'];
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const PASS: Fault = { kind: 'pass' };

export class FaultProxy {
  /** Every request the gateway answered, in the order its answers came (`reply` as the module was sent it). */
  readonly forwarded: Forwarded[] = [];
  private rule: (request: ProxiedRequest) => Fault = () => PASS;

  private constructor(
    private readonly server: Server,
    readonly url: string,
  ) {}

  static async start(upstream: string): Promise<FaultProxy> {
    const target = new URL(upstream);
    let self: FaultProxy | null = null;
    const server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const body = Buffer.concat(chunks);
        const seen: ProxiedRequest = { method: req.method ?? 'GET', url: req.url ?? '/', body: body.toString('utf8') };
        const fault = self?.rule(seen) ?? PASS;
        if (fault.kind === 'refuse') {
          res.socket?.destroy();
          return;
        }
        const headers = { ...req.headers, host: target.host, 'content-length': String(body.length) };
        const out = request(
          { host: target.hostname, port: target.port, path: seen.url, method: seen.method, headers },
          (up) => {
            const got: Buffer[] = [];
            up.on('data', (chunk: Buffer) => got.push(chunk));
            up.on('end', () => {
              const answered = Buffer.concat(got);
              const reply = fault.kind === 'edit' ? Buffer.from(fault.edit(answered.toString('utf8'))) : answered;
              self?.forwarded.push({ ...seen, reply: reply.toString('utf8'), fault: fault.kind });
              void (async () => {
                if (fault.kind === 'drop') {
                  res.socket?.destroy();
                  return;
                }
                if (fault.kind === 'delay') await wait(fault.delayMs);
                if (res.destroyed) return;
                res.writeHead(up.statusCode ?? 502, { ...up.headers, 'content-length': String(reply.length) });
                res.end(reply);
              })();
            });
          },
        );
        out.on('error', () => res.socket?.destroy());
        out.end(body);
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    self = new FaultProxy(server, `http://127.0.0.1:${port}`);
    return self;
  }

  /** Decides the fate of every later reply; `pass` for the requests it does not name. */
  faults(rule: (request: ProxiedRequest) => Fault | null): void {
    this.rule = (request) => rule(request) ?? PASS;
  }

  /** Drops the reply of the next `count` requests to `path` and passes the rest. */
  dropNext(path: string, count = 1): void {
    let left = count;
    this.faults((r) => (r.url.startsWith(path) && left-- > 0 ? { kind: 'drop' } : null));
  }

  /** The requests to `path` the gateway answered. */
  to(path: string): Forwarded[] {
    return this.forwarded.filter((r) => r.url.startsWith(path));
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
