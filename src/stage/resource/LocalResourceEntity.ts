// The record of which resource package is unpacked, and the paths inside the
// package folder. Every path is derived from the process-wide `rootPath`.

/** How far the handling of a package got; carried through unchanged. */
export enum DealStage {
  inValid = -1,
  noSkin = 0,
  requestIng = 2,
  downloading = 3,
  unZip = 4,
  ok = 5,
}

export enum DealResult {
  inValid = -1,
  ready = 1,
  processing = 2,
  fail = 3,
}

/** The version of the package shipped with the module. */
export const assetResVersion = 1722249131000;

/** The folder of the package inside the file system's root. */
export const ROOT_FOLDER_NAME = 'pimpimVexa';

const SPINE_FOLDER = 'resource/spine/';
const SCENE_FOLDER = 'resource/scene/';

function enumMember<E extends number>(values: readonly E[], raw: unknown, fallback: E): E {
  return typeof raw === 'number' && (values as readonly number[]).includes(raw) ? (raw as E) : fallback;
}

const stages = Object.values(DealStage).filter((v): v is DealStage => typeof v === 'number');
const results = Object.values(DealResult).filter((v): v is DealResult => typeof v === 'number');

export class LocalResourceEntity {
  /** The resource root; empty until the home page sets it. */
  static rootPath: string | null = '';

  constructor(
    public resVersion: number | null = null,
    public stage: DealStage = DealStage.inValid,
    public result: DealResult = DealResult.inValid,
  ) {}

  /** The resource root in our file system: the support folder (its root) and `pimpimVexa`. */
  static async getRootPath(): Promise<string | null> {
    return `/${ROOT_FOLDER_NAME}`;
  }

  /** Resolves the resource root and makes every package path derive from it; null when there is none. */
  static async resolveRootPath(): Promise<string | null> {
    let root: string | null;
    try {
      root = await LocalResourceEntity.getRootPath();
    } catch {
      root = null;
    }
    LocalResourceEntity.rootPath = root ?? '';
    return root;
  }

  static get serverFullPath(): string {
    return `${LocalResourceEntity.rootPath ?? ''}/server/`;
  }
  static get serverZipFile(): string {
    return `${LocalResourceEntity.serverFullPath}resource.zip`;
  }
  static get serverSkelPath(): string {
    return `${LocalResourceEntity.serverFullPath}${SPINE_FOLDER}actor_base.skel`;
  }
  static get serverAtlasPath(): string {
    return `${LocalResourceEntity.serverFullPath}${SPINE_FOLDER}actor_base.atlas`;
  }
  /** The skeleton's and the atlas's paths under `root` (as the getters give them once it is the root). */
  static skeletonPathsUnder(root: string): { readonly atlasPath: string; readonly skelPath: string } {
    const spine = `${root}/server/${SPINE_FOLDER}`;
    return { atlasPath: `${spine}actor_base.atlas`, skelPath: `${spine}actor_base.skel` };
  }
  static get serverScenePath(): string {
    return `${LocalResourceEntity.serverFullPath}${SCENE_FOLDER}`;
  }
}

export function resourceEntityToJson(entity: LocalResourceEntity): {
  resVersion: number | null;
  stage: number;
  result: number;
} {
  return { resVersion: entity.resVersion, stage: entity.stage, result: entity.result };
}

export function resourceEntityFromJson(json: unknown): LocalResourceEntity {
  const map =
    typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
  const version = map.resVersion;
  return new LocalResourceEntity(
    typeof version === 'number' && Number.isSafeInteger(version) ? version : null,
    enumMember(stages, map.stage, DealStage.inValid),
    enumMember(results, map.result, DealResult.inValid),
  );
}
