// The features the hub holds, by name. A feature that was never installed is
// a start-up error in development and tests; a production build logs it once
// per operation and carries on.

import { Log } from '../platform/log';
import { FEATURE_NAMES, type FeatureName, type FeaturePorts } from './ports';

export type MissingFeaturePolicy = 'throw' | 'log';

export class MissingFeatureError extends Error {
  readonly code = 'missing_feature';
}

export class FeatureRegistry {
  private readonly installed: Partial<FeaturePorts> = {};
  private readonly standIns = new Map<FeatureName, object>();
  private readonly logged = new Set<string>();

  constructor(private readonly policy: MissingFeaturePolicy = 'throw') {}

  install<K extends FeatureName>(name: K, feature: FeaturePorts[K]): FeaturePorts[K] {
    this.installed[name] = feature;
    this.standIns.delete(name);
    return feature;
  }

  has(name: FeatureName): boolean {
    return this.installed[name] !== undefined;
  }

  /** The installed feature; a stand-in that fails (or logs) on every use when there is none. */
  get<K extends FeatureName>(name: K): FeaturePorts[K] {
    const feature = this.installed[name];
    if (feature) return feature;
    let standIn = this.standIns.get(name);
    if (!standIn) {
      standIn = this.missingFeature(name);
      this.standIns.set(name, standIn);
    }
    return standIn as FeaturePorts[K];
  }

  /** The feature names nothing installed. */
  missing(): FeatureName[] {
    return FEATURE_NAMES.filter((name) => !this.has(name));
  }

  /** Run once every feature is installed: names what is missing. */
  assertComplete(): void {
    const missing = this.missing();
    if (missing.length === 0) return;
    this.fail(`features not installed: ${missing.join(', ')}`);
  }

  private missingFeature(name: FeatureName): object {
    return new Proxy(
      {},
      {
        get: (_target, property) => {
          if (typeof property === 'symbol' || property === 'then') return undefined;
          this.fail(`operation ${name}.${property} is not installed`);
          return () => undefined;
        },
      },
    );
  }

  private fail(message: string): void {
    if (this.policy === 'throw') throw new MissingFeatureError(message);
    if (this.logged.has(message)) return;
    this.logged.add(message);
    Log.d(message);
  }
}
