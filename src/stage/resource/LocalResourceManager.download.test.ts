// Announced packages: downloads, their unpacking and recording, and the
// repair of a damaged package.

import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { ATLAS, atlasOf, PAGE, pkg, ROOT, SKEL, useResourceRig } from '../../../tests/support/resourceRig';
import { KvCache } from '../../store';
import { assetResVersion } from './LocalResourceEntity';
import { RESOURCE_ENTITY_KEY } from './LocalResourceManager';

/**
 * One rig serves the whole file: tests set its routes and files, then read back its hits, ready
 * calls, logs and stored record. The assertions count from zero, so a test must not inherit
 * another's hits or ready calls.
 */
const rig = useResourceRig();

describe('setDownloadUrl', () => {
  // Gives a manager whose folder holds the shipped package while the record claims `version`. The
  // start-up check does the unpacking; the record is changed afterwards, so the files stay the
  // shipped ones whatever version is passed.
  async function unpacked(version: number) {
    const manager = await rig.makeManager();
    await manager.resourceCheck();
    // Written straight to the backend, behind the back of the store the manager already holds.
    // That is why a new store is opened over the same backend and put into the manager's
    // dependencies.
    rig.backend.entries.set(RESOURCE_ENTITY_KEY, {
      type: 'string',
      value: `{"resVersion":${version},"stage":-1,"result":-1}`,
    });
    const store = await KvCache.open(rig.backend);
    (manager as unknown as { deps: { store: KvCache } }).deps.store = store;
    // Forgets the ready call of the start-up check, so that later assertions see only what the
    // announcement caused.
    rig.ready.length = 0;
    return manager;
  }

  it('downloads a newer package once, unpacks it over the old one and records its version', async () => {
    rig.routes.set('/pkg/new.zip', { body: pkg('new') });
    const manager = await unpacked(assetResVersion);
    // The second announcement is made before the first is awaited, so it meets a download under
    // way. One hit and one ready call show that it neither fetches nor installs a second time.
    const first = manager.setDownloadUrl(`${rig.base}/pkg/new.zip`, assetResVersion + 1, true);
    const second = manager.setDownloadUrl(`${rig.base}/pkg/new.zip`, assetResVersion + 1, true);
    await Promise.all([first, second]);
    expect(rig.hits.get('/pkg/new.zip')).toBe(1);
    expect(await rig.fs.readText(ATLAS)).toBe(atlasOf('new'));
    expect(await rig.fs.isFile(`${ROOT}/server/resource/scene/sky_asset.webp`)).toBe(true);
    expect(rig.record()).toBe(`{"resVersion":${assetResVersion + 1},"stage":-1,"result":-1}`);
    expect(rig.ready).toEqual([[true, assetResVersion + 1, ATLAS, SKEL]]);
    expect(manager.isDownloading).toBe(false);
    // The log text is compared exactly, including the single closing brace after the version,
    // which is part of the message and not of the template.
    expect(rig.logs).toContain(` 【下载资源设置 url:${rig.base}/pkg/new.zip, version:${assetResVersion + 1}}】`);
  });

  it.each([
    ['sent with a content encoding', { body: pkg('gz'), gzip: true }, 'gz'],
    ['sent without a size', { body: pkg('nolen'), noLength: true }, 'nolen'],
  ])('installs a package %s once its stream ends', async (_label, route, tag) => {
    // Neither kind of response gives a body size that can be compared with the bytes received, so
    // completion has to be judged by the end of the stream.
    rig.routes.set('/pkg/x.zip', route);
    const manager = await unpacked(assetResVersion);
    await manager.setDownloadUrl(`${rig.base}/pkg/x.zip`, assetResVersion + 5, true);
    expect(await rig.fs.readText(ATLAS)).toBe(atlasOf(tag));
    expect(rig.record()).toBe(`{"resVersion":${assetResVersion + 5},"stage":-1,"result":-1}`);
    expect(rig.ready).toEqual([[true, assetResVersion + 5, ATLAS, SKEL]]);
    expect(manager.isDownloading).toBe(false);
  });

  it.each([
    ['a 404', '/pkg/missing.zip', undefined, 'HTTP 404'],
    [
      'a connection cut mid-body',
      '/pkg/cut.zip',
      { body: pkg('cut', { 'big.bin': new Uint8Array(200_000).map((_, i) => i * 7) }), cutAt: 1000 },
      '',
    ],
  ])(
    'after %s keeps the stored archive and the package, and downloads again later',
    async (_label, path, route, text) => {
      if (route) rig.routes.set(path, route);
      const manager = await unpacked(assetResVersion);
      // Taken before the failing download and compared byte for byte after it: a failed transfer
      // must not touch the archive already stored beside the package.
      const storedZip = await rig.fs.readBytes(`${ROOT}/server/resource.zip`);
      await manager.setDownloadUrl(`${rig.base}${path}`, assetResVersion + 1, false);
      expect(await rig.fs.readBytes(`${ROOT}/server/resource.zip`)).toEqual(storedZip);
      // A partial download must not stay behind under a temporary name.
      expect([...rig.fs.snapshot().keys()].filter((k) => k.includes('.download'))).toEqual([]);
      expect(await rig.fs.readText(ATLAS)).toBe(atlasOf('asset'));
      expect(rig.record()).toBe(`{"resVersion":${assetResVersion},"stage":-1,"result":-1}`);
      expect(rig.ready).toEqual([]);
      expect(manager.isDownloading).toBe(false);
      const failure = rig.logs.find((l) => l.startsWith('下载失败 error: '));
      expect(failure).toBeDefined();
      // The full message is compared only for rows that give one; for the others the prefix found
      // above is enough.
      if (text) expect(failure).toBe(`下载失败 error: ${text}`);
      // Same URL and same version as the failed attempt, now served whole. A failed transfer must
      // not be remembered as a bad package, or this announcement would be ignored.
      rig.routes.set(path, { body: pkg('later') });
      await manager.setDownloadUrl(`${rig.base}${path}`, assetResVersion + 1, false);
      expect(await rig.fs.readText(ATLAS)).toBe(atlasOf('later'));
      expect(rig.ready).toEqual([[true, assetResVersion + 1, ATLAS, SKEL]]);
    },
  );

  // Here the transfer succeeds and the content is unusable. The last two rows are valid archives,
  // so opening them is not enough: the skeleton must be present, and so must every page the atlas
  // names, here `other_page.png`.
  it.each([
    ['bytes that are no archive', strToU8('this is no archive')],
    ['half an archive', pkg('half').subarray(0, 200)],
    ['an HTML page', strToU8('<!doctype html><html><body>502 Bad Gateway</body></html>')],
    ['an archive without the skeleton', zipSync({ 'resource/spine/actor_base.atlas': strToU8(atlasOf('x')) })],
    [
      'an archive whose atlas names a missing page',
      zipSync({
        'resource/spine/actor_base.atlas': strToU8('other_page.png\nsize: 2,2\n'),
        'resource/spine/actor_base.skel': strToU8('skel x'),
      }),
    ],
  ])('keeps the current package and its version after %s, and does not fetch it again', async (_label, body) => {
    rig.routes.set('/pkg/bad.zip', { body });
    const manager = await unpacked(assetResVersion);
    await manager.setDownloadUrl(`${rig.base}/pkg/bad.zip`, assetResVersion + 1, true);
    expect(await rig.fs.readText(ATLAS)).toBe(atlasOf('asset'));
    expect(await rig.fs.readText(SKEL)).toBe('skel asset');
    expect(rig.record()).toBe(`{"resVersion":${assetResVersion},"stage":-1,"result":-1}`);
    // The pet keeps the package it has: the listener is told nothing new.
    expect(rig.ready.filter(([, version]) => version === assetResVersion + 1)).toEqual([]);
    expect(manager.isDownloading).toBe(false);
    // In contrast to a broken transfer, a package found unusable is remembered for its URL and
    // version: the second announcement leaves the hit count at 1.
    await manager.setDownloadUrl(`${rig.base}/pkg/bad.zip`, assetResVersion + 1, true);
    expect(rig.hits.get('/pkg/bad.zip')).toBe(1);
  });

  it('rebuilds from the shipped copy, without recording the new version, when writing the new package fails', async () => {
    rig.routes.set('/pkg/new.zip', { body: pkg('new') });
    const manager = await unpacked(assetResVersion);
    // Bound to the rig's file system because the property is about to be replaced by a wrapper
    // that still has to call the original.
    const realWrite = rig.fs.writeBytes.bind(rig.fs);
    let failOnce = true;
    rig.fs.writeBytes = async (path, data) => {
      // Only the first write of the skeleton fails, and it also removes the old file, leaving a
      // half-replaced package. Later writes pass through, which is what lets the rebuild from the
      // shipped copy succeed.
      if (failOnce && path === SKEL) {
        failOnce = false;
        await rig.fs.remove(SKEL);
        throw new Error('quota');
      }
      return realWrite(path, data);
    };
    await manager.setDownloadUrl(`${rig.base}/pkg/new.zip`, assetResVersion + 1, true);
    expect(await rig.fs.readText(SKEL)).toBe('skel asset');
    expect(rig.record()).toBe(`{"resVersion":${assetResVersion},"stage":-1,"result":-1}`);
    // The listener hears once, with the shipped version and not the announced one, because the
    // shipped files are what the folder now holds.
    expect(rig.ready).toEqual([[true, assetResVersion, ATLAS, SKEL]]);
  });

  it('writes nothing outside the package folder from an archive with hostile names', async () => {
    // Three ways for an entry name to leave the folder: parent steps, an absolute path, and parent
    // steps written with backslashes. The test leaves open whether such entries are skipped or
    // renamed, and requires only that the ordinary entries are installed.
    rig.routes.set('/pkg/evil.zip', {
      body: pkg('evil', {
        '../../outside.txt': strToU8('x'),
        '/abs.txt': strToU8('x'),
        'a\\..\\..\\..\\w.txt': strToU8('x'),
      }),
    });
    const manager = await unpacked(assetResVersion);
    await manager.setDownloadUrl(`${rig.base}/pkg/evil.zip`, assetResVersion + 1, true);
    for (const path of rig.fs.snapshot().keys()) expect(path.startsWith(`${ROOT}/server/`)).toBe(true);
    expect(await rig.fs.readText(ATLAS)).toBe(atlasOf('evil'));
  });

  // The third argument of `setDownloadUrl` says whether the pet was painted. None of these
  // versions is above the recorded one, so nothing is fetched.
  it.each([
    ['no resource at all', -1],
    ['the same version', assetResVersion],
    ['an older version', assetResVersion - 1],
  ])('with %s leaves a painted pet alone', async (_label, version) => {
    const manager = await unpacked(assetResVersion);
    // No package contains this file, so it survives only as long as the folder is not rebuilt.
    await rig.fs.writeText(`${ROOT}/server/resource/marker.txt`, 'm');
    await manager.setDownloadUrl('', version, true);
    expect(await rig.fs.isFile(`${ROOT}/server/resource/marker.txt`)).toBe(true);
    expect(rig.ready).toEqual([]);
    expect(rig.hits.size).toBe(0);
  });

  it('leaves an intact package alone however often a pet that was never painted is announced', async () => {
    const manager = await unpacked(assetResVersion + 10);
    await rig.fs.writeText(`${ROOT}/server/resource/marker.txt`, 'm');
    // The recorded and announced versions are equal, and no route is set for this URL. The pet is
    // unpainted, which allows a repair, but an intact folder must not trigger one, even on
    // repeated calls.
    for (let i = 0; i < 3; i++) await manager.setDownloadUrl(`${rig.base}/pkg/none.zip`, assetResVersion + 10, false);
    expect(await rig.fs.isFile(`${ROOT}/server/resource/marker.txt`)).toBe(true);
    expect(rig.record()).toBe(`{"resVersion":${assetResVersion + 10},"stage":-1,"result":-1}`);
    expect(rig.ready).toEqual([]);
    expect(rig.hits.size).toBe(0);
  });

  // Each row breaks one requirement of a usable package. An empty skeleton counts as damage
  // although the file exists, and a missing page is noticed only by reading the atlas.
  it.each<[string, () => Promise<void>]>([
    ['its skeleton is gone', () => rig.fs.remove(SKEL)],
    ['its skeleton is empty', () => rig.fs.writeBytes(SKEL, new Uint8Array(0))],
    ['its atlas is gone', () => rig.fs.remove(ATLAS)],
    ['the page its atlas names is gone', () => rig.fs.remove(PAGE)],
  ])('rebuilds the package from the shipped copy when %s and the pet was never painted', async (_label, damage) => {
    // A version above the shipped one makes the rebuild visible in the record: it falls from
    // 1722249131010 back to 1722249131000, the version of the files actually restored.
    const manager = await unpacked(assetResVersion + 10);
    await rig.fs.writeText(`${ROOT}/server/resource/marker.txt`, 'm');
    await damage();
    await manager.setDownloadUrl('', assetResVersion + 10, false);
    expect(await rig.fs.isFile(`${ROOT}/server/resource/marker.txt`)).toBe(false);
    expect(await rig.fs.readText(SKEL)).toBe('skel asset');
    expect(rig.record()).toBe(`{"resVersion":${assetResVersion},"stage":-1,"result":-1}`);
    expect(rig.ready).toEqual([[true, assetResVersion, ATLAS, SKEL]]);
  });

  it('leaves a damaged package alone once the pet was painted', async () => {
    const manager = await unpacked(assetResVersion);
    // The same damage that triggers a rebuild for an unpainted pet. With `true` the page stays
    // missing and the listener hears nothing.
    await rig.fs.remove(PAGE);
    await manager.setDownloadUrl('', assetResVersion, true);
    expect(await rig.fs.isFile(PAGE)).toBe(false);
    expect(rig.ready).toEqual([]);
  });

  it('runs a repair after the start-up check under way, never through it', async () => {
    const manager = await rig.makeManager();
    // Neither call is awaited before the other starts. A repair that looked at the folder during
    // unpacking would find files missing and rebuild, and the ready listener would hear twice.
    const startUp = manager.resourceCheck();
    const repair = manager.setDownloadUrl('', assetResVersion, false);
    await Promise.all([startUp, repair]);
    // The start-up check unpacked a whole package, which the repair then found intact.
    expect(rig.ready).toEqual([[true, assetResVersion, ATLAS, SKEL]]);
    expect(await rig.fs.readText(SKEL)).toBe('skel asset');
    expect(await rig.fs.isFile(PAGE)).toBe(true);
  });
});
