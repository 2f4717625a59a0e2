/*
 * Downloads over real HTTP from a server on the loopback address into a memory file system, so
 * streaming, lengths and broken connections come from the network stack, not from mocks. The path
 * asked for picks the server's behaviour: a sized body, one without a length, one cut short, or an
 * error status. The tests then compare the result, the progress reports and the files left behind.
 * The header rules of announcedSize are checked on their own, without the server.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../fs';
import { announcedSize, DownloadManager } from './download';

let server: Server;
let base = '';
/**
 * The pattern repeats every 251 bytes, which does not divide 65,536: the second piece starts at
 * value 25, not 0, so pieces lost or swapped would show in the comparison.
 */
const body = new Uint8Array(300_000).map((_, i) => i % 251);

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/sized') {
      res.writeHead(200, { 'content-length': String(body.length) });
      // several pieces, so progress is reported more than once
      for (let at = 0; at < body.length; at += 65_536) res.write(body.subarray(at, at + 65_536));
      res.end();
    } else if (req.url === '/chunked') {
      // With no content-length the client cannot know the size, and the end of the body alone
      // marks completion.
      res.writeHead(200);
      res.end(body.subarray(0, 1000));
    } else if (req.url === '/cut') {
      res.writeHead(200, { 'content-length': String(body.length) });
      res.write(body.subarray(0, 1000));
      // The delay lets the head and the first 1000 bytes leave before the connection drops, so the
      // failure comes while the body is read, not from fetch itself.
      setTimeout(() => res.destroy(), 20);
    } else res.writeHead(500).end('boom');
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; hence
  // the wait before `base` is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('DownloadManager.startTask', () => {
  it('streams the body into the file, creating its folders, and reports the full size once it is stored', async () => {
    const fs = new MemoryFileSystem();
    const progress: Array<[number, number]> = [];
    let storedAtEnd = -1;
    const complete = await new DownloadManager({ fetch, fs }).startTask(
      `${base}/sized`,
      '/d/a/b/f.zip',
      String,
      (received, total) => {
        progress.push([received, total]);
        // The snapshot gives sizes by path. The report that reaches the total comes after the
        // rename, so the full size must already stand under the final name; −1 would mean the file
        // was not there yet.
        if (received >= total) storedAtEnd = fs.snapshot().get('/d/a/b/f.zip') ?? -1;
      },
    );
    expect(complete).toBe(true);
    expect(await fs.readBytes('/d/a/b/f.zip')).toEqual(body);
    // The temporary file was renamed, not copied, so no second entry remains.
    expect([...fs.snapshot().keys()]).toEqual(['/d/a/b/f.zip']);
    expect(progress.length).toBeGreaterThan(1);
    expect(progress.every(([, total]) => total === body.length)).toBe(true);
    expect(progress.at(-1)).toEqual([body.length, body.length]);
    expect(storedAtEnd).toBe(body.length);
  });

  it('reports total −1 without a size, completes at the end of the body and replaces the file it saves to', async () => {
    const fs = new MemoryFileSystem();
    await fs.mkdirs('/d');
    await fs.writeText('/d/f.zip', 'previous contents that are longer');
    const progress: Array<[number, number]> = [];
    const complete = await new DownloadManager({ fetch, fs }).startTask(`${base}/chunked`, '/d/f.zip', String, (r, t) =>
      progress.push([r, t]),
    );
    expect(complete).toBe(true);
    // Without a total, pieces are reported as they are written and no closing report follows, so
    // one piece gives one report.
    expect(progress).toEqual([[1000, -1]]);
    expect(await fs.readBytes('/d/f.zip')).toEqual(body.subarray(0, 1000));
  });

  // `/fail` matches none of the server's paths and gets the 500. The text for a cut body comes
  // from fetch, so `null` leaves it unchecked and only the number of errors counts.
  it.each([
    ['an error status', '/fail', 'HTTP 500'],
    ['a body cut short', '/cut', null],
  ])('after %s passes the error text on and leaves the file it saves to as it was', async (_, path, text) => {
    const fs = new MemoryFileSystem();
    await fs.mkdirs('/d');
    await fs.writeText('/d/f.zip', 'old');
    const errors: string[] = [];
    const complete = await new DownloadManager({ fetch, fs }).startTask(
      `${base}${path}`,
      '/d/f.zip',
      (t) => errors.push(t),
      (received, total) => expect(received).toBeLessThan(total),
    );
    expect(complete).toBe(false);
    expect(errors).toHaveLength(1);
    if (text) expect(errors).toEqual([text]);
    expect(await fs.readText('/d/f.zip')).toBe('old');
    // The partial `.download` file must be gone as well after a failure.
    expect([...fs.snapshot().keys()]).toEqual(['/d/f.zip']);
  });
});

describe('announcedSize', () => {
  // With gzip the header counts encoded bytes while the reader yields decoded ones, so 12 would be
  // the wrong total; `identity` changes nothing and keeps it.
  it.each([
    [{ 'content-length': '12' }, 12],
    [{}, -1],
    [{ 'content-length': '12', 'content-encoding': 'gzip' }, -1],
    [{ 'content-length': '12', 'content-encoding': 'identity' }, 12],
    [{ 'content-length': 'abc' }, -1],
  ])('%j gives %d', (headers, size) => {
    expect(announcedSize(new Headers(headers))).toBe(size);
  });
});
