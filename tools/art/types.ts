// The contract between the art runner and its generators. Each generator names
// the sources that decide whether its output is stale and the outputs it must
// leave behind; the runner re-runs it when either changes or goes missing.

export interface ArtContext {
  /** Repository root (absolute). */
  readonly root: string;
  /** `public/` — the module's static files; assets go under `public/assets/`. */
  readonly publicDir: string;
  /** `server/content/` — what the dev gateway's content server serves. */
  readonly contentDir: string;
  log(message: string): void;
}

export interface ArtGenerator {
  readonly name: string;
  /** Files or folders (relative to the root) whose contents decide staleness, its own source folder included. */
  readonly sources: readonly string[];
  /** Files or folders (relative to the root) that must exist after a run. */
  readonly outputs: readonly string[];
  run(ctx: ArtContext): Promise<void>;
}
