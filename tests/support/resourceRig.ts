// The resource manager's test bed: a real HTTP server serving scripted
// packages (sized, encoded, unsized, cut short), a memory file system, a
// memory key-value store and the manager over them, with what it logged and
// told its listener.

import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync, strToU8, zipSync } from 'fflate';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { FileUtil, MemoryFileSystem, ZipUtil } from '../../src/platform/fs';
import { DownloadManager } from '../../src/platform/http/download';
import { MemoryKvBackend } from '../../src/platform/kv';
import { Log } from '../../src/platform/log';
import { LocalResourceEntity } from '../../src/stage/resource/LocalResourceEntity';
import { LocalResourceManager } from '../../src/stage/resource/LocalResourceManager';
import { KvCache } from '../../src/store';

export const ROOT = '/pimpimVexa';
export const ATLAS = `${ROOT}/server/resource/spine/actor_base.atlas`;
export const SKEL = `${ROOT}/server/resource/spine/actor_base.skel`;
export const PAGE = `${ROOT}/server/resource/spine/actor_base.png`;

/** An atlas text naming one page picture, told apart by its tag. */
export const atlasOf = (tag: string) => `actor_base.png\nsize: 2,2\nregion_${tag}\nbounds: 0,0,1,1\n`;

export function pkg(tag: string, extra: Record<string, Uint8Array> = {}): Uint8Array {
  return zipSync({
    'resource/spine/actor_base.atlas': strToU8(atlasOf(tag)),
    'resource/spine/actor_base.skel': strToU8(`skel ${tag}`),
    'resource/spine/actor_base.png': new Uint8Array(16),
    [`resource/scene/sky_${tag}.webp`]: new Uint8Array(64),
    ...extra,
  });
}

export type Route = { status?: number; body: Uint8Array; gzip?: boolean; noLength?: boolean; cutAt?: number };

export interface ResourceRig {
  /** What the server answers, by path. */
  readonly routes: Map<string, Route>;
  /** How often each path was asked for. */
  readonly hits: Map<string, number>;
  /** The server's origin. */
  readonly base: string;
  readonly fs: MemoryFileSystem;
  readonly backend: MemoryKvBackend;
  readonly logs: string[];
  /** Every call of the manager's listener. */
  readonly ready: Array<[boolean, number | null, string, string]>;
  /** The shipped package the asset loader hands out. */
  shipped: Uint8Array;
  /** A manager over the rig's store, files and server. */
  makeManager(): Promise<LocalResourceManager>;
  /** The stored record text. */
  record(): unknown;
}

/** Starts the server for the suite and gives every test fresh files, store and logs. */
export function useResourceRig(): ResourceRig {
  const routes = new Map<string, Route>();
  const hits = new Map<string, number>();
  let server: Server;
  let base = '';
  let fs = new MemoryFileSystem();
  let backend = new MemoryKvBackend();
  let logs: string[] = [];
  let ready: Array<[boolean, number | null, string, string]> = [];
  let offLog: () => void = () => undefined;

  beforeAll(async () => {
    server = createServer((req, res) => {
      const path = req.url ?? '';
      hits.set(path, (hits.get(path) ?? 0) + 1);
      const route = routes.get(path);
      if (!route) {
        res.writeHead(404).end();
        return;
      }
      const body = route.gzip ? gzipSync(route.body) : route.body;
      const headers: Record<string, string> = { 'content-type': 'application/zip' };
      if (route.gzip) headers['content-encoding'] = 'gzip';
      if (!route.noLength) headers['content-length'] = String(body.length);
      res.writeHead(route.status ?? 200, headers);
      if (route.cutAt !== undefined) {
        res.write(body.subarray(0, route.cutAt));
        setTimeout(() => res.destroy(), 20);
        return;
      }
      res.end(body);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  const rig: ResourceRig = {
    routes,
    hits,
    get base() {
      return base;
    },
    get fs() {
      return fs;
    },
    get backend() {
      return backend;
    },
    get logs() {
      return logs;
    },
    get ready() {
      return ready;
    },
    shipped: new Uint8Array(),
    async makeManager() {
      const store = await KvCache.open(backend);
      const manager = new LocalResourceManager({
        store,
        files: new FileUtil(fs, async (path) => {
          expect(path).toBe('assets/spine/resource.zip');
          return rig.shipped;
        }),
        zip: new ZipUtil(fs),
        downloader: new DownloadManager({ fetch: globalThis.fetch, fs }),
      });
      manager.setCallback((...args) => ready.push(args));
      return manager;
    },
    record: () => backend.entries.get('resource_entity')?.value,
  };

  beforeEach(() => {
    fs = new MemoryFileSystem();
    backend = new MemoryKvBackend();
    ready = [];
    logs = [];
    offLog = Log.addSink((line) => logs.push(line));
    rig.shipped = pkg('asset');
    routes.clear();
    hits.clear();
    LocalResourceEntity.rootPath = ROOT;
  });
  afterEach(() => {
    offLog();
  });
  return rig;
}
