/*
 * Drives the manager's start-up check against a rig that supplies the file system, the key-value
 * store and the shipped zip bytes. A case seeds the stored record and the unpacked files, runs
 * resourceCheck, then compares files, record, listener calls (`rig.ready`) and log lines. Cases
 * that need a failing file layer swap the manager's private `deps` after it is built. A second
 * resourceCheck on the same manager stands for the next start, since the check looks at files and
 * record afresh.
 */
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { ATLAS, atlasOf, PAGE, pkg, ROOT, SKEL, useResourceRig } from '../../../tests/support/resourceRig';
import { FileUtil, type MemoryFileSystem } from '../../platform/fs';
import { assetResVersion, LocalResourceEntity } from './LocalResourceEntity';
import { RESOURCE_ENTITY_KEY } from './LocalResourceManager';

const rig = useResourceRig();

describe('resourceCheck', () => {
  it('unpacks the shipped copy on first start and records its version', async () => {
    const manager = await rig.makeManager();
    await manager.resourceCheck();
    expect(await rig.fs.readText(ATLAS)).toBe(atlasOf('asset'));
    expect(await rig.fs.isFile(`${ROOT}/server/resource.zip`)).toBe(true);
    // Stage and result come out as -1 because the entity was built from `{}`; unpacking sets only
    // resVersion.
    expect(rig.record()).toBe('{"resVersion":1722249131000,"stage":-1,"result":-1}');
    expect(rig.ready).toEqual([[true, assetResVersion, ATLAS, SKEL]]);
    expect(rig.logs).toContain('initCache : {}');
    expect(rig.logs).toContain(
      `registerFileCheck 资源【不】存在 targetResVersion = 1722249131000 | entity.serverAtlasPath:${ATLAS}`,
    );
    expect(rig.logs).toContain('写缓存：{"resVersion":1722249131000,"stage":-1,"result":-1}');
  });

  it('touches no file when both files are present and reports the stored version', async () => {
    // Version 5 differs from the shipped 1722249131000, so the 5 the listener gets can only come
    // from this record.
    rig.backend.entries.set(RESOURCE_ENTITY_KEY, { type: 'string', value: '{"resVersion":5,"stage":4,"result":1}' });
    await rig.fs.mkdirs(`${ROOT}/server/resource/spine`);
    await rig.fs.writeText(ATLAS, 'mine');
    await rig.fs.writeText(SKEL, 'mine');
    const manager = await rig.makeManager();
    await manager.resourceCheck();
    expect(await rig.fs.readText(ATLAS)).toBe('mine');
    expect(rig.ready).toEqual([[true, 5, ATLAS, SKEL]]);
    expect(rig.backend.writeCount).toBe(0);
  });

  it('rebuilds the whole folder when the skeleton is missing, keeping stage and result', async () => {
    rig.backend.entries.set(RESOURCE_ENTITY_KEY, { type: 'string', value: '{"resVersion":9,"stage":3,"result":2}' });
    await rig.fs.mkdirs(`${ROOT}/server/resource/spine`);
    await rig.fs.writeText(ATLAS, 'old');
    // The package holds no such file: it disappears only because the folder is deleted before
    // unpacking, not just written over.
    await rig.fs.writeText(`${ROOT}/server/resource/stale.txt`, 'x');
    const manager = await rig.makeManager();
    await manager.resourceCheck();
    expect(await rig.fs.readText(SKEL)).toBe('skel asset');
    expect(await rig.fs.isFile(`${ROOT}/server/resource/stale.txt`)).toBe(false);
    expect(rig.record()).toBe('{"resVersion":1722249131000,"stage":3,"result":2}');
  });

  it.each([
    ['text that is no JSON', { type: 'string', value: '{"resVersion":17' }],
    ['a JSON list', { type: 'string', value: '[1722249131000]' }],
    ['JSON null', { type: 'string', value: 'null' }],
    ['values of the wrong kinds', { type: 'string', value: '{"resVersion":"9","stage":1,"result":7}' }],
    ['a value stored as a number', { type: 'int', value: 5 }],
  ] as const)('reads a damaged record (%s) as no record', async (_label, entry) => {
    rig.backend.entries.set(RESOURCE_ENTITY_KEY, entry);
    await rig.fs.mkdirs(`${ROOT}/server/resource/spine`);
    await rig.fs.writeText(ATLAS, 'mine');
    await rig.fs.writeText(SKEL, 'mine');
    const manager = await rig.makeManager();
    await manager.resourceCheck();
    expect(rig.ready).toEqual([[true, null, ATLAS, SKEL]]);
    // No recorded version counts as the shipped one: the same version announced changes nothing.
    await manager.setDownloadUrl('', assetResVersion, true);
    // Passing `painted` as true skips packageDamage. With false it would take the text `mine` for
    // a page name, find no such picture and rebuild the folder from the shipped copy.
    expect(await rig.fs.readText(ATLAS)).toBe('mine');
    // Unpacking again replaces the damaged record with a whole one.
    await rig.fs.remove(SKEL);
    await manager.resourceCheck();
    // For the record with values of the wrong kinds this shows that its stage of 1 is dropped too,
    // not carried over as from a whole record.
    expect(rig.record()).toBe('{"resVersion":1722249131000,"stage":-1,"result":-1}');
  });

  it('does nothing while the root path is blank', async () => {
    // isBlank trims, so two spaces count as no path; resourceCheck returns before it reads the
    // record or queues any folder work.
    LocalResourceEntity.rootPath = '  ';
    const manager = await rig.makeManager();
    await manager.resourceCheck();
    expect(rig.fs.snapshot().size).toBe(0);
    expect(rig.ready).toEqual([]);
  });

  it.each([
    ['corrupt', strToU8('broken')],
    ['without a skeleton', zipSync({ 'resource/spine/actor_base.atlas': strToU8(atlasOf('x')) })],
  ])(
    'records nothing and tells no listener when the shipped copy is %s, and tries again next start',
    async (_, bytes) => {
      // The first archive cannot be decoded; the second decodes but lacks one of PACKAGE_ENTRIES.
      // Either way nothing usable is unpacked, so the check ends before writeCache and notify.
      rig.shipped = bytes;
      const manager = await rig.makeManager();
      await manager.resourceCheck();
      expect(rig.ready).toEqual([]);
      expect(rig.record()).toBeUndefined();
      expect(rig.logs.some((l) => l.startsWith('解压缩失败：'))).toBe(true);
      rig.shipped = pkg('asset');
      await manager.resourceCheck();
      expect(rig.ready).toEqual([[true, assetResVersion, ATLAS, SKEL]]);
    },
  );

  it('logs and stops when the shipped copy cannot be loaded', async () => {
    const manager = await rig.makeManager();
    // The second argument of FileUtil loads the shipped bytes. Its rejection surfaces inside the
    // try of unzipLocalToStorage, which logs it, so resourceCheck itself still resolves.
    (manager as unknown as { deps: { files: FileUtil } }).deps.files = new FileUtil(rig.fs, async () => {
      throw new Error('offline');
    });
    await manager.resourceCheck();
    expect(rig.ready).toEqual([]);
    expect(rig.record()).toBeUndefined();
    expect(rig.logs).toContain('asset文件拷贝 / 解压缩 【error】 Error: offline');
  });
  it('leaves nothing unpacked and records nothing when the copy of the shipped package cannot be written', async () => {
    const manager = await rig.makeManager();
    // The package unpacks while its copy is written; this copy fails late, after the unpacking.
    const failingCopy = Object.assign(Object.create(rig.fs) as MemoryFileSystem, {
      // Only writeBytes is replaced; other calls reach `rig.fs` through the prototype, and so does
      // a write to any path not ending in `/resource.zip`.
      writeBytes: async (path: string, data: Uint8Array) => {
        if (!path.endsWith('/resource.zip')) return rig.fs.writeBytes(path, data);
        await new Promise((resolve) => setTimeout(resolve, 30));
        throw new Error('quota');
      },
    });
    (manager as unknown as { deps: { files: FileUtil } }).deps.files = new FileUtil(
      failingCopy,
      async () => rig.shipped,
    );
    await manager.resourceCheck();
    expect(rig.ready).toEqual([]);
    expect(rig.record()).toBeUndefined();
    expect(rig.logs).toContain('asset文件拷贝 / 解压缩 【error】 Error: quota');
    // The unpacking had 30 ms to put its files in place before the copy failed.
    // unzipLocalToStorage awaits it before deleting; deleting first could let a running unpack
    // write files back.
    expect(await rig.fs.isFile(ATLAS)).toBe(false);
    // So the next start unpacks again instead of taking the files as ready.
    (manager as unknown as { deps: { files: FileUtil } }).deps.files = new FileUtil(rig.fs, async () => rig.shipped);
    await manager.resourceCheck();
    expect(rig.ready).toEqual([[true, assetResVersion, ATLAS, SKEL]]);
  });

  it('logs the first start in its order: record, check, unpack, files, record written', async () => {
    const manager = await rig.makeManager();
    await manager.resourceCheck();
    // The whole list is compared, so an added or reordered log line fails here too. The record
    // line closes it because writeCache runs only after both the copy and the unpacking have
    // succeeded.
    expect(rig.logs).toEqual([
      'initCache : {}',
      `registerFileCheck 资源【不】存在 targetResVersion = 1722249131000 | entity.serverAtlasPath:${ATLAS}`,
      `压缩文件路径zipFilePath = ${ROOT}/server/resource.zip | destPath = ${ROOT}/server/`,
      `解压后的文件路径 = ${ATLAS}`,
      `解压后的文件路径 = ${SKEL}`,
      `解压后的文件路径 = ${PAGE}`,
      `解压后的文件路径 = ${ROOT}/server/resource/scene/sky_asset.webp`,
      '写缓存：{"resVersion":1722249131000,"stage":-1,"result":-1}',
    ]);
  });
});

describe('setCachePath', () => {
  it.each([
    ['/a/b', '/a/b/'],
    ['/a/b/', '/a/b/'],
  ])('keeps %s as %s', async (path, stored) => {
    const manager = await rig.makeManager();
    manager.setCachePath(path);
    // Without the endsWith test in setCachePath the second row would end in two slashes.
    expect(manager.cachePath).toBe(stored);
  });
});
