import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync, strToU8, zipSync } from 'fflate';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FileUtil, MemoryFileSystem, ZipUtil } from '../../platform/fs';
import { DownloadManager } from '../../platform/http/download';
import { MemoryKvBackend } from '../../platform/kv';
import { Log } from '../../platform/log';
import { KvCache } from '../../store';
import { assetResVersion, LocalResourceEntity } from './LocalResourceEntity';
import { LocalResourceManager, RESOURCE_ENTITY_KEY } from './LocalResourceManager';

const ROOT = '/pimpimVexa';
const ATLAS = `${ROOT}/server/resource/spine/actor_base.atlas`;
const SKEL = `${ROOT}/server/resource/spine/actor_base.skel`;

function pkg(tag: string, extra: Record<string, Uint8Array> = {}): Uint8Array {
  return zipSync({
    'resource/spine/actor_base.atlas': strToU8(`atlas ${tag}`),
    'resource/spine/actor_base.skel': strToU8(`skel ${tag}`),
    [`resource/scene/sky_${tag}.webp`]: new Uint8Array(64),
    ...extra,
  });
}

type Route = { status?: number; body: Uint8Array; gzip?: boolean; noLength?: boolean; cutAt?: number };
const routes = new Map<string, Route>();
const hits = new Map<string, number>();
let server: Server;
let base = '';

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

let fs: MemoryFileSystem;
let backend: MemoryKvBackend;
let logs: string[];
let offLog: () => void;
let ready: Array<[boolean, number | null, string, string]>;
let shipped: Uint8Array;

async function makeManager(): Promise<LocalResourceManager> {
  KvCache.reset(backend);
  const store = await KvCache.preInit();
  const manager = new LocalResourceManager({
    store,
    files: new FileUtil(fs, async (path) => {
      expect(path).toBe('assets/spine/resource.zip');
      return shipped;
    }),
    zip: new ZipUtil(fs),
    downloader: new DownloadManager({ fetch: globalThis.fetch, fs }),
  });
  manager.setCallback((...args) => ready.push(args));
  return manager;
}

const record = () => backend.entries.get(RESOURCE_ENTITY_KEY)?.value;

beforeEach(() => {
  fs = new MemoryFileSystem();
  backend = new MemoryKvBackend();
  ready = [];
  logs = [];
  offLog = Log.addSink((line) => logs.push(line));
  shipped = pkg('asset');
  routes.clear();
  hits.clear();
  LocalResourceEntity.rootPath = ROOT;
});
afterEach(() => {
  offLog();
  KvCache.reset();
});

describe('resourceCheck', () => {
  it('unpacks the shipped copy on first start and records its version', async () => {
    const manager = await makeManager();
    await manager.resourceCheck();
    expect(await fs.readText(ATLAS)).toBe('atlas asset');
    expect(await fs.isFile(`${ROOT}/server/resource.zip`)).toBe(true);
    expect(record()).toBe('{"resVersion":1722249131000,"stage":-1,"result":-1}');
    expect(ready).toEqual([[true, assetResVersion, ATLAS, SKEL]]);
    expect(logs).toContain('initCache : {}');
    expect(logs).toContain(
      `registerFileCheck 资源【不】存在 targetResVersion = 1722249131000 | entity.serverAtlasPath:${ATLAS}`,
    );
    expect(logs).toContain('写缓存：{"resVersion":1722249131000,"stage":-1,"result":-1}');
  });

  it('touches no file when both files are present and reports the stored version', async () => {
    backend.entries.set(RESOURCE_ENTITY_KEY, { type: 'string', value: '{"resVersion":5,"stage":4,"result":1}' });
    await fs.mkdirs(`${ROOT}/server/resource/spine`);
    await fs.writeText(ATLAS, 'mine');
    await fs.writeText(SKEL, 'mine');
    const manager = await makeManager();
    await manager.resourceCheck();
    expect(await fs.readText(ATLAS)).toBe('mine');
    expect(ready).toEqual([[true, 5, ATLAS, SKEL]]);
    expect(backend.writeCount).toBe(0);
  });

  it('rebuilds the whole folder when the skeleton is missing, keeping stage and result', async () => {
    backend.entries.set(RESOURCE_ENTITY_KEY, { type: 'string', value: '{"resVersion":9,"stage":3,"result":2}' });
    await fs.mkdirs(`${ROOT}/server/resource/spine`);
    await fs.writeText(ATLAS, 'old');
    await fs.writeText(`${ROOT}/server/resource/stale.txt`, 'x');
    const manager = await makeManager();
    await manager.resourceCheck();
    expect(await fs.readText(SKEL)).toBe('skel asset');
    expect(await fs.isFile(`${ROOT}/server/resource/stale.txt`)).toBe(false);
    expect(record()).toBe('{"resVersion":1722249131000,"stage":3,"result":2}');
  });

  it.each([
    ['text that is no JSON', { type: 'string', value: '{"resVersion":17' }],
    ['a JSON list', { type: 'string', value: '[1722249131000]' }],
    ['JSON null', { type: 'string', value: 'null' }],
    ['values of the wrong kinds', { type: 'string', value: '{"resVersion":"9","stage":1,"result":7}' }],
    ['a value stored as a number', { type: 'int', value: 5 }],
  ] as const)('reads a damaged record (%s) as no record', async (_label, entry) => {
    backend.entries.set(RESOURCE_ENTITY_KEY, entry);
    await fs.mkdirs(`${ROOT}/server/resource/spine`);
    await fs.writeText(ATLAS, 'mine');
    await fs.writeText(SKEL, 'mine');
    const manager = await makeManager();
    await manager.resourceCheck();
    expect(ready).toEqual([[true, null, ATLAS, SKEL]]);
    // No recorded version counts as the shipped one: the same version announced changes nothing.
    await manager.setDownloadUrl('', assetResVersion, true);
    expect(await fs.readText(ATLAS)).toBe('mine');
    // Unpacking again replaces the damaged record with a whole one.
    await fs.remove(SKEL);
    await manager.resourceCheck();
    expect(record()).toBe('{"resVersion":1722249131000,"stage":-1,"result":-1}');
  });

  it('does nothing while the root path is blank', async () => {
    LocalResourceEntity.rootPath = '  ';
    const manager = await makeManager();
    await manager.resourceCheck();
    expect(fs.snapshot().size).toBe(0);
    expect(ready).toEqual([]);
  });

  it('still records the version and calls the listener when the shipped copy is corrupt', async () => {
    shipped = strToU8('broken');
    const manager = await makeManager();
    await manager.resourceCheck();
    expect(ready).toEqual([[true, assetResVersion, ATLAS, SKEL]]);
    expect(logs.some((l) => l.startsWith('解压缩失败：'))).toBe(true);
  });

  it('logs and stops when the shipped copy cannot be loaded', async () => {
    const manager = await makeManager();
    (manager as unknown as { deps: { files: FileUtil } }).deps.files = new FileUtil(fs, async () => {
      throw new Error('offline');
    });
    await manager.resourceCheck();
    expect(ready).toEqual([]);
    expect(record()).toBeUndefined();
    expect(logs).toContain('asset文件拷贝 / 解压缩 【error】 Error: offline');
  });
  it('leaves nothing unpacked and records nothing when the copy of the shipped package cannot be written', async () => {
    const manager = await makeManager();
    // The package unpacks while its copy is written; this copy fails late, after the unpacking.
    const failingCopy = Object.assign(Object.create(fs) as MemoryFileSystem, {
      writeBytes: async (path: string, data: Uint8Array) => {
        if (!path.endsWith('/resource.zip')) return fs.writeBytes(path, data);
        await new Promise((resolve) => setTimeout(resolve, 30));
        throw new Error('quota');
      },
    });
    (manager as unknown as { deps: { files: FileUtil } }).deps.files = new FileUtil(failingCopy, async () => shipped);
    await manager.resourceCheck();
    expect(ready).toEqual([]);
    expect(record()).toBeUndefined();
    expect(logs).toContain('asset文件拷贝 / 解压缩 【error】 Error: quota');
    expect(await fs.isFile(ATLAS)).toBe(false);
    // So the next start unpacks again instead of taking the files as ready.
    (manager as unknown as { deps: { files: FileUtil } }).deps.files = new FileUtil(fs, async () => shipped);
    await manager.resourceCheck();
    expect(ready).toEqual([[true, assetResVersion, ATLAS, SKEL]]);
  });

  it('logs the first start in its order: record, check, unpack, files, record written', async () => {
    const manager = await makeManager();
    await manager.resourceCheck();
    expect(logs).toEqual([
      'initCache : {}',
      `registerFileCheck 资源【不】存在 targetResVersion = 1722249131000 | entity.serverAtlasPath:${ATLAS}`,
      `压缩文件路径zipFilePath = ${ROOT}/server/resource.zip | destPath = ${ROOT}/server/`,
      `解压后的文件路径 = ${ATLAS}`,
      `解压后的文件路径 = ${SKEL}`,
      `解压后的文件路径 = ${ROOT}/server/resource/scene/sky_asset.webp`,
      '写缓存：{"resVersion":1722249131000,"stage":-1,"result":-1}',
    ]);
  });
});

describe('setDownloadUrl', () => {
  async function unpacked(version: number) {
    const manager = await makeManager();
    await manager.resourceCheck();
    backend.entries.set(RESOURCE_ENTITY_KEY, {
      type: 'string',
      value: `{"resVersion":${version},"stage":-1,"result":-1}`,
    });
    KvCache.reset(backend);
    const store = await KvCache.preInit();
    (manager as unknown as { deps: { store: KvCache } }).deps.store = store;
    ready.length = 0;
    return manager;
  }

  it('downloads a newer package once, unpacks it over the old one and records its version', async () => {
    routes.set('/pkg/new.zip', { body: pkg('new') });
    const manager = await unpacked(assetResVersion);
    const first = manager.setDownloadUrl(`${base}/pkg/new.zip`, assetResVersion + 1, true);
    const second = manager.setDownloadUrl(`${base}/pkg/new.zip`, assetResVersion + 1, true);
    await Promise.all([first, second]);
    expect(hits.get('/pkg/new.zip')).toBe(1);
    expect(await fs.readText(ATLAS)).toBe('atlas new');
    expect(await fs.isFile(`${ROOT}/server/resource/scene/sky_asset.webp`)).toBe(true);
    expect(record()).toBe(`{"resVersion":${assetResVersion + 1},"stage":-1,"result":-1}`);
    expect(ready).toEqual([[true, assetResVersion + 1, ATLAS, SKEL]]);
    expect(manager.isDownloading).toBe(false);
    expect(logs).toContain(` 【下载资源设置 url:${base}/pkg/new.zip, version:${assetResVersion + 1}}】`);
  });

  it.each([
    ['sent with a content encoding', { body: pkg('gz'), gzip: true }],
    ['sent without a size', { body: pkg('nolen'), noLength: true }],
  ])('writes a package %s but never unpacks it, and starts no later download', async (_label, route) => {
    routes.set('/pkg/x.zip', route);
    const manager = await unpacked(assetResVersion);
    await manager.setDownloadUrl(`${base}/pkg/x.zip`, assetResVersion + 5, true);
    expect(await fs.isFile(`${ROOT}/server/resource.zip`)).toBe(true);
    expect(await fs.readText(ATLAS)).toBe('atlas asset');
    expect(manager.isDownloading).toBe(true);
    await manager.setDownloadUrl(`${base}/pkg/x.zip`, assetResVersion + 6, true);
    expect(hits.get('/pkg/x.zip')).toBe(1);
    expect(ready).toEqual([]);
  });

  it.each([
    ['a 404', '/pkg/missing.zip', undefined, 'HTTP 404'],
    [
      'a connection cut mid-body',
      '/pkg/cut.zip',
      { body: pkg('cut', { 'big.bin': new Uint8Array(200_000).map((_, i) => i * 7) }), cutAt: 1000 },
      '',
    ],
  ])('after %s removes the partial archive and changes nothing else', async (_label, path, route, text) => {
    if (route) routes.set(path, route);
    const manager = await unpacked(assetResVersion);
    await manager.setDownloadUrl(`${base}${path}`, assetResVersion + 1, false);
    expect(await fs.isFile(`${ROOT}/server/resource.zip`)).toBe(false);
    expect(await fs.readText(ATLAS)).toBe('atlas asset');
    expect(record()).toBe(`{"resVersion":${assetResVersion},"stage":-1,"result":-1}`);
    expect(manager.isDownloading).toBe(true);
    const failure = logs.find((l) => l.startsWith('下载失败 error: '));
    expect(failure).toBeDefined();
    if (text) expect(failure).toBe(`下载失败 error: ${text}`);
  });

  it('records the version even when the downloaded archive is corrupt', async () => {
    routes.set('/pkg/bad.zip', { body: strToU8('this is no archive') });
    const manager = await unpacked(assetResVersion);
    await manager.setDownloadUrl(`${base}/pkg/bad.zip`, assetResVersion + 1, true);
    expect(await fs.readText(ATLAS)).toBe('atlas asset');
    expect(ready).toEqual([[true, assetResVersion + 1, ATLAS, SKEL]]);
  });

  it('writes nothing outside the package folder from an archive with hostile names', async () => {
    routes.set('/pkg/evil.zip', {
      body: pkg('evil', {
        '../../outside.txt': strToU8('x'),
        '/abs.txt': strToU8('x'),
        'a\\..\\..\\..\\w.txt': strToU8('x'),
      }),
    });
    const manager = await unpacked(assetResVersion);
    await manager.setDownloadUrl(`${base}/pkg/evil.zip`, assetResVersion + 1, true);
    for (const path of fs.snapshot().keys()) expect(path.startsWith(`${ROOT}/server/`)).toBe(true);
    expect(await fs.readText(ATLAS)).toBe('atlas evil');
  });

  it.each([
    ['no resource at all', -1],
    ['the same version', assetResVersion],
    ['an older version', assetResVersion - 1],
  ])('with %s leaves a painted pet alone', async (_label, version) => {
    const manager = await unpacked(assetResVersion);
    await fs.writeText(`${ROOT}/server/resource/marker.txt`, 'm');
    await manager.setDownloadUrl('', version, true);
    expect(await fs.isFile(`${ROOT}/server/resource/marker.txt`)).toBe(true);
    expect(ready).toEqual([]);
    expect(hits.size).toBe(0);
  });

  it('rebuilds an intact folder from the shipped copy when the pet was never painted', async () => {
    const manager = await unpacked(assetResVersion + 10);
    await fs.writeText(`${ROOT}/server/resource/marker.txt`, 'm');
    await manager.setDownloadUrl(`${base}/pkg/none.zip`, assetResVersion + 10, false);
    expect(await fs.isFile(`${ROOT}/server/resource/marker.txt`)).toBe(false);
    expect(record()).toBe(`{"resVersion":${assetResVersion},"stage":-1,"result":-1}`);
    expect(ready).toEqual([[true, assetResVersion, ATLAS, SKEL]]);
    expect(hits.size).toBe(0);
  });
});

describe('setCachePath', () => {
  it.each([
    ['/a/b', '/a/b/'],
    ['/a/b/', '/a/b/'],
  ])('keeps %s as %s', async (path, stored) => {
    const manager = await makeManager();
    manager.setCachePath(path);
    expect(manager.cachePath).toBe(stored);
  });
});
