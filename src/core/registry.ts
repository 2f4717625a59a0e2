// Process-wide registry of live view models, keyed by their class. Screens
// register the view models they create; other code asks whether one is live.

// biome-ignore lint/suspicious/noExplicitAny: constructor signatures vary per view model
type Ctor<T> = abstract new (...args: any[]) => T;

const entries = new Map<Ctor<unknown>, unknown>();

export const ViewModelRegistry = {
  put<T extends object>(instance: T, key?: Ctor<T>): T {
    entries.set(key ?? (instance.constructor as Ctor<T>), instance);
    return instance;
  },
  get<T>(key: Ctor<T>): T | undefined {
    return entries.get(key) as T | undefined;
  },
  has(key: Ctor<unknown>): boolean {
    return entries.has(key);
  },
  /** Whether `instance` is the one registered under its own class. */
  isRegistered(instance: object): boolean {
    return entries.get(instance.constructor as Ctor<unknown>) === instance;
  },
  remove(key: Ctor<unknown>): void {
    entries.delete(key);
  },
  /** Empties the registry; tests use it between cases. */
  clear(): void {
    entries.clear();
  },
};
